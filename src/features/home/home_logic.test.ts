/*
 * Exercises the home screen's decision functions directly, without rendering a component or
 * reaching a network. Loaders get small stub clients whose promises resolve or reject, and their
 * results are checked as the values the screen would receive. Tables of examples pin the wording,
 * fallbacks and routes, while two fast-check properties feed generated JSON through the same
 * functions. The built-in menus and community links are the real exported constants, so a change
 * to their labels, order or queries shows up here as well.
 */
import * as fc from 'fast-check';

import {
  DEFAULT_MENUS,
  type HomeMenu,
  cardImage,
  directSaleProducts,
  featuredProduct,
  highlightMeta,
  highlightSections,
  highlightTitle,
  loadMenus,
  loadProducts,
  loadServiceHighlights,
  menuTarget,
  menusFromHome,
  productDetailRoute,
  productName,
  productPriceLine,
  regionLine,
  COMMUNITY_LINKS,
} from './home_logic';
import { regionalListParams } from '../community/community_logic';
import { SowmarkApiException } from '../../data/sowmark_api';

/**
 * The cast hides the undefined that find gives for an id missing from the built-in list, so pass
 * only ids that DEFAULT_MENUS holds. Spreading a missing menu would quietly build a partial one.
 */
const menu = (id: string) => DEFAULT_MENUS.find((m) => m.id === id) as HomeMenu;

describe('menusFromHome', () => {
  // Two paths lead to the fallback: without a list under "menus" the function returns before its
  // loop, while an empty list or one whose entries are all skipped ends the loop with nothing
  // collected.
  it.each<[string, unknown]>([
    ['no "menus"', { service_name: '솔바래' }],
    ['"menus" not a list', { menus: { id: 'direct' } }],
    ['"menus" empty', { menus: [] }],
    ['entries without an id', { menus: [{ label: 'A', available: true }, { id: null }, { id: '' }] }],
    ['entries that are no objects', { menus: ['direct', 3, null, ['season']] }],
    ['an answer that is no object', ['menus']],
  ])('%s gives the eight built-in menus', (_, home) => {
    const menus = menusFromHome(home);
    // toBe compares identity: the fallback is the shared constant itself, not a copy, so callers
    // must not alter it.
    expect(menus).toBe(DEFAULT_MENUS);
    expect(menus.map((m) => m.label)).toEqual([
      '농산물 직거래',
      '제철 예약',
      '공동구매',
      '귀농 부동산',
      '지역생활',
      '중고장터',
      '무료나눔',
      '귀농정보',
    ]);
    expect(menus.filter((m) => !m.enabled).map((m) => m.id)).toEqual(['info']);
  });

  it('takes the built-in label, icon and colour of a known id, disabled without "available"', () => {
    // The built-in "season" is enabled, yet the result is not: a known id lends its label, icon
    // and colour, but the enabled flag comes from the answer alone.
    expect(menusFromHome({ menus: [{ id: 'season' }] })).toEqual([
      { id: 'season', label: '제철 예약', icon: 'calendar-month', color: '#7A4FF2', enabled: false },
    ]);
  });

  it('gives an unknown id its own label, the apps icon and the brand colour', () => {
    expect(menusFromHome({ menus: [{ id: 'farmstay', label: '농촌 체험', available: true }] })).toEqual([
      { id: 'farmstay', label: '농촌 체험', icon: 'apps', color: '#FF625F', enabled: true },
    ]);
    // With neither an own label nor a built-in one, the label falls through to the generic one.
    expect(menusFromHome({ menus: [{ id: 'farmstay' }] })[0].label).toBe('서비스');
  });

  // Only the boolean true enables a menu; truthy values such as 'true' and 1 leave it disabled.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('"available" %p enables the menu: %p', (available, enabled) => {
    expect(menusFromHome({ menus: [{ id: 'direct', available }] })[0].enabled).toBe(enabled);
  });

  // Entries are neither merged nor sorted. The second "share" has no label and so takes the
  // built-in one, while the first keeps its own; the number 7 becomes the id '7', which matches no
  // built-in menu.
  it("keeps the service's order, its labels and duplicates, and reads a numeric id as text", () => {
    const menus = menusFromHome({
      menus: [
        { id: 'share', label: '나눔', available: true },
        { id: 'direct', available: true },
        { id: 'share', available: true },
        { id: 7, label: '칠' },
      ],
    });
    expect(menus.map((m) => [m.id, m.label])).toEqual([
      ['share', '나눔'],
      ['direct', '농산물 직거래'],
      ['share', '무료나눔'],
      ['7', '칠'],
    ]);
  });
});

