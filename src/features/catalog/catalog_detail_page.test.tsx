import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { pushRoute } from '../../app_navigation';
import { SowmarkApi } from '../../data/sowmark_api';
import { failPicture, pictureAddresses } from '../../test/pictures';
import { currentRoute, goBack, renderApp } from '../../test/render_app';
import { DEMO_BUYER, DEMO_SELLER, SEED_IDS, standInForFile } from '../../test/standin';
import { SessionStore } from '../account/session_store';
import { CartStore } from '../cart/cart_store';
import { FavoriteStore } from '../favorites/favorite_store';
import { RecentStore } from '../recent/recent_store';
import { overlays } from '../../widgets/overlays';

const standIn = standInForFile();

// Held answers are let go first, so no request is left waiting into the next test. The stores are
// shared instances and would otherwise carry their lines over. Sign-out is handed a `logout` that
// simply resolves, so it sends nothing to the service.
afterEach(async () => {
  standIn().faults.releaseAll();
  jest.restoreAllMocks();
  await CartStore.instance.clear();
  await FavoriteStore.instance.clear();
  await RecentStore.instance.clear();
  await SessionStore.instance.signOut({ logout: async () => undefined });
});

/**
 * Differs from every item title used here and from the fallback '상세 정보', so a test can tell which
 * title it sees.
 */
const CALLER_TITLE = '추천 상품';

/**
 * Does not wait for the item itself: callers follow with a `findBy` query, or look at the loading
 * state first.
 */
async function openDetail(id: number = SEED_IDS.productWithStock) {
  await renderApp('CatalogDetailPage', { title: CALLER_TITLE, path: `products/${id}` });
}

/** Opens the screen on an item the service answers with exactly this record. */
async function openDetailOf(item: Record<string, unknown>) {
  // The pattern covers any product path, so id 900 needs no seeded product.
  standIn().faults.set('GET products/*', { json: { item } });
  await openDetail(900);
  // Waiting for this note means the item has loaded. Without it, a later check that something is
  // absent could pass merely because the screen was still loading.
  await screen.findByText('테스트 결제는 주문 기능 점검용이며 실제 결제수단에는 청구되지 않습니다.');
}

async function signInBuyer() {
  await SessionStore.instance.save({ token: standIn().signIn(DEMO_BUYER), user: { name: '구매자' } });
}

/** Opens the purchase sheet with "장바구니" or "바로 구매" and presses plus `more` times. */
async function openSheet(button: '장바구니' | '바로 구매', more = 0) {
  // `findByText` waits for the item to load. The quantity starts at 1, so `more` of 5 ends at 6;
  // each press is awaited so that the next one acts on the updated quantity.
  await fireEvent.press(await screen.findByText(button));
  for (let i = 0; i < more; i += 1) await fireEvent.press(screen.getByLabelText('수량 늘리기'));
}

/**
 * The digits in the pattern keep the plus and minus buttons out, whose labels begin with the same
 * word. Being a function, it looks at the current screen on each call.
 */
const quantityShown = () => screen.getByLabelText(/^수량 \d+개$/);

it("shows progress while loading, then the item under the caller's title", async () => {
  // The long delay holds the answer until `releaseAll`, so the loading state can be examined
  // without a race.
  standIn().faults.set('GET products/*', { delayMs: 60_000 });
  await openDetail();
  // Continues once one request is held at the service, which proves that loading has really begun.
  await act(() => standIn().faults.whenWaiting(1));
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.getByText(CALLER_TITLE)).toBeOnTheScreen();
  standIn().faults.clear();
  standIn().faults.releaseAll();

  expect(await screen.findByText('평창 고랭지 절임배추 20kg (김장용)')).toBeOnTheScreen();
  expect(screen.getByText(CALLER_TITLE)).toBeOnTheScreen();
  // The price stands twice on the loaded screen; one of the two is the '가격' row.
  expect(screen.getAllByText('39,000원')).toHaveLength(2);
  for (const shown of [
    '판매자',
    '평창 고랭지농원',
    '거래 상태',
    '판매 중',
    '지역',
    '강원',
    '원산지',
    '강원 평창',
    '소개',
  ])
    expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(screen.getByText('농산물 직거래')).toBeOnTheScreen();
  expect(screen.getByText('바로 구매')).toBeOnTheScreen();
  expect(screen.getByLabelText('찜하기')).toBeOnTheScreen();
  // The stand-in's pages are plain http on 127.0.0.1: not an address the app opens.
  expect(screen.queryByText('웹에서 계속하기')).toBeNull();
});

