// The community roads a user takes, every tap in order: from the home screen through the community
// hub to a local story, logging in to comment on it; and to a used-goods post with its chat button.
import { snapshot } from './browser';
import { appForFile } from './standin';
import { card, logInOnScreen, shownText } from './steps';

const app = appForFile();
const page = () => app().session.page;

beforeEach(async () => {
  app().standIn.reset();
  // A fresh start of the app: on the web preview the login lives in memory only.
  await page().goto(process.env.E2E_WEB_URL!);
  await page().getByText('필요한 서비스를 찾아보세요').waitFor();
});

afterEach(async () => {
  await snapshot(page(), `last-community-${expect.getState().currentTestName?.replace(/\W+/g, '-')}`);
  expect(app().session.pageErrors).toEqual([]);
  expect(app().session.blocked).toEqual([]);
});

const button = (name: string) => page().getByRole('button', { name, exact: true });

/** A post's card, named by its title and the other texts it shows. */
const post = (title: string) => card(page(), title);

async function openHub() {
  await button('지역생활').first().click();
  await page().getByText('우리 동네를 더 가깝게').waitFor();
}

const STORY = '평창 마을회관 한파 쉼터 운영합니다';

it('comments on a local story, logging in on the way', async () => {
  await openHub();
  await snapshot(page(), 'community-hub');
  await post('동네 이야기').click();
  await page().getByPlaceholder('동네 이야기 검색').waitFor();
  await page().getByText('공개된 글 12개').waitFor();
  await snapshot(page(), 'community-list-local');
  await post(STORY).click();
  await page().getByText('산골할매').waitFor();
  await snapshot(page(), 'community-detail-signed-out');

  // Signed out: the login screen opens, and afterwards the story shows the composer.
  await button('로그인하고 댓글 작성').click();
  await logInOnScreen(page(), 'demo_buyer');
  const field = page().getByPlaceholder(/님으로 댓글 작성$/);
  await field.waitFor();
  expect(app().standIn.state.item('local', 501)?.comment_count).toBe(2);

  await field.fill('저도 저녁에 들르겠습니다.');
  await snapshot(page(), 'community-detail-composer');
  await button('등록').click();
  const comment = shownText(page(), '저도 저녁에 들르겠습니다.');
  await comment.waitFor();
  await expect(field.inputValue()).resolves.toBe('');
  // The post loads again, and the new comment is scrolled into view above the composer.
  const composerTop = (await field.boundingBox())!.y;
  for (let i = 0; i < 30; i += 1) {
    const box = (await comment.boundingBox())!;
    if (box.y >= 0 && box.y + box.height <= composerTop) break;
    await page().waitForTimeout(100);
  }
  const box = (await comment.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(composerTop);
  expect(app().standIn.state.item('local', 501)?.comment_count).toBe(3);
  await snapshot(page(), 'community-detail-commented');
});

it('filters used goods by state and opens a post with its chat button', async () => {
  await openHub();
  await post('중고장터').click();
  await page().getByPlaceholder('중고장터 검색').waitFor();
  await button('예약중').click();
  await page().getByText('공개된 글 2개').waitFor();
  await snapshot(page(), 'community-list-market');
  await post('원목 평상 2인용').click();
  await page().getByText('80,000원 · 예약중').waitFor();
  await button('로그인하고 거래 채팅 시작').waitFor();
  await snapshot(page(), 'community-detail-market');
});