describe('loadMenus', () => {
  // Each row holds a function rather than a promise, so the rejection is created only when its
  // test runs and is caught there. A promise rejected while the table is built would have no
  // handler yet.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a service failure',
      () => Promise.reject(new SowmarkApiException('홈 정보를 불러오지 못했습니다.', 500)),
    ],
    ['an answer of the wrong type', () => Promise.reject(new TypeError('not an object'))],
  ])('falls back to the built-in menus on %s', async (_, fetchHome) => {
    // The cast lets a stub with just the one method loadMenus calls stand for the client.
    await expect(loadMenus({ fetchHome } as never)).resolves.toBe(DEFAULT_MENUS);
  });
});

describe('loadServiceHighlights', () => {
  it('gives a failing source an empty list and keeps the others', async () => {
    // Each successful list carries its own path as a title. Since the loader assigns the three
    // results by position, a swapped order would put the wrong title under a key.
    const fetchList = (path: string) =>
      path === 'groupbuys'
        ? Promise.reject(new SowmarkApiException('목록을 불러오지 못했습니다.', 0))
        : Promise.resolve([{ id: 1, title: path }]);
    const lists = await loadServiceHighlights({ fetchList } as never);
    expect(lists).toEqual({
      preorders: [{ id: 1, title: 'preorders' }],
      groupbuys: [],
      properties: [{ id: 1, title: 'properties' }],
    });
    // The failed source is now an empty list, so its section disappears and the other two keep
    // their fixed order.
    expect(highlightSections(lists).map((s) => [s.title, s.path, s.icon])).toEqual([
      ['제철 예약', 'preorders', 'calendar-month'],
      ['귀농 부동산', 'properties', 'home-work'],
    ]);
  });
});

