/*
 * Checks the search rules without a screen, following a result from the load to the tap. A fake
 * list source shows which requests go out and how answers, failures and duplicates become one
 * ordered list. Hand-made results then go through matching, the card texts, the chips, the count
 * line and the choice of what a tap opens. The last test feeds in generated records whose fields
 * may hold any JSON value, since the functions must cope with whatever the service sends.
 */
import * as fc from 'fast-check';

import type { JsonObject } from '../../data/sowmark_api';
import { URL_IMPLEMENTATIONS, useUrlImplementation } from '../../test/url_implementations';
import {
  type SearchResult,
  appliedQuery,
  chipLabels,
  countLine,
  excerptLine,
  loadSearch,
  matches,
  metaLine,
  openTarget,
  safe,
  title,
  visibleResults,
} from './search_logic';

/**
 * The defaults make a community result, whose tap leads to a web address; tests of detail targets
 * pass "products" or "preorders" instead.
 */
const result = (item: JsonObject, label = '동네 이야기', path = 'local'): SearchResult => ({
  label,
  path,
  item,
});

/** A list source that records every request and answers from `answers` (a function throws for a failure). */
function fakeSource(answers: Record<string, JsonObject[] | (() => never)>) {
  const requests: [string, Record<string, string>][] = [];
  return {
    requests,
    fetchList: async (path: string, query: Record<string, string> = {}) => {
      // Recorded before the answer is looked up, so a request that goes on to fail is counted too.
      requests.push([path, query]);
      // Both market sources share one path, so the kind is added to tell them apart: { kind:
      // 'used' } looks up "market?used", while "local" with a region stays "local".
      const key = query.kind === undefined ? path : `${path}?${query.kind}`;
      // A source without an entry answers an empty list, so a test names just the sources it cares
      // about.
      const answer = answers[key] ?? [];
      // A throw here, inside an async function, reaches the caller as a rejected promise, as a
      // failed request would.
      return typeof answer === 'function' ? answer() : answer;
    },
  };
}

describe('loadSearch', () => {
  it.each<[string, string, [string, Record<string, string>][]]>([
    [
      'no default region',
      '',
      [
        ['products', {}],
        ['preorders', {}],
        ['local', {}],
        ['market', { kind: 'used' }],
        ['market', { kind: 'share' }],
      ],
    ],
    [
      'the default region 제주',
      '제주',
      [
        ['products', {}],
        ['preorders', {}],
        ['local', { region: '제주' }],
        ['market', { kind: 'used', region: '제주' }],
        ['market', { kind: 'share', region: '제주' }],
      ],
    ],
  ])('with %s asks every source once, the region only on the community ones', async (_, region, expected) => {
    const source = fakeSource({});
    await loadSearch(source, region);
    // The order is fixed even though the sources load at once: each request starts as the source
    // list is walked, before any answer is awaited. toEqual ignores the order of keys in an
    // object, hence the separate check below.
    expect(source.requests).toEqual(expected);
    // Keys go out in this order: "kind" before "region".
    expect(source.requests.map(([, query]) => Object.keys(query))).toEqual(
      expected.map(([, query]) => Object.keys(query)),
    );
  });

  it('keeps only direct sales, then every item of the other sources in source order, duplicates kept', async () => {
    const loaded = await loadSearch(
      fakeSource({
        products: [{ id: 1, sale_type: 'direct' }, { id: 2, sale_type: 'preorder' }, { id: 3 }],
        preorders: [{ id: 17 }, { id: 17 }],
        local: [{ id: 5 }],
        'market?used': [{ id: 6 }],
        'market?share': [{ id: 7 }],
      }),
      '',
    );
    // Of the three products just id 1 is a direct sale; id 3, with no sale_type, is dropped like
    // the pre-order. The repeated 17 stays twice, because nothing in the load compares ids.
    expect(loaded.map((r) => [r.label, r.path, r.item.id])).toEqual([
      ['농산물 직거래', 'products', 1],
      ['제철 예약', 'preorders', 17],
      ['제철 예약', 'preorders', 17],
      ['동네 이야기', 'local', 5],
      ['중고장터', 'market', 6],
      ['무료나눔', 'market', 7],
    ]);
  });

  it('leaves out a failing source and keeps the others; all failing gives an empty list', async () => {
    const fail = () => {
      throw new Error('down');
    };
    // "market?used" has no entry here, so it succeeds with an empty list. It leaves no more trace
    // in the results than the two sources that fail.
    const some = await loadSearch(
      fakeSource({ products: fail, preorders: [{ id: 1 }], local: fail, 'market?share': [{ id: 2 }] }),
      '',
    );
    expect(some.map((r) => r.label)).toEqual(['제철 예약', '무료나눔']);
    const none = await loadSearch(
      fakeSource({ products: fail, preorders: fail, local: fail, 'market?used': fail, 'market?share': fail }),
      '',
    );
    expect(none).toEqual([]);
  });

  it.each<[string, () => Promise<JsonObject[]>, JsonObject[]]>([
    ['a rejected load', () => Promise.reject(new Error('x')), []],
    [
      'a load that throws',
      () => {
        // Thrown before any promise exists. safe still catches it because it calls the load inside
        // its try block; the rejected case above is caught because safe awaits the promise there
        // instead of returning it.
        throw new Error('x');
      },
      [],
    ],
    ['a load that succeeds', async () => [{ id: 1 }], [{ id: 1 }]],
  ])('safe turns %s into %p', async (_, load, expected) => {
    await expect(safe(load)).resolves.toEqual(expected);
  });
});