it("shows the item's picture from the service, and the placeholder when it cannot be loaded", async () => {
  await openDetail();
  await screen.findByText('평창 고랭지 절임배추 20kg (김장용)');
  const picture = `${standIn().url}/static/greens.png`;
  expect(pictureAddresses()).toEqual([picture]);
  expect(screen.queryByLabelText('이미지 없음')).toBeNull();
  // Reports the load as failed, after which the placeholder must replace the picture and not
  // merely join it.
  await failPicture(picture);
  expect(screen.getByLabelText('이미지 없음')).toBeOnTheScreen();
  expect(pictureAddresses()).toEqual([]);
});

// The placeholder alone would not prove that the address was left alone, so the list of requested
// pictures must be empty as well.
it.each(['file:///sdcard/DCIM/greens.jpg', 'content://media/external/images/media/7', 'javascript:alert(1)'])(
  'asks for no picture at %p and shows the placeholder',
  async (image) => {
    await openDetailOf({ id: 900, title: '햇감자', price: 12000, image });
    expect(screen.getByLabelText('이미지 없음')).toBeOnTheScreen();
    expect(pictureAddresses()).toEqual([]);
  },
);

it('records the item as recently viewed once, with its separated price read as won', async () => {
  await openDetail(SEED_IDS.productWithoutStock);
  await screen.findByText('서귀포 노지감귤 5kg 로열과');
  // Comparing the whole list also proves that there is a single entry: a second recording with
  // different contents or order would show up here.
  expect(RecentStore.instance.items.map((entry) => entry.toJson())).toEqual([
    {
      id: SEED_IDS.productWithoutStock,
      title: '서귀포 노지감귤 5kg 로열과',
      price: 18900,
      imageUrl: `${standIn().url}/static/citrus.png`,
      detailPath: `products/${SEED_IDS.productWithoutStock}`,
    },
  ]);
});

it('a load that first failed and then succeeded on retry records nothing', async () => {
  // With `times: 1` the first request alone fails, and the retry gets the ordinary answer.
  standIn().faults.set('GET products/*', { status: 500, times: 1 });
  await openDetail();
  await fireEvent.press(await screen.findByText('다시 시도'));
  await screen.findByText('평창 고랭지 절임배추 20kg (김장용)');
  // The item is on screen by now, so an empty list shows that a retried load is not recorded,
  // rather than that recording is still to come.
  expect(RecentStore.instance.items).toEqual([]);
});

// The three failures are told apart by their messages: a bad status, valid JSON without an item,
// and a body that cannot be parsed.
it.each([
  ['a status other than 200', { status: 500 }, '상세 정보를 불러오지 못했습니다.'],
  ['an answer without an item', { json: { items: [] } }, '서버 응답 형식을 확인해주세요.'],
  ['an answer that is not JSON', { body: 'not-json' as const }, '공개 상세 정보를 불러오지 못했습니다.'],
])('%s shows its message with "다시 시도", which loads again', async (_, fault, message) => {
  standIn().faults.set('GET products/*', fault);
  await openDetail();
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByText(CALLER_TITLE)).toBeOnTheScreen();
  // The heart needs a loaded item, so it must be missing here while the caller's title stays.
  expect(screen.queryByLabelText('찜하기')).toBeNull();
  // This fault has no `times` and would fail the retry as well, so it is removed before the press.
  standIn().faults.clear();
  await fireEvent.press(screen.getByText('다시 시도'));
  expect(await screen.findByText('평창 고랭지 절임배추 20kg (김장용)')).toBeOnTheScreen();
  expect(screen.queryByText(message)).toBeNull();
});

