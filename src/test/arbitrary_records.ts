// fast-check arbitraries of what the service may send: records under the keys the screens read,
// each key sometimes missing and sometimes holding a value of the wrong kind (huge texts, halves of
// characters, deep nesting, numbers at the edge of what JSON holds), mixed with records that look
// right, and whole answers of the wrong shape. Every value is JSON (it survives JSON.stringify), so
// the same records serve as service answers and as route params.
import * as fc from 'fast-check';

import { TRADE_STATES } from '../../service/trade';
import type { Reply } from './record_server';

export type JsonRecord = Record<string, unknown>;

/** A value nested `depth` deep, alternating lists and objects around `leaf`. */
export function nested(depth: number, leaf: unknown): unknown {
  let value = leaf;
  for (let level = 0; level < depth; level += 1) value = level % 2 === 0 ? [value] : { deeper: value };
  return value;
}

/** Texts that read as a number to one reader and not to another, and halves of characters. */
const trickyText = fc.constantFrom(
  '',
  ' ',
  '\n\t',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e309',
  '-0',
  '0x1F',
  '12,000',
  '1,2,3',
  '12.5',
  ' 42 ',
  '9007199254740993',
  'true',
  'null',
  '[object Object]',
  '\uD800',
  '\uDFFF',
  'a\uD800b',
  '\uDBFF\uDBFF',
  '\u0000',
  '\u202E뒤집힌 글',
  '👩‍🌾🍊',
  'http://',
  'https://example.com/item',
  'javascript:alert(1)',
  '2025-01-02T03:04:05Z',
  '2025-13-45T99:99:99+09:00',
  'constructor',
  '__proto__',
  'toString',
  'hasOwnProperty',
);

/** A text of tens of thousands of characters, some of them halves of characters. */
const hugeText = fc
  .tuple(fc.constantFrom('가', 'a', ' ', '\uD800', '🍊', '\n'), fc.integer({ min: 10_000, max: 40_000 }))
  .map(([unit, count]) => unit.repeat(count));

const edgeNumber = fc.constantFrom(
  0,
  -0,
  1,
  -1,
  0.5,
  12.000001,
  1e308,
  -1e308,
  5e-324,
  Number.MAX_SAFE_INTEGER,
  Number.MAX_SAFE_INTEGER + 2,
  2 ** 64,
  -(2 ** 63),
);

const deep = fc
  .tuple(fc.integer({ min: 40, max: 60 }), fc.oneof(fc.string(), fc.integer(), fc.constant(null)))
  .map(([depth, leaf]) => nested(depth, leaf));

/** Any value a key may hold when the service gets it wrong. */
export const awkwardValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: trickyText, weight: 4 },
  { arbitrary: fc.string({ unit: 'binary', maxLength: 40 }), weight: 2 },
  { arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }), weight: 1 },
  { arbitrary: hugeText, weight: 1 },
  { arbitrary: edgeNumber, weight: 3 },
  { arbitrary: fc.integer(), weight: 1 },
  { arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }), weight: 1 },
  { arbitrary: fc.boolean(), weight: 1 },
  { arbitrary: fc.constant(null), weight: 2 },
  { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 2 },
  { arbitrary: deep, weight: 1 },
);

/** An id as a list may hold it: small integers (so that ids repeat), or a value of the wrong kind. */
const listedId = fc.oneof(fc.integer({ min: 1, max: 4 }), awkwardValue);

/**
 * A record with some of `keys`, each holding what `plausible` gives for it (when given) or an
 * awkward value, and sometimes a key no screen reads.
 */
export function recordOf(
  keys: readonly string[],
  plausible: Partial<Record<string, fc.Arbitrary<unknown>>> = {},
): fc.Arbitrary<JsonRecord> {
  const model: Record<string, fc.Arbitrary<unknown>> = { unlisted_key: awkwardValue };
  for (const key of keys) {
    const right = plausible[key];
    model[key] = right === undefined ? awkwardValue : fc.oneof({ arbitrary: right, weight: 2 }, awkwardValue);
  }
  // Now and then the record also holds "__proto__" as a key of its own, as JSON text can.
  return fc
    .tuple(fc.record(model, { requiredKeys: [] }), fc.boolean())
    .map(([record, withProto]) =>
      withProto
        ? Object.assign(JSON.parse('{"__proto__": {"title": "숨은 제목"}}') as JsonRecord, record)
        : record,
    );
}

