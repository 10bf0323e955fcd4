// A stand-in seed of long lists for the list benchmark: 10,000 products and 10,000 market posts, the
// built-in ones first (so that the built-in pre-orders and chats keep their products and posts), the
// rest generated, each with its own picture address (the seed's drawings with the item's id as query,
// so no two rows share a picture). `npx tsx bench/list_seed.ts FILE` writes it for
// `npm run service -- --seed FILE`; the benchmark writes its own.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { random } from './measure';

const SEED_DIR = path.resolve(__dirname, '..', 'service', 'seed');
const PICTURES = readdirSync(path.resolve(__dirname, '..', 'service', 'static'))
  .filter((name) => name.endsWith('.png'))
  .sort();
export const LIST_ITEMS = 10_000;

const REGIONS = ['강원', '경기', '충청', '전라', '경상', '제주'];
const CROPS = ['사과', '배', '감귤', '고구마', '감자', '배추', '마늘', '고추', '버섯', '딸기', '참외', '꿀'];
const PLACES = ['평창', '충주', '서귀포', '해남', '영주', '청송', '무주', '고창', '상주', '논산'];
const GOODS = ['경운기', '관리기', '예초기', '유모차', '책상', '난로', '장작', '화분', '자전거', '아이 옷'];
const STATES = ['available', 'available', 'available', 'reserved', 'completed'];

type Item = Record<string, unknown>;

const readSection = (name: string): Item[] =>
  JSON.parse(readFileSync(path.join(SEED_DIR, `${name}.json`), 'utf8')) as Item[];

/** The item with a picture address of its own. */
function ownPicture(item: Item, next: () => number): Item {
  const picture =
    typeof item.image === 'string' && item.image !== ''
      ? item.image.split('?')[0]
      : `/static/${PICTURES[Math.floor(next() * PICTURES.length)]}`;
  return { ...item, image: `${picture}?item=${String(item.id)}` };
}

export function listSeed(): { products: Item[]; market: Item[] } {
  const next = random(20);
  const pick = <T>(values: readonly T[]) => values[Math.floor(next() * values.length)];
  const products = readSection('products');
  for (let id = 10_001; products.length < LIST_ITEMS; id += 1) {
    const crop = pick(CROPS);
    const place = pick(PLACES);
    const region = pick(REGIONS);
    const kg = 1 + Math.floor(next() * 20);
    const price = 5000 + Math.floor(next() * 200) * 500;
    products.push({
      id,
      name: `${place} ${crop} ${kg}kg`,
      title: `${place} 햇${crop} ${kg}kg 산지직송 ${id}호`,
      sale_type: 'direct',
      price: next() < 0.5 ? price : price.toLocaleString('en-US'),
      region,
      regions: [region],
      origin: `${region} ${place}`,
      weight_label: `${kg}kg`,
      status_label: '판매 중',
      stock_quantity: Math.floor(next() * 100),
      seller: { farm_name: `${place} 햇살농원`, name: '김농부' },
      description_excerpt: `${place}에서 키운 ${crop}입니다. 주문받은 날 수확해 보냅니다.`,
    });
  }
  const market = readSection('market');
  const start = Date.parse('2026-12-19T00:00:00Z');
  for (let id = 20_001; market.length < LIST_ITEMS; id += 1) {
    const good = pick(GOODS);
    // All used goods: the market list the benchmark opens ("중고장터") shows them all.
    market.push({
      id,
      kind: 'used',
      title: `${good} 팝니다 (${id})`,
      excerpt: `${pick(PLACES)}에서 직접 가져가실 분 연락 주세요.`,
      description_excerpt: `${good} 상태 좋습니다. ${pick(PLACES)}에서 직접 가져가실 분 연락 주세요.`,
      description: `${good}입니다. 오래 쓰지 않아 상태가 좋습니다.`,
      price: (10_000 + Math.floor(next() * 100) * 1000).toLocaleString('en-US'),
      state: pick(STATES),
      regions: [pick(REGIONS)],
      owner: 'demo_seller',
      published_at: new Date(start - (id - 20_000) * 60_000).toISOString().replace('.000', ''),
    });
  }
  return {
    products: products.map((item) => ownPicture(item, next)),
    market: market.map((item) => ownPicture(item, next)),
  };
}

export function writeListSeed(file: string): void {
  writeFileSync(file, JSON.stringify(listSeed()));
}

if (require.main === module) {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: npx tsx bench/list_seed.ts FILE');
    process.exit(2);
  }
  writeListSeed(file);
  console.log(`wrote ${LIST_ITEMS} products and ${LIST_ITEMS} market posts to ${file}`);
}