it('the heart saves the product as a favourite and takes it out again', async () => {
  await openDetail(SEED_IDS.productWithoutStock);
  await fireEvent.press(await screen.findByLabelText('찜하기'));
  expect(FavoriteStore.instance.items.map((entry) => entry.toJson())).toEqual([
    {
      id: SEED_IDS.productWithoutStock,
      title: '서귀포 노지감귤 5kg 로열과',
      price: 18900,
      imageUrl: `${standIn().url}/static/citrus.png`,
      detailPath: `products/${SEED_IDS.productWithoutStock}`,
      servicePath: 'products',
      serviceLabel: '농산물 직거래',
      summary: '',
    },
  ]);
  // The label changes to '찜 해제' once the product is saved, so finding it already shows that the
  // heart followed the store.
  await fireEvent.press(screen.getByLabelText('찜 해제'));
  expect(FavoriteStore.instance.items).toEqual([]);
  expect(screen.getByLabelText('찜하기')).toBeOnTheScreen();
});

it('an item with a text id has no cart, purchase or heart and is not recorded', async () => {
  await openDetailOf({ id: '101', title: '햇감자', price: 12000 });
  expect(screen.getByText('햇감자')).toBeOnTheScreen();
  expect(screen.queryByText('바로 구매')).toBeNull();
  // Searches by text because the app bar's cart carries the same word as its label; a label query
  // would find that one.
  expect(screen.queryByText('장바구니')).toBeNull();
  expect(screen.queryByLabelText('찜하기')).toBeNull();
  expect(screen.getByLabelText('장바구니')).toBeOnTheScreen(); // the app bar's cart stays
  expect(RecentStore.instance.items).toEqual([]);
});

it('an item of id, price and an https page: one row, both buttons and the web button', async () => {
  // The rejection keeps the test from opening anything and leads to the failure message checked
  // below.
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  await openDetailOf({ id: 900, price: 12000, url: 'https://sowmark.example/products/900' });
  // An item without a title gets the fallback in the body, whereas its recently viewed entry,
  // checked at the end, takes the caller's title.
  expect(screen.getByText('상세 정보')).toBeOnTheScreen();
  expect(screen.getByText(CALLER_TITLE)).toBeOnTheScreen();
  expect(screen.getByText('가격')).toBeOnTheScreen();
  expect(screen.queryByText('판매자')).toBeNull();
  expect(screen.queryByText('소개')).toBeNull();
  expect(screen.getByText('장바구니')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('웹에서 계속하기'));
  expect(open).toHaveBeenCalledWith('https://sowmark.example/products/900');
  expect(
    await screen.findByText('웹 페이지를 열지 못했습니다. 잠시 후 다시 시도해주세요.'),
  ).toBeOnTheScreen();
  expect(RecentStore.instance.items[0]?.title).toBe(CALLER_TITLE);
});

it.each([
  ['"sale_type" preorder', 'preorder'],
  ['"sale_type" preorder with blanks', ' preorder '],
])('%s shows the chip 예약구매', async (_, saleType) => {
  await openDetailOf({ id: 900, title: '설 선물세트', sale_type: saleType });
  expect(screen.getByText('예약구매')).toBeOnTheScreen();
});

// Prices are written as JSON source, hence the inner quotes in the text rows. The number 1e999 has
// to be sent this way: parsing turns it into Infinity, but `JSON.stringify` would write Infinity
// as null.
it.each([
  ['a negative number', '-99000', '-99,000원'],
  ['a negative text with separators', '"-99,000"', '-99,000원'],
  ['a number too large to hold', '1e999', 'Infinity'],
  ['the text Infinity', '"Infinity"', 'Infinity'],
  ['a text too large to hold', '"1e400"', '1e400'],
])('an item whose price is %s shows its price and offers no purchase', async (_case, price, shown) => {
  // A stock of 5 makes sure that the price, not the stock, is what withholds the purchase.
  standIn().faults.set('GET products/*', {
    body: { raw: `{"item":{"id":900,"title":"햇감자","price":${price},"stock_quantity":5}}` },
  });
  await openDetail(900);
  expect(await screen.findByText('결제할 수 없는 가격이라 구매할 수 없습니다.')).toBeOnTheScreen();
  expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  expect(screen.queryByText('바로 구매')).toBeNull();
  expect(screen.queryByText('장바구니')).toBeNull();
  // A favourite needs just an integer id, so the heart stays although nothing can be bought.
  expect(screen.getByLabelText('찜하기')).toBeOnTheScreen();
});

