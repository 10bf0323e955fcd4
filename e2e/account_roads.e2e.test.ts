// The account roads a user takes, every tap in order: keeping a product in the cart and the
// favourites, seeing the counts on "내 정보", and emptying a list on "앱 데이터 관리".
import { snapshot } from './browser';
import { appForFile } from './standin';
import { card, logInOnScreen, tab } from './steps';

const app = appForFile();
const page = () => app().session.page;

beforeEach(async () => {
  app().standIn.reset();
  // Each road starts on a freshly opened app with nothing kept on the device.
  await page().evaluate(() => localStorage.clear());
  await page().reload();
  await page().getByText('필요한 서비스를 찾아보세요').waitFor();
});

afterEach(async () => {
  await snapshot(page(), `last-${expect.getState().currentTestName?.replace(/\W+/g, '-')}`);
  expect(app().session.pageErrors).toEqual([]);
  expect(app().session.blocked).toEqual([]);
});

const button = (name: string) => page().getByRole('button', { name, exact: true }).last();

/** A card or a row of the hub, named by its title and the other texts it shows. */
const row = (title: string) => card(page(), title);

/** The app bar's back arrow of the screen on top. */
const back = () => button('뒤로').click();

/** Opens "내 정보" from the bottom bar. */
async function openAccountHub() {
  await tab(page(), '내 정보').click();
  await page().getByText('솔바래를 더 편리하게 이용하세요').waitFor();
  expect(await tab(page(), '내 정보').getAttribute('aria-selected')).toBe('true');
}

/** The subtitle of a hub row, read from the row's own text. */
const rowText = (title: string) => row(title).innerText();

it('keeps a product, sees the counts, and empties the favourites on the local data screen', async () => {
  const title = '평창 고랭지 절임배추 20kg (김장용)';
  await button('농산물 직거래').click();
  await row(title).click();
  // The app bar's cart button shares the name; the body's comes once the item has loaded.
  await button('바로 구매').waitFor();
  await button('장바구니').click();
  await button('장바구니에 담기').click();
  await page().getByText('장바구니에 담았습니다.').waitFor();
  await button('찜하기').click();
  await button('찜 해제').waitFor();
  await back();
  await back();

  await openAccountHub();
  await page().getByText('내 정보').last().waitFor();
  expect(await rowText('장바구니')).toContain('1개');
  expect(await rowText('찜한 상품')).toContain('1개');
  expect(await rowText('최근 본 상품')).toContain('1개');
  expect(await rowText('내 기본 지역')).toContain('전체 지역');
  await snapshot(page(), 'account-hub');

  await row('찜한 상품').click();
  await page().getByText('관심 항목').last().waitFor();
  await page().getByText('농산물 직거래 · 39,000원').waitFor();
  await snapshot(page(), 'favorites');
  await back();
  await row('최근 본 상품').click();
  await button('전체 삭제').waitFor();
  await snapshot(page(), 'recent');
  await back();
  await row('앱 연결 상태').click();
  await page().getByText('서버 연결 정상').waitFor();
  await snapshot(page(), 'connection-status');
  await back();

  await row('앱 데이터 관리').click();
  await page().getByText('이 기기에 저장된 정보').waitFor();
  await snapshot(page(), 'local-data');
  await button('찜한 상품 비우기').click();
  await page()
    .getByText('이 기기에 저장된 찜한 상품 정보를 모두 삭제할까요? 이 작업은 되돌릴 수 없습니다.')
    .waitFor();
  await snapshot(page(), 'local-data-confirm');
  await button('삭제').click();
  await page().getByText('찜한 상품 정보를 비웠습니다.').waitFor();
  expect(await button('찜한 상품 비우기').isDisabled()).toBe(true);
  expect(await page().getByText('1개 저장됨').count()).toBe(2);
  await snapshot(page(), 'local-data-cleared');
  expect(await page().evaluate(() => localStorage.getItem('sowmark.favorites.v1'))).toBe('[]');

  await back();
  expect(await rowText('찜한 상품')).toContain('0개');
  expect(await rowText('장바구니')).toContain('1개');
});

it('signs in and out from the hub', async () => {
  await openAccountHub();
  await button('로그인').click();
  await logInOnScreen(page(), 'demo_buyer');
  await page().getByText('님, 반갑습니다', { exact: false }).waitFor();
  await snapshot(page(), 'account-hub-signed-in');
  await button('로그아웃').click();
  await page().getByText('로그아웃했습니다.').waitFor();
  await page().getByText('솔바래를 더 편리하게 이용하세요').waitFor();
  await snapshot(page(), 'account-hub-signed-out');
});
