// How long the catalog list takes to work out what it shows, per keystroke, over a catalog of
// 10,000 items: the direct-sale filter, the search test and the price sorts, through the same
// functions the list screen uses. Run with `npm run bench`; it prints times, it asserts none.
import { performance } from 'node:perf_hooks';

import type { JsonObject } from '../src/data/sowmark_api';
import { CatalogIndex, SORT_OPTIONS, type SortKey, displayList } from '../src/features/catalog/catalog_logic';
import { keystrokes, median, ms, random } from './measure';

const ITEMS = 10_000;
const FRAME_MS = 8;

const PLACES = ['강원 평창', '제주 서귀포', '충북 충주', '전남 해남', '경기 이천', '경북 영주', 'Jeju Aewol'];
const REGIONS = ['강원', '제주', '충청', '전라', '서울/경기', '경상'];
const GOODS = [
  '절임배추',
  '노지감귤',
  '꿀사과',
  '꿀고구마',
  '햅쌀',
  '표고버섯',
  '생굴',
  'Hallabong',
  '인삼',
  '유자청',
];
const SALE_TYPES: (string | undefined)[] = ['direct', 'direct', 'direct', 'preorder', undefined];

function catalog(count: number): JsonObject[] {
  const next = random(2026);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const items: JsonObject[] = [];
  for (let id = 1; id <= count; id += 1) {
    const amount = Math.round(next() * 300) * 500;
    const price = next() < 0.1 ? undefined : next() < 0.4 ? amount.toLocaleString('en-US') : amount;
    items.push({
      id,
      sale_type: pick(SALE_TYPES),
      title: `${pick(PLACES).split(' ')[1]} ${pick(GOODS)} ${1 + Math.floor(next() * 20)}kg`,
      origin: pick(PLACES),
      region: pick(REGIONS),
      regions: [pick(REGIONS), pick(REGIONS)],
      price,
      image: `https://cdn.example/${id}.png`,
      status_label: '판매 중',
    });
  }
  return items;
}

function run(): void {
  const items = catalog(ITEMS);
  const words = ['평창 절임배추', 'hallabong', '제주', '서울/경기 꿀사과 7kg'];

  // Warm the engine up on a throw-away index, as a screen that has been used a while would be.
  const warm = new CatalogIndex('products', items);
  for (let round = 0; round < 5; round += 1) {
    for (const { key } of SORT_OPTIONS)
      for (const text of keystrokes(words[0])) displayList(warm, text.trim(), key);
  }

  const loadStart = performance.now();
  const index = new CatalogIndex('products', items);
  const loadMs = performance.now() - loadStart;
  console.log(
    `${ITEMS} items, ${index.entries.length} direct sales; preparing the loaded list: ${ms(loadMs)}`,
  );

  const all: number[] = [];
  for (const { key, label } of SORT_OPTIONS) {
    const sort: SortKey = key;
    const switchStart = performance.now();
    displayList(index, '', sort);
    const switchMs = performance.now() - switchStart;
    const times: number[] = [];
    let shown = 0;
    for (const word of words) {
      for (const text of keystrokes(word)) {
        const start = performance.now();
        shown = displayList(index, text.trim(), sort).length;
        times.push(performance.now() - start);
      }
    }
    all.push(...times);
    console.log(
      `${label.padEnd(6)} choosing the sort ${ms(switchMs)}; ${times.length} keystrokes: ` +
        `median ${ms(median(times))}, worst ${ms(Math.max(...times))} (last list ${shown} items)`,
    );
  }
  const overall = median(all);
  console.log(
    `all keystrokes: median ${ms(overall)}, worst ${ms(Math.max(...all))}; ` +
      `goal: median at most ${FRAME_MS} ms (${overall <= FRAME_MS ? 'met' : 'NOT met'})`,
  );
}

run();
