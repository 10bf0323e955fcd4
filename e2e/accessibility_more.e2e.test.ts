// The screens past the first purchase, scanned for accessibility faults as they are shown: the tab
// bar, the community and its trade chats, the search, the account screens and the snackbar.
import type { Page } from 'playwright-core';

import { scanScreen } from './axe';
import { snapshot } from './browser';
import { expectWhole, scaleText } from './large_text';
import { appForFile } from './standin';
import {
  answerPostcodeScript,
  fadedIn,
  logIn,
  logInOnScreen,
  openTab,
  startAsNewUser,
  topButton,
} from './steps';

const app = appForFile();
let page: Page;

// The postcode component's script is out of reach here: a fake draws one button in its frame.
beforeAll(() => answerPostcodeScript(app().session));

// Every test starts as a new user: the service back at its seed, nothing stored on the device.
beforeEach(async () => {
  page = await startAsNewUser(app());
});

afterEach(() => {
  expect(app().session.pageErrors).toEqual([]);
});

/**
 * Looks `page` up at each call; a locator built once at load would not follow the page that
 * beforeEach assigns.
 */
const button = (name: string | RegExp) => topButton(page, name);
const scan = (screenName: string) => scanScreen(page, screenName);

/**
 * Reads the conversations with new messages and closes the inbox again, which clears the chat tab's
 * unread badge (the buyer's are on the one about the cultivator).
 */
async function readNewMessages(...rows: RegExp[]) {
  // Needs a signed-in user. Without arguments it reads the buyer's one row; the seller's two are
  // passed in by the caller.
  for (const row of rows.length > 0 ? rows : [/^대동 경운기 팝니다/]) {
    // The inbox is opened anew for each row, because the pass before has closed it.
    await openTab(page, '내 거래');
    await button(row).click();
    await page.getByPlaceholder('메시지 입력').waitFor();
    // The first step back leaves the conversation for the inbox, the second leaves the inbox for
    // the screen that was open before, so callers can carry on where they were.
    await button('뒤로').click();
    await button('뒤로').click();
  }
  // The tab's name includes its count, as in "내 거래 2", so the exact name matches only when no
  // unread messages are left. A row missed above makes this wait time out.
  await page.getByRole('tab', { name: '내 거래', exact: true }).waitFor();
}

