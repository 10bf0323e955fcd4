/*
 * Runs the detail screen's decision functions as plain calls, with no screen or store: a record
 * literal goes in and the returned value is compared. Most checks are tables, each row an input
 * and its expected result, so a new edge case is a new row. The web address tables run once per
 * URL implementation, and the entries for the cart, favourites and recently viewed are compared in
 * their `toJson` form. A property test at the end feeds random records through the same functions
 * to show that odd field types never make them throw.
 */
import * as fc from 'fast-check';

import { trimmedText } from '../../data/records';
import { URL_IMPLEMENTATIONS, useUrlImplementation } from '../../test/url_implementations';
import {
  canDecrease,
  canIncrease,
  canPurchase,
  cartItemOf,
  detailRows,
  displayTitle,
  favoriteItemOf,
  joinedTexts,
  orderTotal,
  paymentPrompt,
  productIdOf,
  purchasePrice,
  purchaseStock,
  recentItemOf,
  statusChipLabel,
  stockLine,
  unitPrice,
  webContinueUri,
} from './catalog_detail_logic';

describe('purchasePrice', () => {
  // Rows giving undefined are prices at which nothing may be bought, while 0 is still a price. The
  // separator is removed before the size test: '1,0e400' becomes '10e400', which reads as Infinity
  // and is refused. The word test is anchored at both ends, so '문의 nan' is not taken for NaN and
  // counts as 0, like any other text without a number.
  it.each<[string, unknown, number | undefined]>([
    ['a whole number', 12000, 12000],
    ['a text with separators', '12,000', 12000],
    ['a decimal, rounded', 12000.5, 12001],
    ['zero', 0, 0],
    ['a small negative decimal that rounds to zero', -0.4, 0],
    ['a text that is no number, which counts as 0', '가격 문의', 0],
    ['no price, which counts as 0', undefined, 0],
    ['a negative number', -99000, undefined],
    ['a negative text with separators', '-99,000', undefined],
    ['minus one won', -1, undefined],
    ['an infinite number (1e999 in the answer)', Infinity, undefined],
    ['minus infinity', -Infinity, undefined],
    ['not a number', NaN, undefined],
    ['the text Infinity', 'Infinity', undefined],
    ['the text -infinity with blanks', ' -infinity ', undefined],
    ['the text NaN', 'NaN', undefined],
    ['a text too large to hold', '1e400', undefined],
    ['a text too large to hold, with a separator', '1,0e400', undefined],
    ['a text that only ends like NaN', '문의 nan', 0],
    ['a text that only starts like Infinity', 'Infinity원', 0],
    ['a number beyond exact whole numbers', 2 ** 53, undefined],
  ])('%s: %p gives %p', (_case, price, expected) => {
    // `toBe` tells 0 from -0, so the row for -0.4 also demands a plain 0 after rounding.
    expect(purchasePrice({ id: 1, price })).toBe(expected);
  });
});

