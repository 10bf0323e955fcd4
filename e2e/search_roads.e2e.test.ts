// The search road a user takes, every tap in order: from the home screen's search button, typing a
// product word, narrowing by a chip and opening the product found.
import { snapshot } from './browser';
import { appForFile } from './standin';

const app = appForFile();

const PRODUCT = '서귀포 노지감귤 5kg 로열과';

it('finds a product from the home screen and opens its detail', async () => {
  const { session, standIn } = app();
  const { page } = session;
  const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true });

  await page.getByText('필요한 서비스를 찾아보세요').waitFor();
  await button('통합 검색').click();
  const field = page.getByPlaceholder('상품, 지역, 동네 글을 검색하세요');
  await field.waitFor();
  await page.getByText(/^전체 지역 기준 공개 항목 \d+개$/).waitFor();
  // The community sources (which the home screen never asks for) were asked once each, the market
  // once per kind.
  const community = standIn.requests.filter((line) =>
    /^GET \/wp-json\/sowmark\/v1\/(local|market) 200$/.test(line),
  );
  expect(community.map((line) => line.split('/').pop())).toEqual(
    expect.arrayContaining(['local 200', 'market 200', 'market 200']),
  );
  expect(community).toHaveLength(3);
  for (const chip of ['전체', '농산물 직거래', '제철 예약', '동네 이야기', '중고장터', '무료나눔']) {
    await button(chip).waitFor();
  }
  await snapshot(page, 'search-opened');

  // The field has the focus: typing goes straight into it.
  await page.keyboard.type('감귤');
  const countLine = page.getByText(/^검색 결과 \d+개$/);
  await countLine.waitFor();
  const counted = async () => Number((await countLine.textContent())?.match(/\d+/)?.[0]);
  const cards = (label: string) =>
    page.getByRole('button', { name: new RegExp(` ${label}( |$)`) }).filter({ visible: true });
  const all = await counted();
  const products = await cards('농산물 직거래').count();
  // Products and local stories hold the word: the chip has something to narrow.
  expect(products).toBeGreaterThan(0);
  expect(await cards('동네 이야기').count()).toBeGreaterThan(0);
  expect(await cards('(농산물 직거래|제철 예약|동네 이야기|중고장터|무료나눔)').count()).toBe(all);
  await snapshot(page, 'search-typed');

  // The field keeps the focus while the list under it turns into its empty card and back.
  await page.keyboard.type('없는말');
  await page.getByText('조건에 맞는 공개 항목이 없습니다.').waitFor();
  for (let left = 3; left > 0; left -= 1) await page.keyboard.press('Backspace');
  await page.getByText(`검색 결과 ${all}개`).waitFor();
  expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
  expect(await field.inputValue()).toBe('감귤');

  await button('농산물 직거래').click();
  await page.getByText(`검색 결과 ${products}개`).waitFor();
  expect(await cards('동네 이야기').count()).toBe(0);
  await snapshot(page, 'search-chip');
  await page.getByRole('button', { name: new RegExp(`^${PRODUCT} 농산물 직거래`) }).click();
  await button('바로 구매').waitFor();
  await page.getByText(PRODUCT).filter({ visible: true }).first().waitFor();
  await snapshot(page, 'search-detail');

  expect(session.pageErrors).toEqual([]);
  expect(session.blocked).toEqual([]);
});
