// How long the community post list takes to work out what it shows, per keystroke, over 10,000
// posts: the state chip, the search test and each of the four sorts, through the same functions the
// list screen uses. Run with `npm run bench`; it prints times, it asserts none.
import { performance } from 'node:perf_hooks';

import type { JsonObject } from '../src/data/sowmark_api';
import {
  SORT_OPTIONS,
  STATE_FILTERS,
  type StateFilter,
  displayPosts,
  preparePosts,
  searchOf,
} from '../src/features/community/community_logic';
import { keystrokes, median, ms, random } from './measure';

const POSTS = 10_000;
const FRAME_MS = 8;

const REGIONS = ['강원', '제주', '충청', '전라', '서울/경기', '경상'];
const THINGS = [
  '경운기',
  '보온 매트',
  '예초기',
  '김장 대야',
  '카시트',
  'Drone battery',
  '장작',
  '모종 트레이',
];
const WORDS = ['팝니다', '나눔해요', '거의 새것', '직접 가져가실 분', '상태 좋아요', 'Like new'];
const STATES = ['available', 'available', 'reserved', 'completed', 'sold', 'hidden'];

function posts(count: number): JsonObject[] {
  const next = random(2026);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const start = Date.UTC(2026, 0, 1);
  const items: JsonObject[] = [];
  for (let id = 1; id <= count; id += 1) {
    const amount = Math.round(next() * 400) * 1000;
    const price = next() < 0.1 ? undefined : next() < 0.5 ? amount.toLocaleString('en-US') : amount;
    items.push({
      id,
      kind: next() < 0.7 ? 'used' : 'share',
      title: `${pick(THINGS)} ${pick(WORDS)} ${id}`,
      excerpt: `${pick(REGIONS)}에서 ${pick(THINGS)} ${pick(WORDS)}`,
      description_excerpt: `${pick(WORDS)} ${pick(WORDS)} ${pick(THINGS)}`,
      regions: [pick(REGIONS), pick(REGIONS)],
      price,
      state: pick(STATES),
      author: `이웃${Math.floor(next() * 500)}`,
      published_at: new Date(start + Math.floor(next() * 350 * 86_400_000)).toISOString(),
      image: `https://cdn.example/${id}.png`,
    });
  }
  return items;
}

function run(): void {
  const items = posts(POSTS);
  const words = ['경운기 팝니다', 'like NEW', '제주', '서울/경기에서 카시트'];

  // Warm the engine up on throw-away entries, as a screen that has been used a while would be.
  const warm = preparePosts(items);
  for (let round = 0; round < 3; round += 1) {
    for (const { key } of SORT_OPTIONS)
      for (const text of keystrokes(words[0])) displayPosts(warm, 'market', '전체', searchOf(text), key);
  }

  const loadStart = performance.now();
  const entries = preparePosts(items);
  console.log(`${POSTS} posts; preparing the loaded list: ${ms(performance.now() - loadStart)}`);

  const all: number[] = [];
  const chips: StateFilter[] = [STATE_FILTERS[0], STATE_FILTERS[3]];
  for (const chip of chips) {
    for (const { key, label } of SORT_OPTIONS) {
      const times: number[] = [];
      let shown = 0;
      for (const word of words) {
        for (const text of keystrokes(word)) {
          const start = performance.now();
          shown = displayPosts(entries, 'market', chip, searchOf(text), key).length;
          times.push(performance.now() - start);
        }
      }
      all.push(...times);
      console.log(
        `${chip.padEnd(4)} ${label.padEnd(6)} ${times.length} keystrokes: ` +
          `median ${ms(median(times))}, worst ${ms(Math.max(...times))} (last list ${shown} posts)`,
      );
    }
  }
  const overall = median(all);
  console.log(
    `all keystrokes: median ${ms(overall)}, worst ${ms(Math.max(...all))}; ` +
      `goal: median at most ${FRAME_MS} ms (${overall <= FRAME_MS ? 'met' : 'NOT met'})`,
  );
}

run();