describe('no serious accessibility violations', () => {
  it('on the tab bar, the community hub, its lists and a local story', async () => {
    await page.getByRole('tablist').waitFor();
    await scan('tab bar on the home screen');
    await openTab(page, '지역생활');
    await page.getByText('우리 동네를 더 가깝게').waitFor();
    await scan('community hub');
    await button(/^동네 이야기 /).click();
    // The count comes with the loaded list, so the scan does not run on a list still being
    // fetched.
    await page.getByText('공개된 글 12개').waitFor();
    await scan('local stories');
    await button(/^평창 마을회관 한파 쉼터 운영합니다/).click();
    await page.getByText('산골할매').waitFor();
    await scan('local story signed out');
    await button('로그인하고 댓글 작성').click();
    await logInOnScreen(page, 'demo_buyer');
    await page.getByPlaceholder(/님으로 댓글 작성$/).waitFor();
    // This detour ends back on the story, and the comment is typed only afterwards, so the scan
    // sees a filled composer.
    await readNewMessages();
    await page.getByPlaceholder(/님으로 댓글 작성$/).fill('저도 저녁에 들르겠습니다.');
    await scan('local story with the comment composer');
  });

  it('on the market list with its state chips and a market post', async () => {
    await openTab(page, '지역생활');
    await button(/^중고장터 /).click();
    await page.getByPlaceholder('중고장터 검색').waitFor();
    await button('예약중').click();
    // Waiting for the count of two makes sure the chip has taken effect before the scan.
    await page.getByText('공개된 글 2개').waitFor();
    await scan('market list with a state chip');
    await button(/^원목 평상 2인용/).click();
    await button('로그인하고 거래 채팅 시작').waitFor();
    await scan('market post');
  });

  it('on the chat inbox signed out, empty and with rows', async () => {
    await openTab(page, '내 거래');
    await page.getByText('로그인 후 채팅을 확인할 수 있습니다.').waitFor();
    await scan('chat inbox signed out');
    // The bar asks for the conversations too, for its unread count.
    app().standIn.faults.set('GET conversations', { json: { items: [] } });
    await logIn(page, 'demo_buyer');
    await openTab(page, '내 거래');
    await page.getByText('진행 중인 채팅이 없습니다.', { exact: false }).waitFor();
    await scan('chat inbox empty');
    // With the forced empty answer gone, the refresh makes the open inbox ask again and receive
    // the seeded conversations.
    app().standIn.faults.clear();
    await button('새로고침').click();
    await button(/^원목 평상 2인용/).waitFor();
    await scan('chat inbox with rows');
  });

  it('on the trade conversation of the buyer and of the seller', async () => {
    await logIn(page, 'demo_buyer');
    await readNewMessages();
    await openTab(page, '내 거래');
    await button(/^원목 평상 2인용/).click();
    await page.getByPlaceholder('메시지 입력').waitFor();
    await scan('conversation of the buyer with trade actions');
    // Loading the page again between the accounts keeps anything the buyer's visit held in memory
    // out of the seller's.
    await page.reload();
    await logIn(page, 'demo_seller');
    // Both rows have to be read: with one left, the tab would keep its count and the helper's last
    // wait would not end.
    await readNewMessages(/^방제 드론 예비 배터리/, /^다 읽은 농업 서적/);
    await openTab(page, '내 거래');
    await button(/^소형 관리기/).click();
    // This conversation has ended, so its notice is waited for where other visits wait for the
    // message field.
    await page.getByText('종료된 대화입니다. 기존 메시지만 확인할 수 있습니다.').waitFor();
    await scan('conversation of the seller with rating buttons');
  });

  it('on a snackbar over the composer of a conversation', async () => {
    await logIn(page, 'demo_buyer');
    await readNewMessages();
    await openTab(page, '내 거래');
    await button(/^원목 평상 2인용/).click();
    // One constant is both the service's answer and the text looked for, which shows that the
    // snackbar passes on the service's own message.
    const refusal = '지금은 메시지를 보낼 수 없습니다.';
    // The key names the method, so only sending is refused; reading conversations goes on as
    // usual.
    app().standIn.faults.set('POST conversations/*', { status: 409, message: refusal });
    await page.getByPlaceholder('메시지 입력').fill('내일 찾으러 가겠습니다.');
    await button('보내기').click();
    await fadedIn(page.getByText(refusal));
    await scan('snackbar over the composer');
  });

  it('on the unified search with results and chips', async () => {
    await button('통합 검색').click();
    await page.getByText(/^전체 지역 기준 공개 항목 \d+개$/).waitFor();
    await scan('search opened');
    await page.getByPlaceholder('상품, 지역, 동네 글을 검색하세요').fill('감귤');
    // The opening list has a different caption, so this one shows that the typed search has been
    // answered.
    await page.getByText(/^검색 결과 \d+개$/).waitFor();
    await button('농산물 직거래').click();
    await scan('search with results and a chip');
  });

  it('on the account hub signed out and in, and the sign-up form with its messages', async () => {
    await openTab(page, '내 정보');
    await page.getByText('솔바래를 더 편리하게 이용하세요').waitFor();
    await scan('account hub signed out');
    await button('회원가입').click();
    await page.getByText('솔바래 시작하기').waitFor();
    await scan('sign-up form');
    await page.getByRole('checkbox', { name: '이용약관 및 개인정보 처리에 동의합니다.' }).click();
    // Only the consent box is ticked and the fields are still empty, so submitting brings up the
    // form's messages instead of an account.
    await button('회원가입').click();
    await page.getByText('주소를 검색해주세요.').waitFor();
    await scan('sign-up form with its messages');
    await button('우편번호 찾기').click();
    // Locators on the page do not reach into an iframe, so the fake's button is looked up through
    // the frame. Its presence shows the frame is drawn.
    await page.frameLocator('iframe').getByRole('button', { name: '해남군청 선택' }).waitFor();
    await scan('address search');
    // One step back closes the address search, the next the sign-up form.
    await button('뒤로').click();
    await button('뒤로').click();
    await logIn(page, 'demo_buyer');
    await readNewMessages();
    await scan('account hub signed in');
  });

  it('on the connection status, the local data with its dialog, favourites and recently viewed', async () => {
    await openTab(page, '내 정보');
    await button(/^앱 연결 상태/).click();
    await page.getByText('서버 연결 정상').waitFor();
    await scan('connection status');
    await button('뒤로').click();
    // Both lists are scanned empty first, because the product opened further down fills them.
    await button(/^찜한 상품/).click();
    await page.getByText('관심 저장한 항목이 없습니다.').waitFor();
    await scan('favourites empty');
    await button('뒤로').click();
    await button(/^최근 본 상품/).click();
    await page.getByText('최근 본 상품이 없습니다.').waitFor();
    await scan('recently viewed empty');

    await openTab(page, '직거래');
    // One visit fills both lists: opening the product records it as recently viewed, and the tap
    // on "찜하기" saves it as a favourite.
    await button(/^평창 고랭지 절임배추 20kg \(김장용\)/).click();
    await button('찜하기').click();
    // The button changes its name once the favourite is kept, so leaving the screen waits for
    // that.
    await button('찜 해제').waitFor();
    await openTab(page, '내 정보');
    await button(/^찜한 상품/).click();
    await page.getByText('농산물 직거래 · 39,000원').waitFor();
    await scan('favourites with an entry');
    await button('뒤로').click();
    await button(/^최근 본 상품/).click();
    await button('전체 삭제').waitFor();
    await scan('recently viewed with an entry');
    await button('뒤로').click();
    await button(/^앱 데이터 관리/).click();
    await page.getByText('이 기기에 저장된 정보').waitFor();
    await scan('local data');
    // Opens the dialog only; the deletion is not confirmed and the test ends with the question on
    // screen.
    await button('찜한 상품 비우기').click();
    await page.getByText('이 기기에 저장된 찜한 상품 정보를 모두 삭제할까요?', { exact: false }).waitFor();
    await scan('local data with its confirm dialog');
  });
});