describe('menuTarget', () => {
  // The region reaches only the community lists: "season" with '강원' still gets an empty query, and
  // "market" with '' gets no region key. "market" and "share" open the same path and differ by
  // kind.
  it.each<[string, string, unknown]>([
    ['direct', '', { kind: 'catalog', params: { title: '농산물 직거래', path: 'products', query: {} } }],
    ['season', '강원', { kind: 'catalog', params: { title: '제철 예약', path: 'preorders', query: {} } }],
    ['group', '', { kind: 'catalog', params: { title: '공동구매', path: 'groupbuys', query: {} } }],
    ['property', '', { kind: 'catalog', params: { title: '귀농 부동산', path: 'properties', query: {} } }],
    ['community', '강원', { kind: 'communityHub' }],
    ['info', '', { kind: 'unavailable' }],
    [
      'market',
      '강원',
      {
        kind: 'communityList',
        params: {
          title: '중고장터',
          path: 'market',
          query: { kind: 'used', region: '강원' },
          emptyMessage: '현재 공개된 항목이 없습니다.',
        },
      },
    ],
    [
      'market',
      '',
      {
        kind: 'communityList',
        params: {
          title: '중고장터',
          path: 'market',
          query: { kind: 'used' },
          emptyMessage: '현재 공개된 항목이 없습니다.',
        },
      },
    ],
    [
      'share',
      '제주',
      {
        kind: 'communityList',
        params: {
          title: '무료나눔',
          path: 'market',
          query: { kind: 'share', region: '제주' },
          emptyMessage: '현재 공개된 항목이 없습니다.',
        },
      },
    ],
  ])('the built-in menu %s with region %p', (id, region, target) => {
    expect(menuTarget(menu(id), region)).toEqual(target);
  });

  // Either condition is enough to block a menu: "info" has no route even when enabled, and
  // "direct" has a route but is disabled here. The id 'constructor' finds nothing because routes
  // live in a Map; a lookup on a plain object would return an inherited member.
  it.each<[string, HomeMenu]>([
    ['an enabled "info"', { ...menu('info'), enabled: true }],
    ['an unknown id', { id: 'farmstay', label: '농촌 체험', icon: 'apps', color: '#FF625F', enabled: true }],
    ['an id named like an object member', { ...menu('info'), id: 'constructor', enabled: true }],
    ['a disabled "direct"', { ...menu('direct'), enabled: false }],
  ])('%s is not available', (_, m) => {
    expect(menuTarget(m, '강원')).toEqual({ kind: 'unavailable' });
  });

  // The "community" check comes before the enabled check in menuTarget, so the flag has no effect
  // there. Moving it below would make a disabled "community" unavailable.
  it('opens the hub for "community" even when disabled, and uses the service label as title', () => {
    expect(menuTarget({ ...menu('community'), enabled: false }, '')).toEqual({ kind: 'communityHub' });
    expect(menuTarget({ ...menu('direct'), label: '직거래 장터' }, '')).toMatchObject({
      params: { title: '직거래 장터' },
    });
  });

  it('never changes the route table through the query it hands out', () => {
    const first = menuTarget(menu('market'), '강원');
    expect(menuTarget(menu('market'), '')).toMatchObject({ params: { query: { kind: 'used' } } });
    expect(first).toMatchObject({ params: { query: { kind: 'used', region: '강원' } } });
  });
});

it('the community links add the region only when one is set', () => {
  // Destructuring relies on the order of COMMUNITY_LINKS: local stories, used goods, then free
  // sharing.
  const [local, used, share] = COMMUNITY_LINKS;
  expect(regionalListParams(local, '')).toEqual({
    title: '동네 이야기',
    path: 'local',
    query: {},
    emptyMessage: '아직 공개된 동네 이야기가 없습니다.',
  });
  expect(regionalListParams(used, '강원')).toEqual({
    title: '중고장터',
    path: 'market',
    query: { kind: 'used', region: '강원' },
    emptyMessage: '현재 공개된 중고 물품이 없습니다.',
  });
  // Only the empty string means no region. A single space is passed on untrimmed, so callers must
  // supply '' for all regions.
  expect(regionalListParams(share, ' ').query).toEqual({ kind: 'share', region: ' ' });
  // Checked after the call above, this shows that adding a region left the shared link's own query
  // untouched.
  expect(share.query).toEqual({ kind: 'share' });
});

// The match is exact and case-sensitive: 'Direct', null and a missing "sale_type" are all left
// out.
it('keeps only the products whose "sale_type" is "direct", in order', () => {
  const items = [
    { id: 1, sale_type: 'direct' },
    { id: 2, sale_type: 'preorder' },
    { id: 3 },
    { id: 4, sale_type: 'Direct' },
    { id: 5, sale_type: null },
    { id: 6, sale_type: 'direct' },
  ];
  expect(directSaleProducts(items).map((item) => item.id)).toEqual([1, 6]);
});

