/*
 * Pins down how a loosely typed list entry becomes the texts, fact rows, web address and favourite
 * of a service preview. Tables pair an input with the exact result, so each fallback and each
 * trimming rule shows as one row. The address table is repeated for every URL implementation under
 * test. A closing property test feeds the same functions arbitrary JSON values and only asks that
 * none of them throws.
 */
import * as fc from 'fast-check';

import type { JsonObject } from '../../data/sowmark_api';
import { URL_IMPLEMENTATIONS, useUrlImplementation } from '../../test/url_implementations';
import {
  factRows,
  favoriteFor,
  labelPresentation,
  pathFor,
  previewIntro,
  previewPrice,
  previewTitle,
  regionsText,
  webAddress,
} from './service_preview_logic';

describe('pathFor', () => {
  // A given path wins and the label is then not consulted: "market" stays "market" even beside a
  // pre-order label. With an empty path the label is compared whole, so "함께하는 공동구매" gives
  // "services" although it contains "공동구매".
  it.each<[string, string, string]>([
    ['groupbuys', '함께하는 공동구매', 'groupbuys'],
    ['market', '제철 예약', 'market'],
    ['', '제철 예약', 'preorders'],
    ['', '공동구매', 'groupbuys'],
    ['', '귀농 부동산', 'properties'],
    ['', '함께하는 공동구매', 'services'],
    ['', '', 'services'],
  ])('path %p with the label %p is %p', (servicePath, label, expected) => {
    expect(pathFor(servicePath, label)).toBe(expected);
  });
});

describe('texts', () => {
  // A blank title counts as missing and gives the label. "name" is not read here, unlike in the
  // favourite's title, and a number is shown as its text.
  it.each<[JsonObject, string]>([
    [{ title: ' 감귤 ' }, '감귤'],
    [{ title: '  ' }, '공동구매'],
    [{ name: '이름' }, '공동구매'],
    [{ title: 301 }, '301'],
  ])('title of %p is %p', (item, expected) => {
    expect(previewTitle(item, '공동구매')).toBe(expected);
  });

  // An empty first field must not hide the second, and whichever field is used comes out trimmed.
  it.each<[JsonObject, string]>([
    [{ description_excerpt: ' 소개 ', excerpt: '요약' }, '소개'],
    [{ description_excerpt: '', excerpt: ' 요약' }, '요약'],
    [{}, ''],
  ])('intro of %p is %p', (item, expected) => {
    expect(previewIntro(item)).toBe(expected);
  });

  // An empty list is still a list, so it gives "" and "region" is not consulted. The text "강원" is
  // no list, so the trimmed "region" is used instead.
  it.each<[JsonObject, string]>([
    [{ regions: ['제주', '서울/경기'], region: '제주' }, '제주, 서울/경기'],
    [{ regions: [], region: '제주' }, ''],
    [{ regions: '강원', region: ' 충청 ' }, '충청'],
    [{}, ''],
  ])('regions text of %p is %p', (item, expected) => {
    expect(regionsText(item)).toBe(expected);
  });
});

describe('factRows', () => {
  // The item's keys stand in another order than the expected rows, so the order can only come from
  // factRows. The empty status_label gives way to state, and the absent join_count to
  // reserved_count, which is why the row reads "3".
  it('shows every fact in order, each with its fallback key', () => {
    const item = {
      building: '주택 84㎡',
      land: '대지 330㎡',
      deal_label: '매매',
      dispatch_date: '2027-02-01',
      harvest_date: '2027-01-20',
      join_deadline: '2027-01-10',
      paid_count: 2,
      reserved_count: 3,
      target: '100박스',
      status_label: '',
      state: 'open',
      price: '12,000',
      region: '전라',
    };
    expect(factRows(item)).toEqual([
      ['지역', '전라'],
      ['가격', '12,000원'],
      ['거래 상태', 'open'],
      ['모집 목표', '100박스'],
      ['참여 현황', '3'],
      ['결제 참여', '2'],
      ['모집 마감', '2027-01-10'],
      ['수확 예정일', '2027-01-20'],
      ['발송 예정일', '2027-02-01'],
      ['거래 유형', '매매'],
      ['토지', '대지 330㎡'],
      ['건물', '주택 84㎡'],
    ]);
  });

  // Rows without a value are dropped, not shown blank. A join_count of "15명" is kept as written,
  // while a blank one falls through to the reserved_count 3. Keys that are no facts, such as title
  // and url, add no row.
  it.each<[JsonObject, [string, string][]]>([
    [{ regions: [], region: '제주' }, []],
    [{ join_count: '15명', reserved_count: 3 }, [['참여 현황', '15명']]],
    [{ join_count: ' ', reserved_count: 3 }, [['참여 현황', '3']]],
    [{ status_label: '모집 중', state: 'open' }, [['거래 상태', '모집 중']]],
    [{ deadline: '2026-12-27', join_deadline: '2027-01-01' }, [['모집 마감', '2026-12-27']]],
    [{ title: '사실 없음', url: 'https://x.kr' }, []],
  ])('rows of %p are %p', (item, expected) => {
    expect(factRows(item)).toEqual(expected);
  });
});