const word = fc.constantFrom('감귤', '제주 서귀포', '강원', '10kg', '판매중', '마감 임박', '');
const price = fc.oneof(
  fc.integer({ min: 0, max: 1_000_000 }),
  fc.constantFrom('12,000', '가격 문의', '3500.5'),
);
const webUrl = fc.constantFrom('https://example.com/items/1', 'http://10.0.2.2/items/2', 'ftp://x', '');
const imageUrl = fc.constantFrom('', 'https://example.com/a.jpg', 'not a url');

/** The keys of catalog and service items that the home, catalog and preview screens read. */
export const LISTING_KEYS = [
  'id',
  'product_id',
  'title',
  'name',
  'excerpt',
  'description_excerpt',
  'description',
  'image',
  'url',
  'price',
  'sale_type',
  'region',
  'regions',
  'origin',
  'weight_label',
  'status_label',
  'state',
  'deal_label',
  'seller',
  'stock_quantity',
  'harvest_date',
  'dispatch_date',
  'target',
  'join_count',
  'reserved_count',
  'paid_count',
  'deadline',
  'join_deadline',
  'land',
  'building',
  'kind',
  'author',
  'published_at',
] as const;

export const listingRecord: fc.Arbitrary<JsonRecord> = recordOf(LISTING_KEYS, {
  id: listedId,
  product_id: listedId,
  title: word,
  name: word,
  image: imageUrl,
  url: webUrl,
  price,
  sale_type: fc.constantFrom('direct', 'preorder', 'Direct', ' direct'),
  region: word,
  regions: fc.array(fc.oneof(word, awkwardValue), { maxLength: 4 }),
  origin: word,
  seller: recordOf(['farm_name', 'name'], { farm_name: word, name: word }),
  stock_quantity: fc.oneof(fc.integer({ min: -2, max: 20 }), fc.constant(2.7)),
  state: fc.constantFrom('available', 'reserved', 'completed', 'sold'),
});

/** The keys of a menu entry of the home answer. */
const menuEntry = recordOf(['id', 'label', 'available'], {
  id: fc.constantFrom('direct', 'season', 'group', 'property', 'community', 'market', 'share', 'info'),
  label: word,
  available: fc.boolean(),
});

export const homeRecord: fc.Arbitrary<JsonRecord> = recordOf(['menus', 'service_name'], {
  menus: fc.array(fc.oneof({ arbitrary: menuEntry, weight: 4 }, awkwardValue), { maxLength: 12 }),
  service_name: word,
});

const ratingSummary = recordOf(['count', 'average'], {
  count: fc.integer({ min: 0, max: 50 }),
  average: fc.oneof(fc.double({ min: 0, max: 5, noNaN: true }), fc.constantFrom('4.5', '')),
});

const isoTime = fc.oneof(
  fc
    .date({
      min: new Date('2000-01-01T00:00:00Z'),
      max: new Date('2100-01-01T00:00:00Z'),
      noInvalidDate: true,
    })
    .map((date) => date.toISOString()),
  fc.constantFrom('2025-03-01T10:00:00', '2025-03-01 10:00:00.123', '어제', '2025-02-30T25:61:00+09:00'),
);

export const messageRecord: fc.Arbitrary<JsonRecord> = recordOf(
  ['mine', 'author', 'rating', 'body', 'created_at'],
  { mine: fc.boolean(), author: word, rating: ratingSummary, body: word, created_at: isoTime },
);

/** A community post of a list or a detail answer: the listing keys, with a date and a kind. */
export const postRecord: fc.Arbitrary<JsonRecord> = recordOf([...LISTING_KEYS], {
  id: listedId,
  title: word,
  excerpt: word,
  image: imageUrl,
  url: webUrl,
  price,
  regions: fc.array(fc.oneof(word, awkwardValue), { maxLength: 4 }),
  author: word,
  state: fc.constantFrom('available', 'reserved', 'completed', 'sold', '판매중'),
  kind: fc.constantFrom('used', 'share'),
  published_at: isoTime,
});

/** A comment of a post's thread. */
export const commentRecord: fc.Arbitrary<JsonRecord> = recordOf(['author', 'content', 'created_at'], {
  author: word,
  content: word,
  created_at: isoTime,
});

const tradeState = fc.constantFrom(...TRADE_STATES);

const party = recordOf(['name', 'rating'], { name: word, rating: ratingSummary });

