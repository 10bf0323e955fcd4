// The shopping roads a user takes, every tap in order: buying a product at once, and filling the
// cart and checking it out.
import type { Page } from 'playwright-core';

import { openApp, type Session, snapshot } from './browser';
import { type StandIn, startStandIn } from './standin';

/**
 * The service lives for the whole file, while `session` and `page` are replaced before each test.
 * The helpers below read `page` when called, so they work only once `beforeEach` has run.
 */
let standIn: StandIn;
let session: Session;
let page: Page;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(async () => {
  // The `?.` matters when `startStandIn` rejected: `standIn` is then still undefined.
  await standIn?.close();
});

beforeEach(async () => {
  // The reset comes before the app opens, so the first requests of the page already meet the seed
  // data and no order of an earlier test.
  standIn.reset();
  session = await openApp(process.env.E2E_WEB_URL!);
  page = session.page;
  await page.getByText('필요한 서비스를 찾아보세요').waitFor();
});

afterEach(async () => {
  // Taken before the checks, so a page that fails them still leaves its picture. Each run of
  // characters outside `\w` in the test's name becomes one hyphen: "once, logging" gives
  // "once-logging".
  await snapshot(page, `last-${expect.getState().currentTestName?.replace(/\W+/g, '-')}`);
  expect(session.pageErrors).toEqual([]);
  expect(session.blocked).toEqual([]);
  await session.close();
});

/**
 * Keeps just the two compared fields, as `toEqual` would fail on any further field of an item.
 */
const lines = (order: { items: { product_id: number; quantity: number }[] }) =>
  order.items.map(({ product_id, quantity }) => ({ product_id, quantity }));

const button = (name: string) => page.getByRole('button', { name, exact: true });
/** A catalog card: named by all its texts, its title first. */
const card = (title: string) => page.getByRole('button', { name: title });

/** The app bar's back arrow of the screen on top. */
const back = () => button('뒤로').last().click();

async function logIn() {
  // The title may match as a heading and as plain text at once; `first()` keeps the wait from
  // failing on several matches.
  await page
    .getByRole('heading', { name: '솔바래 계정으로 로그인' })
    .or(page.getByText('솔바래 계정으로 로그인'))
    .first()
    .waitFor();
  await page.getByLabel('아이디 또는 이메일').fill('demo_buyer');
  await page.getByLabel('비밀번호').fill('sowmark-demo');
  await button('로그인').click();
  await page.getByText('솔바래 계정으로 로그인').waitFor({ state: 'hidden' });
}

it('buys a product at once, logging in on the way', async () => {
  await button('농산물 직거래').click();
  await page.getByPlaceholder('농산물 직거래 검색').waitFor();
  await card('평창 고랭지 절임배추 20kg (김장용)').click();
  await button('바로 구매').click();
  await button('테스트 바로 구매').click();

  // Signed out: the login screen opens and the purchase is not resumed afterwards.
  await logIn();
  await button('바로 구매').waitFor();
  // `count()` does not wait, so this check means something only after the detail screen's button
  // has shown.
  expect(await page.getByText('주문 확인').count()).toBe(0);

  await button('바로 구매').click();
  await button('테스트 바로 구매').click();
  await page.getByText('주문 확인').waitFor();
  await page.getByText('상품 합계').waitFor();
  await button('결제 화면으로').click();
  await page.getByText('테스트 결제', { exact: true }).waitFor();
  await button('결제하기').click();
  await page.getByText('테스트 결제 완료').waitFor();
  const [order] = standIn.state.orders();
  await page.getByText(`주문 #${order.order_number}가 완료되었습니다.`, { exact: false }).waitFor();
  await snapshot(page, 'purchase-complete');
  await button('확인').click();
  await page.getByText('테스트 결제 완료').waitFor({ state: 'hidden' });
  expect(lines(order)).toEqual([{ product_id: 101, quantity: 1 }]);
});

it('fills the cart from two detail screens and checks it out', async () => {
  for (const title of ['평창 고랭지 절임배추 20kg (김장용)', '서귀포 노지감귤 5kg 로열과']) {
    await button('농산물 직거래').first().click();
    await card(title).click();
    // The app bar's cart button shares the name; the body's comes once the item has loaded.
    await button('바로 구매').waitFor();
    await button('장바구니').last().click();
    // The quantity goes from 1 to 2 for each of the two products, which makes the 4 awaited after
    // the loop.
    await button('수량 늘리기').click();
    await button('장바구니에 담기').click();
    await page.getByText('장바구니에 담았습니다.').waitFor();
    await back();
    await back();
  }
  await page.getByLabel('장바구니 4개').waitFor();
  await button('장바구니').click();
  await page.getByText('상품 합계').waitFor();
  // The first line goes from 2 to 3 and the last from 2 to 1: 117,000 + 18,900 = 135,900.
  await button('수량 늘리기').first().click();
  await button('수량 줄이기').last().click();
  // 39,000원 × 3 and 18,900원 × 1.
  await page.getByText('135,900원').waitFor();
  // Signed out, this tap only leads to the login; the payment takes a second tap.
  await button('테스트 결제하기').click();
  await logIn();
  await button('테스트 결제하기').click();
  await page.getByText('테스트 결제 완료').waitFor();
  await button('확인').click();
  await page.getByText('장바구니가 비어 있습니다.').waitFor();
  await snapshot(page, 'cart-empty');
  expect(lines(standIn.state.orders()[0])).toEqual([
    { product_id: 101, quantity: 3 },
    { product_id: 102, quantity: 1 },
  ]);
  await back();
  await page.getByText('필요한 서비스를 찾아보세요').waitFor();
  // The pattern needs a digit after the name, so the cart button's plain label does not count.
  expect(await page.getByLabel(/^장바구니 \d/).count()).toBe(0);
});