describe('at twice the text size', () => {
  it('shows the chat inbox with its marks and the unread badge whole', async () => {
    await logIn(page, 'demo_buyer');
    // The new messages are left unread here, since the badge they cause is what gets measured.
    await openTab(page, '내 거래');
    const unreadRow = button(/^대동 경운기 팝니다 \(2015년식\) /);
    await unreadRow.waitFor();
    await scaleText(page, 2);
    await snapshot(page, 'large-text-inbox');
    // A row's title keeps to its one line, cut with an ellipsis; what is beside it stays whole.
    await expectWhole(page, '대화 중', '기록 보기');
    // The badge is a pill that grows with its count, not a red dot that hides it.
    const badge = unreadRow.getByText(/^\d+$/);
    // Read from the screen, so the check does not depend on a particular number of messages.
    const count = (await badge.innerText()).trim();
    await expectWhole(page, count);
    const [rowBox, badgeBox] = [(await unreadRow.boundingBox())!, (await badge.boundingBox())!];
    expect(badgeBox.height).toBeGreaterThan(20);
    // Compares right edges: a badge at x 300 and 40 wide ends at 340, which must not pass the end
    // of its row.
    expect(badgeBox.x + badgeBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
  });

  it('shows the trade conversation with its header card, trade buttons and composer whole', async () => {
    await logIn(page, 'demo_seller');
    await openTab(page, '내 거래');
    // Opens just one of the seller's two conversations with new messages, so the tab bar still has
    // a count to show below.
    await button(/^방제 드론 예비 배터리/).click();
    await page.getByPlaceholder('메시지 입력').waitFor();
    await scaleText(page, 2);
    await snapshot(page, 'large-text-conversation');
    await expectWhole(page, '예약 중', /^판매자 /, /^구매자 /, '거래중', '거래파기', '거래종료');
    // The bar below: all five labels, and the unread badge whole.
    await expectWhole(page, '홈', '직거래', '지역생활', '내 거래', '내 정보');
    const badge = page.getByRole('tab', { name: /^내 거래 \d+$/ }).getByText(/^\d+$/);
    await expectWhole(page, (await badge.innerText()).trim());
    const [tabBox, badgeBox] = [
      (await page.getByRole('tab', { name: /^내 거래 \d+$/ }).boundingBox())!,
      (await badge.boundingBox())!,
    ];
    expect(badgeBox.x + badgeBox.width).toBeLessThanOrEqual(tabBox.x + tabBox.width);
    // The message field holds its line whole, and keeps it with its send button on the screen.
    const fits = await page.getByPlaceholder('메시지 입력').evaluate((field) => {
      const style = getComputedStyle(field);
      // clientHeight includes the padding but not the border, so the padding is added to the line:
      // 48 with 8 above and below needs 64, less the 1px allowed for rounding. A line height of
      // "normal" would give NaN and fail the check.
      const line =
        parseFloat(style.lineHeight) + parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
      return line <= field.clientHeight + 1;
    });
    expect(fits).toBe(true);
    const width = page.viewportSize()!.width;
    for (const part of [page.getByPlaceholder('메시지 입력'), button('보내기')]) {
      const box = (await part.boundingBox())!;
      // Comparing both sides in one object lets a failure show which edge is off the screen. On a
      // width of 390, a box from 330 that is 60 wide ends at 390 and passes.
      expect({ left: box.x >= 0, right: box.x + box.width <= width + 1 }).toEqual({
        left: true,
        right: true,
      });
    }
  });
});
