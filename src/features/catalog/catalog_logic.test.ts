/*
 * Pins down how the catalog list is loaded, filtered, sorted, searched, labelled and opened.
 * Loading runs against small fake services passed to loadCatalog, which lets the order of their
 * calls be checked. The list is tested by building a CatalogIndex from plain items and giving it
 * to displayList with a search and a sort key. Tables of worked cases fix exact results, while two
 * tests with generated data check rules that must hold whatever an item contains.
 */
import * as fc from 'fast-check';

import type { JsonObject } from '../../data/sowmark_api';
import {
  CatalogIndex,
  type SortKey,
  cardTitle,
  displayList,
  listedProduct,
  loadCatalog,
  mergePreorders,
  metaLine,
  openTarget,
  priceLabel,
  searchText,
  serviceIntro,
  serviceLabel,
  sortLabel,
  sortPrice,
} from './catalog_logic';

/**
 * Reduces a displayed list to raw titles, so an item that has only a name shows up as undefined in
 * the expectations below.
 */
const titles = (path: string, items: JsonObject[], search: string, sort: SortKey = 'latest') =>
  displayList(new CatalogIndex(path, items), search, sort).map((entry) => entry.item.title);

describe('mergePreorders', () => {
  const product = { id: 12, title: '상품 제목', image: 'https://x/a.png', price: 30000, origin: '충남 예산' };

  it('adds only the keys the product alone has, after the pre-order own keys', () => {
    const [merged] = mergePreorders([{ id: 5, product_id: 12, title: '예약 제목' }], [product]);
    // The pre-order wins where both have a key: its id 5 and its title stay, and image, price and
    // origin come from product 12.
    expect(merged).toEqual({ ...product, id: 5, product_id: 12, title: '예약 제목' });
    expect(Object.keys(merged)).toEqual(['id', 'product_id', 'title', 'image', 'price', 'origin']);
  });

  it.each<[string, unknown]>([
    ['a text id', '12'],
    ['an unknown id', 99],
    ['no id', undefined],
    ['a decimal', 12.5],
  ])('leaves a pre-order with %s unmerged', (_, productId) => {
    const preorder = { id: 5, product_id: productId, title: '예약 제목' };
    expect(mergePreorders([preorder], [product])).toEqual([preorder]);
  });

  it('uses the later of two products with the same id and skips products without an integer id', () => {
    const merged = mergePreorders(
      [{ id: 5, product_id: 12 }],
      [product, { id: '12', origin: 'text id' }, { id: 12, origin: '나중' }],
    );
    // The last product 12 replaces the first entirely: no title, image or price of the first one
    // is left. The text id '12' contributes nothing either.
    expect(merged).toEqual([{ id: 5, product_id: 12, origin: '나중' }]);
  });
});

describe('loadCatalog', () => {
  it('fetches the products after the pre-orders, one call at a time, and merges them', async () => {
    const calls: string[] = [];
    // Counts the calls in progress. A second fetch started before the first has finished would
    // find 1 here and fail the expectation inside fetchList.
    let running = 0;
    const api = {
      async fetchList(path: string, query: Record<string, string> = {}) {
        calls.push(`${path} ${JSON.stringify(query)}`);
        expect(running).toBe(0);
        running += 1;
        await new Promise((resolve) => setTimeout(resolve, 1));
        running -= 1;
        return path === 'products' ? [{ id: 12, origin: '예산' }] : [{ id: 5, product_id: 12 }];
      },
    };
    expect(await loadCatalog(api, 'preorders', { a: 'b' })).toEqual([
      { id: 5, product_id: 12, origin: '예산' },
    ]);
    // The caller's query goes with the pre-orders alone; the products are asked for without it.
    expect(calls).toEqual(['preorders {"a":"b"}', 'products {}']);
  });

  it('fetches one list for any other path and fails when the product list fails', async () => {
    const lists = { fetchList: jest.fn(async () => [{ id: 1 }]) };
    expect(await loadCatalog(lists, 'groupbuys', {})).toEqual([{ id: 1 }]);
    expect(lists.fetchList).toHaveBeenCalledTimes(1);
    const failing = {
      fetchList: async (path: string) => {
        if (path === 'products') throw new Error('down');
        return [{ id: 5 }];
      },
    };
    await expect(loadCatalog(failing, 'preorders', {})).rejects.toThrow('down');
  });
});