describe('labelPresentation', () => {
  // The last row carries a label that merely contains "공동구매"; as labels are compared exactly, it
  // gets the default icon and wording.
  it.each<[string, string, string]>([
    ['공동구매', 'groups', '웹에서 참여·상세 확인'],
    ['귀농 부동산', 'home-work', '웹에서 매물 상세 확인'],
    ['제철 예약', 'calendar-month', '웹에서 예약 상세 확인'],
    ['함께하는 공동구매', 'calendar-month', '웹에서 예약 상세 확인'],
  ])('%s: %s, %s', (label, placeholderIcon, webButtonLabel) => {
    expect(labelPresentation(label)).toEqual({ placeholderIcon, webButtonLabel });
  });
});

// The whole table runs once per implementation, so a result that holds under only one of them
// fails here.
describe.each(URL_IMPLEMENTATIONS)('webAddress with %s', (_name, implementation) => {
  useUrlImplementation(implementation);

  // Hosts come out normalised: Korean letters as punycode, full-width letters as plain lower-case
  // ones. A full-width ＠ maps to "@", which a host may not contain, so that address gives null.
  // Other schemes, relative paths and missing values give null as well.
  it.each<[unknown, string | null]>([
    ['https://sowmark.kr/groupbuys/301', 'https://sowmark.kr/groupbuys/301'],
    [' http://10.0.2.2:8787/groupbuys/301 ', 'http://10.0.2.2:8787/groupbuys/301'],
    ['https://솔바래농장.kr/groupbuys/301', 'https://xn--980bp8in6d52g7ni.kr/groupbuys/301'],
    ['https://ＳＯＷＭＡＲＫ.kr/groupbuys/301', 'https://sowmark.kr/groupbuys/301'],
    ['https://sowmark.kr＠evil.example/', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///data/data/app/secret', null],
    ['javascript:alert(1)', null],
    ['/groupbuys/301', null],
    ['', null],
    [undefined, null],
  ])('of %p is %p', (url, expected) => {
    // The optional chain yields undefined for a null address; "?? null" turns that back into the
    // null the table expects.
    expect(webAddress({ url })?.toString() ?? null).toBe(expected);
  });
});

describe('favoriteFor', () => {
  it('builds the favourite under the effective path', () => {
    // There is no title, so the name is used. The path argument fills servicePath and, joined with
    // the id, detailPath: "groupbuys" and 301 give "groupbuys/301". The label is stored as given
    // and has no say in either path.
    const favorite = favoriteFor(
      {
        id: 301,
        name: '해남 배추',
        price: 35000,
        image: 'https://x/a.png',
        excerpt: '요약',
      },
      '함께하는 공동구매',
      'groupbuys',
    );
    expect(favorite?.toJson()).toEqual({
      id: 301,
      title: '해남 배추',
      price: 35000,
      imageUrl: 'https://x/a.png',
      detailPath: 'groupbuys/301',
      servicePath: 'groupbuys',
      serviceLabel: '함께하는 공동구매',
      summary: '요약',
    });
  });

  // Halves round away from zero: 1234.5 becomes 1235 and -2.5 becomes -3, where Math.round would
  // give -2. A text without an amount and a missing price both become 0.
  it.each<[unknown, number]>([
    ['12,000', 12000],
    ['1,234.5', 1235],
    [-2.5, -3],
    ['가격 협의', 0],
    [undefined, 0],
  ])('keeps the price %p as %p', (price, expected) => {
    expect(favoriteFor({ id: 1, price }, '공동구매', 'groupbuys')?.price).toBe(expected);
  });

  it('falls back to the label and empty texts', () => {
    expect(favoriteFor({ id: 1 }, '귀농 부동산', 'properties')?.toJson()).toMatchObject({
      title: '귀농 부동산',
      imageUrl: '',
      summary: '',
    });
  });

  // The id must be an integer in the JSON itself: the text "301" is not converted and 301.5 is not
  // rounded.
  it.each<[unknown]>([['301'], [301.5], [undefined]])('gives none for the id %p', (id) => {
    expect(favoriteFor({ id }, '공동구매', 'groupbuys')).toBeNull();
  });
});

it('reads any entry the list carried without throwing', () => {
  const keys = ['id', 'title', 'name', 'price', 'image', 'url', 'regions', 'region', 'state', 'excerpt'];
  // Known keys are mixed with random ones, so the fields the functions read often hold values of
  // the wrong type, such as a list as a title or an object as a price.
  const entry = fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), fc.jsonValue());
  fc.assert(
    fc.property(entry, fc.string(), (item, label) => {
      // The results are not compared with anything; a throw from any of these calls fails the
      // property.
      previewTitle(item, label);
      previewPrice(item);
      previewIntro(item);
      factRows(item);
      webAddress(item);
      // The empty path sends pathFor through its label switch. toJson runs only for entries whose
      // id happened to be an integer.
      favoriteFor(item, label, pathFor('', label))?.toJson();
    }),
  );
});