describe('detailRows', () => {
  it('lists every row in display order, values trimmed', () => {
    // Both seller names are set here, so the expected row shows that `farm_name` wins over `name`.
    const item = {
      price: 39000,
      seller: { farm_name: ' 평창 고랭지농원 ', name: '김영호' },
      status_label: '판매 중',
      deal_label: '직거래',
      region: '강원',
      origin: '강원 평창',
      weight_label: '20kg',
      harvest_date: '2024-11-01',
      dispatch_date: '2024-11-05',
      target: '100명',
      join_count: 42,
      join_deadline: '2024-11-20',
      land: '330㎡',
      building: '창고 1동',
    };
    // The comparison covers order as well as content: moving a row in `detailRows` fails here. The
    // number 42 of `join_count` comes out as the text '42'.
    expect(detailRows(item)).toEqual([
      ['가격', '39,000원'],
      ['판매자', '평창 고랭지농원'],
      ['거래 상태', '판매 중'],
      ['거래 유형', '직거래'],
      ['지역', '강원'],
      ['원산지', '강원 평창'],
      ['중량·규격', '20kg'],
      ['수확 예정일', '2024-11-01'],
      ['발송 예정일', '2024-11-05'],
      ['모집 목표', '100명'],
      ['참여 현황', '42'],
      ['모집 마감', '2024-11-20'],
      ['토지', '330㎡'],
      ['건물', '창고 1동'],
    ]);
  });

  // Covers fallbacks and omissions. A `status_label` of one blank trims to '' and lets `state`
  // step in; a seller that is a bare text is no object, so its row is dropped even though the text
  // is a name.
  it.each([
    ['only a price', { id: 1, title: '감자', price: 12000 }, [['가격', '12,000원']]],
    ['status_label empty, state set', { status_label: ' ', state: '예약 중' }, [['거래 상태', '예약 중']]],
    [
      'region absent, regions of two names and a blank',
      { regions: ['강원', ' ', '제주'] },
      [['지역', '강원, 제주']],
    ],
    ['region blank falls back to regions', { region: '', regions: ['충청'] }, [['지역', '충청']]],
    ['seller with an empty farm_name', { seller: { farm_name: '', name: '고순자' } }, [['판매자', '고순자']]],
    ['seller as a text', { seller: '고순자' }, []],
    ['seller object without names', { seller: {} }, []],
    ['blank and null values', { origin: '   ', land: null, price: '' }, []],
    ['a price that is no number passes as written', { price: ' 가격 문의 ' }, [['가격', '가격 문의']]],
  ])('%s', (_, item, rows) => {
    expect(detailRows(item)).toEqual(rows);
  });
});

// Entries that are blank or null leave no stray separator behind. A bare text and an object with
// index-like keys are not lists and give ''.
it.each([
  [['강원', null, ' 제주 ', ''], '강원, 제주'],
  [[], ''],
  ['강원', ''],
  [undefined, ''],
  [{ 0: '강원' }, ''],
])('joinedTexts(%j) is %j', (value, joined) => {
  expect(joinedTexts(value)).toBe(joined);
});

// Blanks around the value are ignored but its case is not: 'PREORDER' gets the ordinary label.
it.each([
  ['preorder', '예약구매'],
  [' preorder ', '예약구매'],
  ['direct', '농산물 직거래'],
  ['PREORDER', '농산물 직거래'],
  [undefined, '농산물 직거래'],
])('the chip for sale_type %j is %s', (saleType, label) => {
  expect(statusChipLabel({ sale_type: saleType })).toBe(label);
});

it.each([
  [{ title: ' 햇감자 ' }, '햇감자'],
  [{ title: '  ' }, '상세 정보'],
  [{}, '상세 정보'],
  [{ title: 7 }, '7'],
])('display title of %j is %s', (item, title) => {
  expect(displayTitle(item)).toBe(title);
});

// Truncation goes towards zero, so 2.7 gives 2 and -1.5 gives -1, not -2. The text '3' is not read
// as a number and falls back to 999, the bound for an unknown stock.
it.each([
  [40, 40],
  [2.7, 2],
  [-1.5, -1],
  [0, 0],
  [undefined, 999],
  [null, 999],
  ['3', 999],
  [{ n: 3 }, 999],
])('stock_quantity %j bounds the quantity at %d', (stock, bound) => {
  expect(purchaseStock({ stock_quantity: stock })).toBe(bound);
});

// Chains the two functions as the sheet needs them: a stock of 0.5 is first cut to 0 and so cannot
// be bought, while a missing figure becomes 999 and can.
it.each([
  [{ stock_quantity: 40 }, true],
  [{ stock_quantity: 1 }, true],
  [{ stock_quantity: 0.5 }, false],
  [{ stock_quantity: 0 }, false],
  [{ stock_quantity: -3 }, false],
  [{}, true],
])('an item of %j can be bought: %s', (item, offered) => {
  expect(canPurchase(purchaseStock(item))).toBe(offered);
});

