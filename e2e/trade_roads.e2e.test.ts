// The trade road of a used-goods post, every tap in order, with two members at once: the buyer opens
// the post from the bar's "지역생활", logs in and starts the chat; the seller sees the unread count on
// "내 거래", reserves and trades; both complete the trade, rate each other and find the chat closed.
// A change from a screen that has not seen the other party's last change is refused. When a post
// sells to one buyer, another buyer's open chat about it shows the trade broken off and still takes
// messages.
import type { Locator, Page } from 'playwright-core';

import { type AppPage, openAppPage, snapshot } from './browser';
import { type StandIn, appForFile } from './standin';
import { breaksInsideWords, logIn, logInOnScreen, openTab, shownText, snackbarBox, tab, card } from './steps';

const POST = '비닐하우스 철제 파이프 30본';
const MESSAGE = '안녕하세요, 파이프 아직 있나요? 주말에 가지러 갈 수 있습니다.';
const CLOSED = '종료된 대화입니다. 기존 메시지만 확인할 수 있습니다.';
const NOTICE = '상대가 거래 완료를 요청했습니다. 거래가 정상적으로 완료되었다면 거래 완료 버튼을 눌러주세요.';
const STALE = '그사이 대화가 바뀌었습니다. 새로고침한 뒤 다시 시도해주세요.';
const FOLLOW_UP = '혹시 트럭이 들어갈 수 있는 길인가요?';

const app = appForFile();
let seller: AppPage;

beforeAll(async () => {
  seller = await openAppPage(app().session.browser);
  // The seller's clock is the test's: the bar asks for the unread count every 20 seconds of it.
  await seller.page.clock.install();
  await seller.page.goto(process.env.E2E_WEB_URL!);
  await seller.page.getByText('필요한 서비스를 찾아보세요').waitFor();
});

afterAll(async () => {
  await seller?.context.close();
});