describe('the purchase sheet', () => {
  // Starting at 1, two presses reach the stock of 3 and disable plus; one press back to 2 enables
  // it again.
  it('bounds the quantity by a stock of 3', async () => {
    await openDetail(SEED_IDS.productLowStock);
    await openSheet('장바구니');
    expect(screen.getByText('구매 가능 수량 3개')).toBeOnTheScreen();
    expect(screen.getByLabelText('수량 줄이기')).toBeDisabled();
    expect(quantityShown()).toHaveTextContent('1');
    await fireEvent.press(screen.getByLabelText('수량 늘리기'));
    await fireEvent.press(screen.getByLabelText('수량 늘리기'));
    expect(quantityShown()).toHaveTextContent('3');
    expect(screen.getByLabelText('수량 늘리기')).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('수량 줄이기'));
    expect(quantityShown()).toHaveTextContent('2');
    expect(screen.getByLabelText('수량 늘리기')).toBeEnabled();
    expect(screen.getByText('장바구니에 담기')).toBeOnTheScreen();
  });

  it('asks only for a quantity when the item gives no stock', async () => {
    await openDetail(SEED_IDS.productWithoutStock);
    await openSheet('바로 구매', 5);
    expect(screen.getByText('수량을 선택해주세요')).toBeOnTheScreen();
    expect(quantityShown()).toHaveTextContent('6');
    expect(screen.getByLabelText('수량 늘리기')).toBeEnabled();
    expect(screen.getByText('테스트 바로 구매')).toBeOnTheScreen();
  });

  // The sheet still opens for a stock of 0, but its action is disabled. Pressing it anyway must
  // change nothing: the sheet stays, no login screen opens although nobody is signed in, and the
  // cart remains empty.
  it.each([
    ['장바구니', '장바구니에 담기'],
    ['바로 구매', '테스트 바로 구매'],
  ] as const)('offers a sold-out product neither way: %s', async (button, action) => {
    await openDetail(SEED_IDS.productSoldOut);
    await openSheet(button);
    expect(screen.getByText('구매 가능 수량 0개')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: action })).toBeDisabled();
    await fireEvent.press(screen.getByText(action));
    expect(screen.getByText(action)).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('CatalogDetailPage');
    expect(CartStore.instance.items).toEqual([]);
  });

  // Each round puts 2 units in. The second one finds the product's line and adds to it, 2 + 2 = 4,
  // well within the maximum of 40.
  it('"장바구니에 담기" twice with 2 gives one line of 4, each time with the snackbar', async () => {
    await openDetail(SEED_IDS.productWithStock);
    for (let round = 0; round < 2; round += 1) {
      await openSheet('장바구니', 1);
      await fireEvent.press(screen.getByText('장바구니에 담기'));
      expect(screen.queryByText('장바구니에 담기')).toBeNull();
      expect(screen.getByText('장바구니에 담았습니다.')).toBeOnTheScreen();
    }
    expect(CartStore.instance.items.map((line) => line.toJson())).toEqual([
      {
        productId: SEED_IDS.productWithStock,
        title: '평창 고랭지 절임배추 20kg (김장용)',
        price: 39000,
        imageUrl: `${standIn().url}/static/greens.png`,
        webUrl: `${standIn().url}/products/${SEED_IDS.productWithStock}`,
        quantity: 4,
        maxQuantity: 40,
      },
    ]);
    // The app bar counts units, not lines, so one line of 4 reads as 4.
    expect(screen.getByLabelText('장바구니 4개')).toBeOnTheScreen();
  });
});