describe('loadProducts', () => {
  // In the first row the result has no "sale_type": filtering must come before the keys are cut
  // down, because the kept record no longer says how the product is sold. Both failures resolve to
  // a value instead of rejecting, and only the service exception supplies its own message.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'the direct-sale products of the list',
      () =>
        Promise.resolve([
          { id: 1, sale_type: 'direct', name: '감자', stock_quantity: 3 },
          { id: 2, sale_type: 'preorder', name: '사과' },
        ]),
      // Each with only what its card and detail read.
      { kind: 'listed', items: [{ id: 1, name: '감자' }] },
    ],
    [
      "the service's message",
      () => Promise.reject(new SowmarkApiException('상품을 불러오지 못했습니다.', 500)),
      { kind: 'failed', message: '상품을 불러오지 못했습니다.' },
    ],
    [
      'its own message for an answer of the wrong type',
      () => Promise.reject(new TypeError('not a list')),
      { kind: 'failed', message: '목록을 불러오지 못했습니다.' },
    ],
  ])('gives %s, from the products list', async (_, answer, featured) => {
    const fetchList = jest.fn(answer);
    await expect(loadProducts({ fetchList } as never)).resolves.toEqual(featured);
    expect(fetchList).toHaveBeenCalledWith('products');
  });
});

describe('product card', () => {
  // Numbers are rounded and grouped, so 1234.5 becomes '1,235원', while text that is no number,
  // such as '가격 협의', passes through unchanged. Missing, null and blank prices all end as an empty
  // string, which selects '가격 문의'.
  it.each<[unknown, string]>([
    [12000, '12,000원'],
    ['18,900', '18,900원'],
    [1234.5, '1,235원'],
    ['가격 협의', '가격 협의'],
    [undefined, '가격 문의'],
    [null, '가격 문의'],
    ['', '가격 문의'],
    ['  ', '가격 문의'],
  ])('the price %p shows %p', (price, line) => {
    expect(productPriceLine({ price })).toBe(line);
  });

  // The name wins over the title; a null name counts as absent, and the numeric title 5 is then
  // read as text.
  it.each<[Record<string, unknown>, string]>([
    [{ name: '노지감귤', title: '서귀포 노지감귤' }, '노지감귤'],
    [{ title: '서귀포 노지감귤' }, '서귀포 노지감귤'],
    [{ name: null, title: 5 }, '5'],
    [{}, '상품'],
  ])('the name of %p is %p', (item, name) => {
    expect(productName(item)).toBe(name);
  });

  // A route needs an id that is a JSON number and an exact integer. The text '101' and the
  // fraction are refused, and so is 2 ** 60, which lies beyond 2 ** 53 - 1, the largest integer a
  // number holds without ambiguity. Without a route, tapping the card opens nothing.
  it.each<[unknown, unknown]>([
    [101, { title: '배추', path: 'products/101' }],
    ['101', undefined],
    [101.5, undefined],
    [undefined, undefined],
    [2 ** 60, undefined],
  ])('the id %p opens %p', (id, route) => {
    expect(productDetailRoute({ id, name: '배추' })).toEqual(route);
  });

  it('titles the detail by the name, the title, else "상품 상세"', () => {
    expect(productDetailRoute({ id: 3, title: '절임배추' })?.title).toBe('절임배추');
    // The detail's last-resort title differs from the card's, which would be '상품' for the same
    // record.
    expect(productDetailRoute({ id: 3 })).toEqual({ title: '상품 상세', path: 'products/3' });
  });
});