describe('matches', () => {
  // The searched text is title, excerpt, description excerpt and regions joined with blanks. "
  // JEJU 감귤 " becomes "jeju 감귤" and is found in "jeju 감귤 gold", but "jeju gold" is not, as 감귤
  // stands between. The joining blank also keeps "감자" and "칩" from forming "자칩".
  const cases: [string, JsonObject, string, boolean][] = [
    ['upper-case Latin with blanks', { title: 'Jeju 감귤 GOLD' }, '  JeJu GoLd  ', false],
    ['upper-case Latin with blanks, as one piece', { title: 'Jeju 감귤 GOLD' }, '  JEJU 감귤 ', true],
    [
      'a word only in "description_excerpt"',
      { title: '사과', description_excerpt: '아삭한 부사' },
      '부사',
      true,
    ],
    ['a word only in "excerpt"', { title: '사과', excerpt: '새벽 수확' }, '새벽', true],
    ['an entry of "regions"', { title: '사과', regions: ['충청', '경상'] }, '경상', true],
    ['the singular "region" only', { title: '사과', region: '제주' }, '제주', false],
    ['no title and no name', { id: 1 }, '제목 없음', true],
    ['"name" where "title" is absent', { name: '감자' }, '감자', true],
    ['a number title, as text', { title: 2026 }, '2026', true],
    ['a query not split into words', { title: '제주 감귤' }, '감귤 제주', false],
    ['a word made of the ends of two fields', { title: '감자', excerpt: '칩' }, '자칩', false],
    ['a word made of two entries of "regions"', { title: '사과', regions: ['충청', '경상'] }, '청경', false],
  ];
  it.each(cases)('%s', (_, item, typed, expected) => {
    // The typed text must pass through appliedQuery first: matches lower-cases the record's text
    // but takes the query as it comes.
    expect(matches(result(item), appliedQuery(typed))).toBe(expected);
  });

  it('lets everything through an empty query', () => {
    // Three blanks are trimmed to "", which passes before any text of the record is read.
    expect(matches(result({}), appliedQuery('   '))).toBe(true);
  });
});

describe('card texts', () => {
  it.each<[string, JsonObject, string, string, string]>([
    [
      'title first',
      { title: '가', name: '나', excerpt: '요약', description_excerpt: '설명' },
      '가',
      '요약',
      '',
    ],
    ['name, description excerpt', { name: '나', description_excerpt: '설명' }, '나', '설명', ''],
    [
      'regions list and price',
      { regions: ['강원', '충청'], region: '제주', price: '12,000' },
      '제목 없음',
      '',
      '강원 · 충청 · 12,000원',
    ],
    ['singular region without price', { region: '제주' }, '제목 없음', '', '제주'],
    ['an empty regions list', { regions: [], region: '제주', price: 0 }, '제목 없음', '', '0원'],
  ])('%s', (_, item, expectedTitle, expectedExcerpt, expectedMeta) => {
    expect(title(result(item))).toBe(expectedTitle);
    expect(excerptLine(result(item))).toBe(expectedExcerpt);
    // An empty "regions" list still counts as a list, so it hides the singular "region": [] with
    // 제주 and a price of 0 gives "0원", without 제주. A price of 0 is shown, not treated as missing.
    expect(metaLine(result(item))).toBe(expectedMeta);
  });
});