/** A conversation in its full form (with the inbox keys too), as the conversation screen reads it. */
export const conversationRecord: fc.Arbitrary<JsonRecord> = recordOf(
  [
    'id',
    'title',
    'transaction_state',
    'last_message',
    'unread',
    'revision',
    'role',
    'completion_requested',
    'can_send',
    'can_rate',
    'participants',
    'messages',
  ],
  {
    id: fc.oneof(fc.integer({ min: 1, max: 4 }), fc.constantFrom('7', ' 8 ')),
    title: word,
    transaction_state: tradeState,
    last_message: word,
    unread: fc.integer({ min: -1, max: 120 }),
    revision: fc.constantFrom('r1', '17', ''),
    role: fc.constantFrom('seller', 'buyer'),
    completion_requested: fc.boolean(),
    can_send: fc.boolean(),
    can_rate: fc.boolean(),
    participants: recordOf(['seller', 'buyer'], { seller: party, buyer: party }),
    messages: fc.array(fc.oneof({ arbitrary: messageRecord, weight: 5 }, awkwardValue), { maxLength: 20 }),
  },
);

/** A whole answer of the wrong shape: no object, or an object without the expected parts. */
export const wrongShape: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constantFrom(0, 42, -0, 1e308, '', 'items', true, [], {}, { items: null }, { item: [] }),
  fc.array(awkwardValue, { maxLength: 3 }),
  deep,
);

/** A failing status with or without a message, or a body that is no JSON at all. */
export const failedReply: fc.Arbitrary<Reply> = fc.oneof(
  fc
    .tuple(fc.constantFrom(400, 401, 404, 500, 503), fc.option(awkwardValue))
    .map(([status, message]) => ({ status, json: message === null ? {} : { message } })),
  fc.constantFrom<Reply>({ raw: '' }, { raw: '{"items": [' }, { raw: '<html>오류</html>' }),
);

/**
 * A list of up to 20 elements: mostly `record`s, with now and then an element that is no object,
 * and sometimes one record twice (lists with repeated entries happen).
 */
export function recordList(record: fc.Arbitrary<JsonRecord>): fc.Arbitrary<unknown[]> {
  return fc
    .array(fc.oneof({ arbitrary: record, weight: 6 }, awkwardValue), { maxLength: 20 })
    .chain((list) =>
      list.length === 0 ? fc.constant(list) : fc.nat(list.length - 1).map((at) => [...list, list[at]]),
    );
}

/** What the service may answer where it should send `{ items: [...] }`: mostly that, else anything. */
export function listReply(record: fc.Arbitrary<JsonRecord>): fc.Arbitrary<Reply> {
  return fc.oneof(
    { arbitrary: recordList(record).map((items) => ({ json: { items } })), weight: 8 },
    { arbitrary: wrongShape.map((json) => ({ json })), weight: 1 },
    { arbitrary: failedReply, weight: 1 },
  );
}

/** What the service may answer where it should send `{ item: {...} }`. */
export function detailReply(record: fc.Arbitrary<JsonRecord>): fc.Arbitrary<Reply> {
  return fc.oneof(
    { arbitrary: record.map((item) => ({ json: { item } })), weight: 8 },
    { arbitrary: wrongShape.map((json) => ({ json })), weight: 1 },
    { arbitrary: failedReply, weight: 1 },
  );
}

/** What the service may answer where it should send one whole record. */
export function recordReply(record: fc.Arbitrary<JsonRecord>): fc.Arbitrary<Reply> {
  return fc.oneof(
    { arbitrary: record.map((json) => ({ json })), weight: 8 },
    { arbitrary: wrongShape.map((json) => ({ json })), weight: 1 },
    { arbitrary: failedReply, weight: 1 },
  );
}

/** The items of a reply that is a well-formed list answer; no value for any other reply. */
export function listedItems(reply: Reply): unknown[] | undefined {
  if ((reply.status ?? 200) !== 200 || !('json' in reply)) return undefined;
  const answer = reply.json;
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const items = (answer as JsonRecord).items;
  return Array.isArray(items) ? items : undefined;
}

/** The JSON object a reply of status 200 holds, as a reader that takes any object sees it; no value otherwise. */
export function answeredObject(reply: Reply): JsonRecord | undefined {
  if ((reply.status ?? 200) !== 200 || !('json' in reply)) return undefined;
  const answer = reply.json;
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? (answer as JsonRecord)
    : undefined;
}

/** A reply as a client reads it back from its JSON text (-0 arrives as 0). */
export function asSent(reply: Reply): Reply {
  return 'json' in reply ? { ...reply, json: JSON.parse(JSON.stringify(reply.json) ?? 'null') as unknown } : reply;
}