describe('the products the list keeps', () => {
  it('keeps the direct sales with only what the list reads', async () => {
    const product = {
      id: 101,
      sale_type: 'direct',
      title: '평창 절임배추',
      name: '절임배추',
      price: '39,000',
      image: '/static/cabbage.png',
      region: '강원',
      regions: ['강원'],
      origin: '강원 평창',
      weight_label: '20kg',
      status_label: '판매 중',
      stock_quantity: 40,
      seller: { farm_name: '햇살농원' },
      description_excerpt: '주문받은 날 수확해 보냅니다.',
    };
    const api = { fetchList: async () => [product, { id: 102, sale_type: 'preorder', title: '예약' }] };
    // Derives the expected item from the original by removing the three fields the list drops.
    // Product 102 is missing from the result because its sale type is not direct.
    const { stock_quantity: _stock, seller: _seller, description_excerpt: _excerpt, ...read } = product;
    expect(await loadCatalog(api, 'products', {})).toEqual([read]);
  });

  // Compares what the readers return for the trimmed product and for the full one. A reader that
  // starts using another field needs that field kept by listedProduct and also added to this key
  // pool, or the comparison cannot notice its loss.
  it('shows, finds, sorts and opens a product as its whole record does', () => {
    // Values are arbitrary JSON, so null and nested lists can turn up under any key. Assigning to
    // '__proto__' on an ordinary object sets its prototype instead of a field, which makes that
    // key a case of its own.
    const record = fc.dictionary(
      fc.constantFrom(
        'id',
        'product_id',
        'sale_type',
        'title',
        'name',
        'image',
        'price',
        'region',
        'regions',
        'origin',
        'weight_label',
        'deadline',
        'status_label',
        'target',
        'reserved_count',
        'paid_count',
        'seller',
        '__proto__',
      ),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(record, (item) => {
        const kept = listedProduct(item);
        const reads = (of: JsonObject) => [
          cardTitle(of),
          metaLine(of),
          priceLabel(of),
          of.image,
          of.sale_type,
          searchText(of),
          sortPrice(of),
          openTarget('products', '농산물 직거래', of),
        ];
        expect(reads(kept)).toEqual(reads(item));
      }),
    );
  });
});