describe('the direct test purchase', () => {
  it('signed out, opens the login screen and nothing else, also once it has closed', async () => {
    await openDetail();
    await openSheet('바로 구매');
    await fireEvent.press(screen.getByText('테스트 바로 구매'));
    expect(currentRoute()?.name).toBe('LoginPage');
    // Closing the login screen without signing in must not resume the purchase: no order sheet, no
    // dialog, no order and no cart line.
    await goBack();
    expect(currentRoute()?.name).toBe('CatalogDetailPage');
    expect(screen.queryByText('주문 확인')).toBeNull();
    expect(screen.queryByText('테스트 결제')).toBeNull();
    expect(standIn().state.orders()).toEqual([]);
    expect(CartStore.instance.items).toEqual([]);
  });

  it('signed in, goes from the order sheet and the dialog to the recorded order', async () => {
    await signInBuyer();
    await openDetail(SEED_IDS.productWithoutStock);
    // One extra press makes the quantity 2, so the sums below are 18,900 × 2 = 37,800.
    await openSheet('바로 구매', 1);
    await fireEvent.press(screen.getByText('테스트 바로 구매'));

    expect(screen.getByText('주문 확인')).toBeOnTheScreen();
    expect(screen.getByText('수량 2개')).toBeOnTheScreen();
    expect(screen.getByText('상품 합계')).toBeOnTheScreen();
    expect(screen.getByText('37,800원')).toBeOnTheScreen();
    expect(screen.getByText('다음 화면에서 테스트 결제를 확인합니다.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('결제 화면으로'));

    expect(screen.getByText('테스트 결제')).toBeOnTheScreen();
    expect(
      screen.getByText('37,800원을 테스트 결제합니다.\n실제 결제수단에는 청구되지 않습니다.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('결제하기'));

    expect(await screen.findByText('테스트 결제 완료')).toBeOnTheScreen();
    const orders = standIn().state.orders();
    expect(orders).toHaveLength(1);
    expect(orders[0].items).toEqual([
      expect.objectContaining({ product_id: SEED_IDS.productWithoutStock, quantity: 2 }),
    ]);
    // The number is taken from the order the service recorded, so the dialog must show the one
    // from the answer.
    expect(
      screen.getByText(`주문 #${orders[0].order_number}가 완료되었습니다.\n실제 금액은 청구되지 않았습니다.`),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('확인'));
    expect(screen.queryByText('테스트 결제 완료')).toBeNull();
    // A direct purchase does not pass through the cart, before or after payment.
    expect(CartStore.instance.items).toEqual([]);
    expect(screen.getByText('서귀포 노지감귤 5kg 로열과')).toBeOnTheScreen();
  });

  it.each([
    ['dismissing the order sheet', async () => fireEvent.press(screen.getByLabelText('닫기'))],
    [
      'choosing "취소" in the dialog',
      async () => {
        await fireEvent.press(screen.getByText('결제 화면으로'));
        await fireEvent.press(screen.getByText('취소'));
      },
    ],
  ])('%s sends nothing', async (_, leave) => {
    const checkout = jest.spyOn(SowmarkApi.prototype, 'testCheckout');
    // The spies are set before the first sheet opens and call through to the real functions, so
    // they collect the promise of each sheet and dialog while the screen works as usual.
    const sheet = jest.spyOn(overlays, 'sheet');
    const confirm = jest.spyOn(overlays, 'confirm');
    await signInBuyer();
    await openDetail();
    await openSheet('바로 구매');
    await fireEvent.press(screen.getByText('테스트 바로 구매'));
    await leave();
    expect(screen.queryByText('주문 확인')).toBeNull();
    expect(screen.queryByText('테스트 결제')).toBeNull();
    // The purchase goes on, or ends, as soon as the step it waits on settles: once every sheet and
    // dialog it opened has, an order would be on its way.
    const steps = [...sheet.mock.results, ...confirm.mock.results].map((result) => result.value);
    // Guards the wait that follows: with an empty list it would finish at once and prove nothing.
    expect(steps.length).toBeGreaterThanOrEqual(2);
    await act(async () => {
      await Promise.all(steps);
    });
    sheet.mockRestore();
    confirm.mockRestore();
    expect(checkout).not.toHaveBeenCalled();
    expect(standIn().state.orders()).toEqual([]);
  });

  it.each([
    [
      'another buyer took the last ones after the screen loaded',
      async () => {
        // Buys all 3 units under another account after the screen has loaded. The screen still
        // holds the old stock of 3 and offers the purchase, so the refusal has to come from
        // checkout.
        const sold = await fetch(`${standIn().url}/wp-json/sowmark/v1/app/test-checkout`, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${standIn().signIn(DEMO_SELLER)}`,
            'Content-Type': 'application/json',
          },
          body: JSON.stringify({ items: [{ product_id: SEED_IDS.productLowStock, quantity: 3 }] }),
        });
        // If this order failed, stock would remain and the buyer's own purchase would succeed,
        // making the test misleading.
        expect(sold.ok).toBe(true);
      },
      /상품은 품절되었습니다\.$/,
    ],
    [
      'a refusal without a message',
      async () => standIn().faults.set('POST app/test-checkout', { status: 400, json: {} }),
      /^테스트 결제를 완료하지 못했습니다\.$/,
    ],
  ])('%s: the snackbar shows the message, the screen stays', async (_, refuse, message) => {
    await signInBuyer();
    await openDetail(SEED_IDS.productLowStock);
    await screen.findByText('바로 구매');
    // Runs after '바로 구매' is visible, so the item was loaded before the stock or the service's
    // answer changed.
    await act(refuse);
    // Counted after `refuse`, because the other buyer's purchase is itself an order. The buyer's
    // refused attempt must add none.
    const ordersBefore = standIn().state.orders().length;
    await openSheet('바로 구매');
    await fireEvent.press(screen.getByText('테스트 바로 구매'));
    await fireEvent.press(screen.getByText('결제 화면으로'));
    await fireEvent.press(screen.getByText('결제하기'));
    // The sold-out pattern is anchored at its end alone, leaving room for words before it; the
    // fallback message must match in full.
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('테스트 결제 완료')).toBeNull();
    expect(standIn().state.orders()).toHaveLength(ordersBefore);
    expect(screen.getByText('바로 구매')).toBeOnTheScreen();
  });

  it('an answer that arrives after the screen closed shows nothing', async () => {
    standIn().faults.set('POST app/test-checkout', { delayMs: 60_000 });
    const checkout = jest.spyOn(SowmarkApi.prototype, 'testCheckout');
    await signInBuyer();
    // Starts from the home screen and pushes the detail screen on top, so that `goBack` has
    // somewhere to return to and really closes it.
    await renderApp('HomePage');
    await act(async () =>
      pushRoute('CatalogDetailPage', { title: CALLER_TITLE, path: `products/${SEED_IDS.productWithStock}` }),
    );
    await openSheet('바로 구매');
    await fireEvent.press(screen.getByText('테스트 바로 구매'));
    await fireEvent.press(screen.getByText('결제 화면으로'));
    await fireEvent.press(screen.getByText('결제하기'));
    // The checkout request must have reached the service before the screen closes; otherwise this
    // would test a purchase that was never sent.
    await act(() => standIn().faults.whenWaiting(1));
    await goBack();
    await act(async () => {
      standIn().faults.releaseAll();
      // Waits for the very promise the screen was waiting on, so code that follows the answer gets
      // its chance to run before the checks.
      await checkout.mock.results[0].value;
    });
    // Closing the screen does not cancel the purchase: the order is recorded, and just the
    // completion dialog is withheld.
    expect(standIn().state.orders()).toHaveLength(1);
    expect(screen.queryByText('테스트 결제 완료')).toBeNull();
  });
});