// From 999 upwards the figure is not shown, so a real stock of 1200 reads the same as an unknown
// one.
it.each([
  [999, '수량을 선택해주세요'],
  [1200, '수량을 선택해주세요'],
  [998, '구매 가능 수량 998개'],
  [3, '구매 가능 수량 3개'],
  [0, '구매 가능 수량 0개'],
])('the stock line for %d is %s', (stock, line) => {
  expect(stockLine(stock)).toBe(line);
});

// With a stock of 0 or below, quantity 1 allows neither button: 1 is not above 1, nor is it below
// the stock.
it.each([
  [1, 3, false, true],
  [2, 3, true, true],
  [3, 3, true, false],
  [1, 0, false, false],
  [1, -2, false, false],
])('quantity %d of stock %d: minus %s, plus %s', (quantity, stock, minus, plus) => {
  expect(canDecrease(quantity)).toBe(minus);
  expect(canIncrease(quantity, stock)).toBe(plus);
});

// Repeats every address case under each URL implementation, since the decision must not depend on
// how one parser reads a host.
describe.each(URL_IMPLEMENTATIONS)('webContinueUri with %s', (_name, implementation) => {
  useUrlImplementation(implementation);

  it.each([
    'https://sowmark.example/products/12',
    'HTTPS://sowmark.example/',
    'http://10.0.2.2:8787/x',
    'http://10.0.2.2/products/12?from=app',
  ])('accepts %s', (url) => {
    expect(webContinueUri(url)?.toString()).toBe(new URL(url).toString());
  });

  // The page is continued on the host's standard form: a Korean name becomes its 'xn--' form and
  // full-width characters become ASCII, which is how the third row matches the development host.
  it.each([
    ['https://솔바래.kr/products/12', 'https://xn--hj2b18fxuf.kr/products/12'],
    ['https://ＳＯＷＭＡＲＫ.example/', 'https://sowmark.example/'],
    ['http://１０．０．２．２:8787/x', 'http://10.0.2.2:8787/x'],
  ])('continues %s on %s', (url, page) => {
    expect(webContinueUri(url)?.toString()).toBe(page);
  });

  // Plain http needs the development host exactly as `webContinueUri` compares it. A longer name
  // that starts with it, and spellings such as 0x0a or %31%30 for its first number, are refused
  // even where a parser would turn them into 10. Other schemes, relative paths and '' have no web
  // authority to continue on.
  it.each([
    'http://sowmark.example/products/12',
    'http://127.0.0.1:8787/products/12',
    'http://10.0.2.2.evil.example/',
    'http://0x0a.0.2.2/',
    'http://０ｘ０ａ.0.2.2/',
    'http://10.0.2.2／.evil.example/',
    'http://10.0.2.2＠evil.example/',
    'http://%31%30.0.2.2/',
    // The browser reads "\\" as the end of the host: this one is evil.example, not 10.0.2.2.
    'http://evil.example\\@10.0.2.2/',
    // No host written at all; the browser would take the path for one.
    'https:///sowmark.example/products/12',
    'https:sowmark.example/products/12',
    'https:\\\\sowmark.example/',
    'mailto:help@sowmark.example',
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'file:///etc/hosts',
    '/products/12',
    '',
  ])('refuses %j', (url) => {
    expect(webContinueUri(url)).toBeNull();
  });
});