describe('display list', () => {
  it('keeps only the direct sales of "products", in order', () => {
    const items = [
      { title: 'a', sale_type: 'direct' },
      { title: 'b', sale_type: 'preorder' },
      { title: 'c' },
      { title: 'd', sale_type: ' direct' },
      { title: 'e', sale_type: 'direct' },
    ];
    expect(titles('products', items, '')).toEqual(['a', 'e']);
    expect(titles('groupbuys', items, '')).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // The item without a price sorts as 0, which puts it first in ascending order, and the text
  // '12,000' compares as 12000 against the number 9000.
  const priced = [{ title: '12,000', price: '12,000' }, { title: '9000', price: 9000 }, { title: 'none' }];
  it.each<[SortKey, string[]]>([
    ['latest', ['12,000', '9000', 'none']],
    ['priceAsc', ['none', '9000', '12,000']],
    ['priceDesc', ['12,000', '9000', 'none']],
  ])('sorts %s', (sort, expected) => {
    expect(titles('groupbuys', priced, '', sort)).toEqual(expected);
  });

  it('keeps the service order among equal prices and filters within a sort', () => {
    const items = [
      { title: 'x1', price: 5 },
      { title: 'y', price: 1 },
      { title: 'x2', price: 5 },
      { title: 'x3', price: 1 },
    ];
    // Equal prices keep the service order in both directions. Reversing the ascending result y,
    // x3, x1, x2 would give x2, x1, x3, y, so a reversed ascending list would fail here.
    expect(titles('local', items, '', 'priceDesc')).toEqual(['x1', 'x2', 'y', 'x3']);
    expect(titles('local', items, 'X', 'priceAsc')).toEqual(['x3', 'x1', 'x2']);
  });

  // The second item mixes text, a number and null in its regions: 7 is found as text, while null
  // is skipped and cannot be found by typing 'null'.
  const searchable = [
    { title: 'Jeju Citrus', origin: '제주 서귀포' },
    { name: '감자', regions: ['강원', 7, null] },
    { title: '사과', region: '충청' },
    { id: 9 },
  ];
  it.each<[string, unknown[]]>([
    ['', ['Jeju Citrus', undefined, '사과', undefined]],
    ['서귀포', ['Jeju Citrus']],
    ['jeju CITRUS', ['Jeju Citrus']],
    ['강원', [undefined]],
    ['7', [undefined]],
    ['충청', ['사과']],
    ['감자', [undefined]],
    ['null', []],
    ['없는 말', []],
    // Fields and "regions" entries are searched apart, not run together.
    ['citrus제주', []],
    ['강원7', []],
  ])('searching %p finds %p', (search, expected) => {
    expect(titles('groupbuys', searchable, search)).toEqual(expected);
  });

  it('searches the title even when it is not a text', () => {
    expect(titles('local', [{ title: 2026 }, { title: true }], '202')).toEqual([2026]);
  });

  // Thousands commas are dropped, so '1,234,567' gives 1234567. What is not a decimal amount, with
  // an exponent allowed, counts as 0; that includes '0x10' and [1], which JavaScript's own Number
  // would turn into 16 and 1.
  it.each<[unknown, number]>([
    ['12,000', 12000],
    [9000, 9000],
    ['1,234.5', 1234.5],
    ['1,234,567', 1234567],
    ['.55', 0.55],
    ['1e3', 1000],
    ['1e+3', 1000],
    ['1e10', 1e10],
    [' 7 ', 7],
    ['가격 문의', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['0x10', 0],
    [[1], 0],
  ])('sort price of %p is %p', (price, expected) => {
    expect(sortPrice({ price })).toBe(expected);
  });

  it('shows the direct sales only, each price order a stable sort by price, whatever else the items hold', () => {
    const sale = fc.constantFrom('direct', 'preorder', ' direct', undefined);
    // A price as a number or as text with its thousands separated: both sort by the amount.
    const price = fc
      .integer({ min: -2_000_000, max: 2_000_000 })
      .chain((amount) =>
        fc.tuple(fc.constant(amount), fc.constantFrom(amount, amount.toLocaleString('en-US'))),
      );
    const item = fc.tuple(fc.dictionary(fc.string(), fc.jsonValue()), sale, price);
    fc.assert(
      fc.property(fc.array(item, { maxLength: 12 }), fc.string(), (generated, search) => {
        // The generated extra keys are spread first so that the fixed fields win should a key
        // coincide. The position identifies each item afterwards, whatever its other contents.
        const items = generated.map(([other, saleType, [, written]], position) => ({
          ...other,
          sale_type: saleType,
          price: written,
          position,
        }));
        const direct = generated.flatMap(([, saleType, [amount]], position) =>
          saleType === 'direct' ? [{ position, amount }] : [],
        );
        // Array sort is stable but works in place, so it runs on copies; equal amounts stay in
        // service order, which makes these lists the model for the expected result.
        const ascending = [...direct].sort((a, b) => a.amount - b.amount);
        const descending = [...direct].sort((a, b) => b.amount - a.amount);
        const index = new CatalogIndex('products', items);
        const shown = (sort: SortKey, typed = '') =>
          displayList(index, typed, sort).map((entry) => entry.item.position);
        expect(shown('latest')).toEqual(direct.map((entry) => entry.position));
        expect(shown('priceAsc')).toEqual(ascending.map((entry) => entry.position));
        expect(shown('priceDesc')).toEqual(descending.map((entry) => entry.position));
        // A search keeps some of them, in the same order; every card shows its price in won.
        const found = shown('priceAsc', search.trim());
        // Filtering the full order down to the found positions must give the same list, so a
        // search may drop items but not move or repeat them.
        expect(shown('priceAsc').filter((position) => found.includes(position))).toEqual(found);
        for (const { position, amount } of direct) {
          expect(priceLabel(items[position])).toBe(`${amount.toLocaleString('en-US')}원`);
        }
      }),
    );
  });
});

describe('card texts', () => {
  // The parts follow a fixed order, not that of the item's keys: the second item lists paid_count
  // first, yet it comes last. A null part is left out.
  it.each<[JsonObject, string]>([
    [{ deadline: '2027-01-25', target: '100박스' }, '마감 2027-01-25 · 목표 100박스'],
    [
      {
        paid_count: 2,
        reserved_count: 3,
        target: 't',
        status_label: 's',
        deadline: 'd',
        weight_label: '5kg',
        region: '제주',
        origin: '서귀포',
      },
      '서귀포 · 제주 · 5kg · 마감 d · s · 목표 t · 예약 3 · 결제 2',
    ],
    [{ origin: null, title: 'x' }, ''],
  ])('meta line of %p is %p', (item, expected) => {
    expect(metaLine(item)).toBe(expected);
  });

  it.each<[JsonObject, string]>([
    [{ title: '사과', name: '이름' }, '사과'],
    [{ name: '이름' }, '이름'],
    [{ title: null }, '제목 없음'],
    [{ title: 12 }, '12'],
  ])('title of %p is %p', (item, expected) => {
    expect(cardTitle(item)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [30000, '30,000원'],
    ['12,000', '12,000원'],
    ['가격 협의', '가격 협의'],
    ['', ''],
    [undefined, ''],
  ])('price line of %p is %p', (price, expected) => {
    expect(priceLabel({ price })).toBe(expected);
  });
});

describe('labels', () => {
  // The paths products and market have no intro, which the optional chaining reads as undefined.
  // Their label falls back to the title passed in, whereas the other three replace it.
  it.each<[string, string | undefined, string | undefined, string]>([
    [
      'preorders',
      '기다림이 즐거운 제철 예약',
      '수확·발송 예정일과 마감 정보를 확인한 뒤 예약하세요.',
      '제철 예약',
    ],
    [
      'groupbuys',
      '함께 사는 공동구매',
      '모집 목표와 참여 현황을 확인하고 이웃과 함께 구매하세요.',
      '공동구매',
    ],
    [
      'properties',
      '귀농을 위한 매물 찾기',
      '지역·가격·거래 유형을 비교하고 상세 정보는 웹에서 확인하세요.',
      '귀농 부동산',
    ],
    ['products', undefined, undefined, '목록 제목'],
    ['market', undefined, undefined, '목록 제목'],
  ])('%s: intro %p (%p), service label %p', (path, introTitle, introText, label) => {
    expect(serviceIntro(path)?.title).toBe(introTitle);
    expect(serviceIntro(path)?.text).toBe(introText);
    expect(serviceLabel(path, '목록 제목')).toBe(label);
  });

  it('names the sorts', () => {
    expect(['latest', 'priceAsc', 'priceDesc'].map((key) => sortLabel(key as SortKey))).toEqual([
      '최신순',
      '가격 낮은순',
      '가격 높은순',
    ]);
  });
});

describe('openTarget', () => {
  // A null id gives way to product_id, so the third item opens products/7. Having no title or
  // name, it takes the label passed in as its page title.
  it.each<[JsonObject, unknown]>([
    [
      { id: 12, title: '사과' },
      { title: '사과', path: 'products/12' },
    ],
    [
      { product_id: 7, name: '배' },
      { title: '배', path: 'products/7' },
    ],
    [
      { id: null, product_id: 7 },
      { title: '농산물 직거래', path: 'products/7' },
    ],
  ])('opens the detail of the product %p', (item, params) => {
    expect(openTarget('products', '농산물 직거래', item)).toEqual({ name: 'CatalogDetailPage', params });
  });

  // A text id is refused without trying product_id: { id: '7', product_id: 7 } opens nothing,
  // although product_id alone would do.
  it.each<[JsonObject]>([[{ id: '7' }], [{ id: '7', product_id: 7 }], [{}], [{ id: 7.5 }]])(
    'opens nothing for the product %p',
    (item) => {
      expect(openTarget('products', '농산물 직거래', item)).toBeNull();
    },
  );

  it.each<[string, string]>([
    ['groupbuys', '공동구매'],
    ['market', '중고 장터'],
  ])('opens the preview of a %s item, whatever its id', (path, label) => {
    // The id 'x' could not open a product, but the preview is handed the item itself and needs no
    // id for a path.
    const item = { id: 'x', title: '품목' };
    expect(openTarget(path, '중고 장터', item)).toEqual({
      name: 'ServicePreviewPage',
      params: { serviceLabel: label, item, servicePath: path },
    });
  });
});