afterEach(async () => {
  const name = expect.getState().currentTestName?.replace(/\W+/g, '-');
  await snapshot(app().session.page, `last-trade-buyer-${name}`);
  await snapshot(seller.page, `last-trade-seller-${name}`);
  for (const errors of [app().session.pageErrors, seller.pageErrors]) expect(errors).toEqual([]);
  for (const blocked of [app().session.blocked, seller.blocked]) expect(blocked).toEqual([]);
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const text = (page: Page, value: string) => shownText(page, value).last();

/** Taps the button `name` and waits until `seen` is shown; keeps a screenshot `shot` of what shows then. */
async function tap(page: Page, name: string, seen: string, shot: string) {
  await button(page, name).click();
  await text(page, seen).waitFor();
  await snapshot(page, shot);
}

/** Shows or hides the page, as switching to another app would: a hidden app asks the service nothing. */
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** The unread count the "내 거래" tab reads out. */
async function unreadOnTab(page: Page): Promise<number> {
  const counted = page.getByRole('tab', { name: /^내 거래 \d+$/ });
  await counted.waitFor();
  return Number((await counted.innerText()).match(/(\d+)\s*$/)![1]);
}

/** Waits for the snackbar with `message`, then checks it keeps clear of `below` (a button or field). */
async function expectSnackbarAbove(page: Page, message: string, below: Locator) {
  const shown = page.getByText(message, { exact: true });
  await shown.waitFor();
  // Let the snackbar's entrance finish before measuring.
  await page.waitForTimeout(500);
  const snackbar = await snackbarBox(shown);
  const target = (await below.boundingBox())!;
  expect(snackbar.y + snackbar.height).toBeLessThanOrEqual(target.y);
}

it('buys a used post through the chat, from the first message to both ratings', async () => {
  const { page: buyer, standIn } = { ...app().session, ...app() };
  const conversationRequests = () =>
    standIn.requests.filter((line) => line.startsWith('POST /wp-json/sowmark/v1/conversations'));

  // The buyer finds the post through the bar and is asked to log in before chatting.
  await tab(buyer, '지역생활').click();
  await buyer.getByText('우리 동네를 더 가깝게').waitFor();
  await card(buyer, '중고장터').click();
  await buyer.getByPlaceholder('중고장터 검색').waitFor();
  await card(buyer, POST).click();
  await buyer.getByText('150,000원 · 판매중').waitFor();
  await snapshot(buyer, 'trade-01-buyer-post-signed-out');
  await button(buyer, '로그인하고 거래 채팅 시작').click();
  await logInOnScreen(buyer, 'demo_buyer');
  await button(buyer, '거래 채팅 시작').waitFor();
  expect(conversationRequests()).toEqual([]);
  await button(buyer, '거래 채팅 시작').click();
  await text(buyer, '채팅 중').waitFor();
  await text(buyer, POST).waitFor();
  await text(buyer, '판매자  햇살농부 · 평점 4.7 (7)').waitFor();
  await text(buyer, '구매자  새내기귀농 · 평점 4.5 (2)').waitFor();
  expect(await button(buyer, '예약중').count()).toBe(0);
  await button(buyer, '거래파기').waitFor();
  await snapshot(buyer, 'trade-02-buyer-conversation-new');

  // The seller logs in from "내 정보"; the bar counts the messages unread so far.
  const sellerPage = seller.page;
  await tab(sellerPage, '내 정보').click();
  await button(sellerPage, '로그인').click();
  await logInOnScreen(sellerPage, 'demo_seller');
  await sellerPage.getByText('님, 반갑습니다', { exact: false }).waitFor();
  const unread = await unreadOnTab(sellerPage);
  // From here the seller's time moves only when the test moves it.
  const now = await sellerPage.evaluate(() => Date.now());
  await sellerPage.clock.pauseAt(now + 1000);

  const field = buyer.getByPlaceholder('메시지 입력');
  await field.fill(MESSAGE);
  await snapshot(buyer, 'trade-03-buyer-typed');
  await button(buyer, '보내기').click();
  await text(buyer, MESSAGE).waitFor();
  // The open chat's own refresh can show the message before the send's answer empties the field.
  await buyer.waitForFunction(
    (input) => (input as HTMLTextAreaElement).value === '',
    await field.elementHandle(),
  );
  expect(await breaksInsideWords(text(buyer, MESSAGE))).toEqual([]);
  await snapshot(buyer, 'trade-04-buyer-sent');
  // The buyer switches to another app for a while: their screen keeps what it showed, and their bar
  // asks nothing until they are back.
  await setVisibility(buyer, 'hidden');

  // The bar has not asked again yet; its next refresh, 20 seconds on, brings the new message.
  expect(await unreadOnTab(sellerPage)).toBe(unread);
  await sellerPage.clock.fastForward(20_000);
  await tab(sellerPage, `내 거래 ${unread + 1}`).waitFor();
  await sellerPage.clock.resume();
  await snapshot(sellerPage, 'trade-05-seller-badge');

  await tab(sellerPage, `내 거래 ${unread + 1}`).click();
  const row = card(sellerPage, POST);
  await row.waitFor();
  expect(await row.innerText()).toContain(`채팅 중 · ${MESSAGE}`);
  await row.getByText('1', { exact: true }).waitFor();
  await snapshot(sellerPage, 'trade-06-seller-inbox');
  await row.click();
  await text(sellerPage, MESSAGE).waitFor();
  await text(sellerPage, '채팅 중').waitFor();
  await snapshot(sellerPage, 'trade-07-seller-conversation');

  // The open conversation follows the bar's next refresh: the buyer's next message shows, no tap.
  const later = await sellerPage.evaluate(() => Date.now());
  await sellerPage.clock.pauseAt(later + 1000);
  await buyer.getByPlaceholder('메시지 입력').fill(FOLLOW_UP);
  await button(buyer, '보내기').click();
  await text(buyer, FOLLOW_UP).waitFor();
  expect(await sellerPage.getByText(FOLLOW_UP).count()).toBe(0);
  await sellerPage.clock.fastForward(20_000);
  await text(sellerPage, FOLLOW_UP).waitFor();
  await sellerPage.clock.resume();
  await snapshot(sellerPage, 'trade-07b-seller-followed');
  await tap(sellerPage, '예약중', '예약 중', 'trade-08-seller-reserved');
  await tap(sellerPage, '거래중', '거래 중', 'trade-09-seller-trading');

  // The buyer's screen still holds the conversation before the seller's changes: the service
  // refuses, and the screen fetches the conversation at once, with no tap on 새로고침.
  await button(buyer, '거래종료').click();
  await expectSnackbarAbove(buyer, STALE, buyer.getByPlaceholder('메시지 입력'));
  expect(await breaksInsideWords(text(buyer, STALE))).toEqual([]);
  await snapshot(buyer, 'trade-10-buyer-stale');
  await text(buyer, '거래 중').waitFor();
  await snapshot(buyer, 'trade-11-buyer-refreshed');
  await setVisibility(buyer, 'visible');
  await tap(buyer, '거래종료', '거래 완료 확인 대기', 'trade-12-buyer-completion-asked');
  expect(await buyer.getByText(NOTICE).count()).toBe(0);

  await tap(sellerPage, '새로고침', NOTICE, 'trade-13-seller-notice');
  await text(sellerPage, '거래 완료 확인 대기').waitFor();
  expect(await breaksInsideWords(text(sellerPage, NOTICE))).toEqual([]);
  await tap(sellerPage, '거래종료', '거래 완료', 'trade-14-seller-completed');
  await text(sellerPage, CLOSED).waitFor();
  expect(await button(sellerPage, '거래종료').count()).toBe(0);
  expect(await sellerPage.getByPlaceholder('메시지 입력').count()).toBe(0);
  await tap(sellerPage, '5점 평점', '구매자  새내기귀농 · 평점 4.7 (3)', 'trade-15-seller-rated');
  expect(await button(sellerPage, '1점 평점').count()).toBe(0);

  await tap(buyer, '새로고침', '거래 완료', 'trade-16-buyer-completed');
  await text(buyer, CLOSED).waitFor();
  await tap(buyer, '4점 평점', '판매자  햇살농부 · 평점 4.6 (8)', 'trade-17-buyer-rated');
  expect(await button(buyer, '1점 평점').count()).toBe(0);
  await text(buyer, CLOSED).waitFor();
  // The outdated change was the one refusal of the road.
  expect(standIn.requests.filter((line) => line.endsWith(' 409'))).toHaveLength(1);
});

/** The stand-in's answer to one request of a member; a refusal fails the test. */
async function ask(standIn: StandIn, path: string, token?: string, body?: object): Promise<any> {
  const answer = await fetch(`${standIn.apiUrl}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body && JSON.stringify(body),
  });
  expect(answer.status).toBeLessThan(300);
  return answer.json();
}

/** A new member opens a chat about the post `postId` and buys it: both parties complete the trade. */
async function sellToAnotherBuyer(standIn: StandIn, postId: number): Promise<void> {
  await ask(standIn, 'app/register', undefined, {
    terms: '1',
    username: 'quick_buyer',
    password: 'long-enough-1',
    email: 'quick_buyer@farm.test',
    phone: '010-3333-4444',
    postcode: '12345',
    address: '경기도 양평군 양평읍 1',
    address_detail: '',
  });
  const [winner, seller] = [standIn.signIn('quick_buyer'), standIn.signIn('demo_seller')];
  let chat = await ask(standIn, `market/${postId}/conversation`, winner, {});
  chat = await ask(standIn, `conversations/${chat.id}/transaction`, winner, {
    revision: chat.revision,
    action: 'complete',
  });
  chat = await ask(standIn, `conversations/${chat.id}/transaction`, seller, {
    revision: chat.revision,
    action: 'complete',
  });
  expect(chat.transaction_state).toBe('completed');
}

it('shows the other buyer of a post sold meanwhile their chat broken off, without trade buttons, still taking messages', async () => {
  const { standIn, session } = app();
  const SOLD_POST = '유아용 카시트 (거의 새것)';
  const ASKED = '카시트 아직 있나요? 이번 주에 가지러 갈게요.';
  const ANSWERED = '아쉽네요. 다음에 또 올려주세요.';
  const other: AppPage = await openAppPage(session.browser);
  const page = other.page;
  try {
    // This buyer's clock is the test's, so that the bar's 20-second refresh comes when the test says.
    await page.clock.install();
    await page.goto(process.env.E2E_WEB_URL!);
    await page.getByText('필요한 서비스를 찾아보세요').waitFor();
    await logIn(page, 'demo_buyer');
    await tab(page, '지역생활').click();
    await card(page, '중고장터').click();
    await page.getByPlaceholder('중고장터 검색').waitFor();
    await card(page, SOLD_POST).click();
    await button(page, '거래 채팅 시작').click();
    await text(page, '채팅 중').waitFor();
    await page.getByPlaceholder('메시지 입력').fill(ASKED);
    await button(page, '보내기').click();
    await text(page, ASKED).waitFor();
    await snapshot(page, 'sold-01-other-buyer-asked');

    // The bar's next refresh lists the new chat; meanwhile another buyer buys the post, and this
    // buyer's open chat follows on the refresh after.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    const listed = page.waitForResponse((answer) => answer.url().endsWith('/conversations'));
    await page.clock.fastForward(20_000);
    await listed;
    await sellToAnotherBuyer(standIn, 608);
    expect(await page.getByText('거래 파기', { exact: true }).count()).toBe(0);
    await page.clock.fastForward(20_000);
    await text(page, '거래 파기').waitFor();
    await page.clock.resume();
    for (const name of ['예약중', '거래중', '거래파기', '거래종료']) {
      expect(await page.getByRole('button', { name, exact: true }).count()).toBe(0);
    }
    expect(await page.getByText(CLOSED).count()).toBe(0);
    await snapshot(page, 'sold-02-other-buyer-broken-off');

    // The chat still takes a message, and the inbox lists it broken off, as a record.
    await page.getByPlaceholder('메시지 입력').fill(ANSWERED);
    await button(page, '보내기').click();
    await text(page, ANSWERED).waitFor();
    await text(page, '거래 파기').waitFor();
    await snapshot(page, 'sold-03-other-buyer-answered');
    await openTab(page, '내 거래');
    const row = card(page, SOLD_POST);
    await row.waitFor();
    expect(await row.innerText()).toContain(`거래 파기 · ${ANSWERED}`);
    await row.getByText('기록 보기', { exact: true }).waitFor();
    await snapshot(page, 'sold-04-other-buyer-inbox');
    expect(other.pageErrors).toEqual([]);
    expect(other.blocked).toEqual([]);
  } finally {
    await other.context.close();
  }
});