describe('chips, visible list and count line', () => {
  const loaded = [
    result({ title: 'a' }, '농산물 직거래', 'products'),
    result({ title: 'b' }, '동네 이야기', 'local'),
    result({ title: 'c' }, '농산물 직거래', 'products'),
    result({ title: 'd used' }, '중고장터', 'market'),
  ];

  it('has "전체" then each label in the order it first occurs', () => {
    // The label of "a" and "c" gives one chip, at the place of its first result. 전체 is there even
    // with no results, so there is a chip to select after an empty load.
    expect(chipLabels(loaded)).toEqual(['전체', '농산물 직거래', '동네 이야기', '중고장터']);
    expect(chipLabels([])).toEqual(['전체']);
  });

  it.each<[string, string, string[]]>([
    ['전체', '', ['a', 'b', 'c', 'd used']],
    ['중고장터', '', ['d used']],
    ['농산물 직거래', 'c', ['c']],
    ['동네 이야기', 'used', []],
  ])('chip %s with query %p shows %p', (chip, query, titles) => {
    // Chip and query must both let a result through: "used" occurs in "d used", but that one
    // belongs to 중고장터, so under 동네 이야기 nothing is left.
    expect(visibleResults(loaded, chip, query).map(title)).toEqual(titles);
  });

  it.each<[string, string, number, string]>([
    ['', '전체 지역', 12, '전체 지역 기준 공개 항목 12개'],
    ['', '제주', 0, '제주 기준 공개 항목 0개'],
    ['감귤', '제주', 3, '검색 결과 3개'],
  ])('query %p, region %p, %d results: %p', (query, region, count, expected) => {
    expect(countLine(query, region, count)).toBe(expected);
  });
});

// Web addresses pass through a URL parser, so the same rows run under each implementation and must
// give the same address or the same null.
describe.each(URL_IMPLEMENTATIONS)('openTarget with %s', (_name, implementation) => {
  useUrlImplementation(implementation);

  // Products and pre-orders need a whole-number id because it becomes part of the detail path, as
  // 17 does in "preorders/17"; the text "3" and 3.5 open nothing. For the others the parsed
  // address is expected, not the text as sent: a Korean host comes out in its ASCII form and
  // full-width letters as plain lower-case ones.
  it.each<[string, SearchResult, ReturnType<typeof openTarget>]>([
    [
      'a pre-order with the id 17',
      result({ id: 17, title: '예약' }, '제철 예약', 'preorders'),
      { kind: 'detail', params: { title: '예약', path: 'preorders/17' } },
    ],
    [
      'a product without a title',
      result({ id: 3 }, '농산물 직거래', 'products'),
      { kind: 'detail', params: { title: '제목 없음', path: 'products/3' } },
    ],
    ['a product with a text id', result({ id: '3' }, '농산물 직거래', 'products'), null],
    ['a pre-order with a fraction id', result({ id: 3.5 }, '제철 예약', 'preorders'), null],
    [
      'a local story with an absolute address',
      result({ id: 1, url: 'https://sowmark.example/local/1' }),
      { kind: 'web', address: 'https://sowmark.example/local/1' },
    ],
    [
      'a local story on a Korean host',
      result({ id: 1, url: 'https://솔바래.kr/local/1' }),
      { kind: 'web', address: 'https://xn--hj2b18fxuf.kr/local/1' },
    ],
    [
      'a local story on a host in full-width letters',
      result({ id: 1, url: 'https://ＳＯＷＭＡＲＫ.example/local/1' }),
      { kind: 'web', address: 'https://sowmark.example/local/1' },
    ],
    [
      'a market post whose host hides a full-width "@"',
      result({ url: 'https://sowmark.example＠evil.example/' }, '중고장터', 'market'),
      null,
    ],
    ['a local story with a relative address', result({ url: '/local/1' }), null],
    ['a market post without an address', result({ id: 2 }, '중고장터', 'market'), null],
    [
      'a market post with a javascript: address',
      result({ url: 'javascript:alert(1)' }, '무료나눔', 'market'),
      null,
    ],
  ])('%s', (_, tapped, expected) => {
    expect(openTarget(tapped)).toEqual(expected);
  });
});

it('reads any record the service sends, finding it by any piece of its title', () => {
  const keys = ['title', 'name', 'excerpt', 'description_excerpt', 'regions', 'region', 'price', 'id', 'url'];
  // Any subset of the keys, each with any JSON value, so a title may be a list and an id may be
  // null.
  const item = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue(), { maxKeys: keys.length });
  const path = fc.constantFrom('products', 'preorders', 'local', 'market');
  fc.assert(
    fc.property(item, path, fc.nat(), fc.nat(), (record, source, from, length) => {
      const tapped = result(record as JsonObject, '동네 이야기', source);
      const shown = title(tapped);
      // The added 1 allows a start at the very end, where the piece is "", and avoids a remainder
      // by zero for an empty title. For "제목 없음", 5 characters long, from 7 gives 7 % 6 = 1; with
      // length 2 the piece is "목 ", searched as "목".
      const start = from % (shown.length + 1);
      expect(matches(tapped, appliedQuery(shown.slice(start, start + length)))).toBe(true);
      const target = openTarget(tapped);
      // The pattern asks for a character other than "/" after the two slashes, so an address
      // without a host would fail.
      if (target?.kind === 'web') expect(target.address).toMatch(/^https?:\/\/[^/]/);
    }),
  );
});