describe('records handed to the stores', () => {
  const item = {
    id: 12,
    title: '햇감자',
    price: '12,000',
    image: 'https://img.example/p.png',
    url: ' https://x.example/12 ',
  };

  // The second argument stands in for a missing title, so it leaves no trace in this entry.
  it('the recently viewed entry reads the separated price as 12000', () => {
    expect(recentItemOf(item, '농산물 직거래', 'products/12')?.toJson()).toEqual({
      id: 12,
      title: '햇감자',
      price: 12000,
      imageUrl: 'https://img.example/p.png',
      detailPath: 'products/12',
    });
  });

  it('the favourite reads the same price', () => {
    expect(favoriteItemOf(item, 12, 'products/12').toJson()).toEqual({
      id: 12,
      title: '햇감자',
      price: 12000,
      imageUrl: 'https://img.example/p.png',
      detailPath: 'products/12',
      servicePath: 'products',
      serviceLabel: '농산물 직거래',
      summary: '',
    });
  });

  // Each destination has its own fallback: the screen's title, an empty text, or the fixed display
  // title.
  it('without a title, the recent entry takes the screen title and the favourite the empty one', () => {
    const untitled = { id: 5, price: 3000 };
    expect(recentItemOf(untitled, '추천 상품', 'products/5')?.title).toBe('추천 상품');
    expect(favoriteItemOf(untitled, 5, 'products/5').title).toBe('');
    // Nor has either a picture to load.
    expect(recentItemOf(untitled, '추천 상품', 'products/5')?.imageUrl).toBe('');
    expect(favoriteItemOf(untitled, 5, 'products/5').imageUrl).toBe('');
    expect(cartItemOf(untitled, 5, 1, 999).title).toBe('상세 정보');
  });

  // Stored entries use the unit price, not the purchase price, so a price that is no number is
  // kept as 0 instead of preventing the entry.
  it.each([
    [{ id: 1, price: 'abc' }, 0],
    [{ id: 1, price: 12000.5 }, 12001],
    [{ id: 1 }, 0],
  ])('price of %j is stored as %d', (record, price) => {
    expect(recentItemOf(record, 't', 'products/1')?.price).toBe(price);
    expect(favoriteItemOf(record, 1, 'products/1').price).toBe(price);
  });

  // Without an integer id there is nothing to key an entry on, so the result is null even though
  // title and path are given.
  it.each([['12'], [12.5], [null], [undefined]])('an id %j records nothing', (id) => {
    expect(productIdOf({ id })).toBeUndefined();
    expect(recentItemOf({ id, title: 't' }, 't', 'products/12')).toBeNull();
  });

  it('the cart line takes the display title, the unit price, trimmed addresses and the sheet figures', () => {
    expect(cartItemOf(item, 12, 2, 40).toJson()).toEqual({
      productId: 12,
      title: '햇감자',
      price: 12000,
      imageUrl: 'https://img.example/p.png',
      webUrl: 'https://x.example/12',
      quantity: 2,
      maxQuantity: 40,
    });
  });
});

describe('test payment texts', () => {
  it('a separated price text totals as whole won per unit', () => {
    expect(orderTotal({ price: '12,000' }, 3)).toBe(36000);
    expect(paymentPrompt(36000)).toBe('36,000원을 테스트 결제합니다.\n실제 결제수단에는 청구되지 않습니다.');
  });
});

// The keys are limited to fields the functions read; wholly random names would almost never reach
// their code. Values are arbitrary JSON, so a title may be a list and a seller a number.
it('no answer of the service makes a decision throw', () => {
  const keys = [
    'id',
    'title',
    'price',
    'sale_type',
    'seller',
    'status_label',
    'state',
    'region',
    'regions',
    'image',
    'url',
    'stock_quantity',
    'join_count',
  ];
  const record = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue(), { maxKeys: keys.length });
  fc.assert(
    fc.property(record, fc.integer({ min: 1, max: 999 }), (item, quantity) => {
      // Calls without an expectation count too: a throw in any of them fails the property.
      detailRows(item);
      statusChipLabel(item);
      expect(displayTitle(item)).not.toBe('');
      webContinueUri(trimmedText(item.url));
      const stock = purchaseStock(item);
      // `Number.isInteger` also rules out NaN and Infinity, which would break the quantity bounds.
      expect(Number.isInteger(stock)).toBe(true);
      recentItemOf(item, 't', 'products/1');
      favoriteItemOf(item, 1, 'products/1');
      cartItemOf(item, 1, quantity, stock);
      expect(Number.isFinite(unitPrice(item))).toBe(true);
    }),
  );
});