describe('what the featured row keeps of a product', () => {
  it('keeps the keys its card and detail read, and none of the rest', () => {
    const product = {
      id: 101,
      name: '절임배추',
      title: '평창 절임배추',
      sale_type: 'direct',
      price: '39,000',
      image: '/static/cabbage.png',
      seller: { farm_name: '햇살농원' },
      description_excerpt: '주문받은 날 수확해 보냅니다.',
      regions: ['강원'],
    };
    // The card and the detail read the name first: its title is never read.
    expect(featuredProduct(product)).toEqual({
      id: 101,
      name: '절임배추',
      price: '39,000',
      image: '/static/cabbage.png',
    });
    // A null name has no text, so the larger key set applies and the title stays for the card to
    // fall back on. The null itself is kept as sent.
    expect(featuredProduct({ ...product, name: null })).toEqual({
      id: 101,
      name: null,
      title: '평창 절임배추',
      price: '39,000',
      image: '/static/cabbage.png',
    });
    // Keys the product lacks are not filled in, and a null price survives while the unread stock
    // count goes.
    expect(featuredProduct({ price: null, stock_quantity: 3 })).toEqual({ price: null });
  });

  it('shows and opens the same as the whole record', () => {
    // The generated keys include '__proto__' and 'toString', which also exist on every ordinary
    // object, so copying by key is tried against names that could be mistaken for inherited
    // members.
    const record = fc.dictionary(
      fc.constantFrom('id', 'sale_type', 'name', 'title', 'image', 'price', 'region', '__proto__', 'toString'),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(record, (item) => {
        const kept = featuredProduct(item);
        // The comparison goes through the readers, not the records, since the records are meant to
        // differ. A reader that starts using another key must have it added to the kept keys, or
        // the texts could diverge.
        expect([productName(kept), productPriceLine(kept), cardImage(kept)]).toEqual([
          productName(item),
          productPriceLine(item),
          cardImage(item),
        ]);
        expect(productDetailRoute(kept)).toEqual(productDetailRoute(item));
      }),
    );
  });
});

describe('highlight card', () => {
  // Parts always appear as deadline, target, region. An empty region still counts as present, so
  // the line is '' rather than the section title; only when all three are null or missing does the
  // title step in.
  it.each<[Record<string, unknown>, string]>([
    [{ deadline: '2027-01-25', region: '충청' }, '마감 2027-01-25 · 충청'],
    [{ deadline: '2026-12-27', target: '100박스', region: '전라' }, '마감 2026-12-27 · 목표 100박스 · 전라'],
    [{ target: 20 }, '목표 20'],
    [{ region: '' }, ''],
    [{ deadline: null, target: null, region: null }, '제철 예약'],
    [{}, '제철 예약'],
  ])('the meta line of %p is %p', (item, line) => {
    expect(highlightMeta(item, '제철 예약')).toBe(line);
  });

  // Highlights prefer the title over the name, the reverse of product cards.
  it('titles the card by the title, the name, else the section title', () => {
    expect(highlightTitle({ title: '예약', name: '상품' }, '제철 예약')).toBe('예약');
    expect(highlightTitle({ name: '상품' }, '제철 예약')).toBe('상품');
    expect(highlightTitle({}, '귀농 부동산')).toBe('귀농 부동산');
  });
});

// The label is ignored while no region is set, so '전체 지역' gives way to the prompt to choose one.
it.each([
  [{ isSet: true, label: '강원' }, '강원'],
  [{ isSet: false, label: '전체 지역' }, '우리 지역을 선택해주세요'],
])('the region line of %p is %p', (store, line) => {
  expect(regionLine(store)).toBe(line);
});

it('reads any JSON without failing', () => {
  const record = fc.dictionary(
    fc.constantFrom('id', 'sale_type', 'name', 'title', 'image', 'price', 'deadline', 'target', 'region'),
    fc.jsonValue(),
  );
  fc.assert(
    fc.property(fc.jsonValue(), record, (home, item) => {
      // Wrapping the generated value under "menus" lets generated arrays reach the entry loop; a
      // bare value would seldom have that key.
      const menus = menusFromHome({ menus: home });
      // The fallback guarantees at least one menu, so the grid is never empty whatever the answer
      // holds.
      expect(menus.length).toBeGreaterThan(0);
      for (const m of menus) expect(typeof menuTarget(m, '강원').kind).toBe('string');
      for (const line of [
        productName(item),
        productPriceLine(item),
        highlightTitle(item, '제철 예약'),
        highlightMeta(item, '제철 예약'),
      ]) {
        expect(typeof line).toBe('string');
      }
      // No result is checked for these two calls: an exception thrown by either is what would fail
      // the property.
      productDetailRoute(item);
      directSaleProducts([item]);
    }),
  );
});
