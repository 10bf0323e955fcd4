// The cart badge is drawn over the corner of the cart button; a tap on the count must reach the
// button like a tap anywhere else on it.
import { appForFile } from './standin';

const app = appForFile();

it('opens the cart from a tap on the badge count', async () => {
  const { session } = app();
  const { page } = session;
  const line = {
    productId: 101,
    title: '배지 확인용 배추',
    price: 39000,
    imageUrl: '',
    webUrl: '',
    quantity: 5,
    maxQuantity: 999,
  };
  await page.evaluate((stored) => localStorage.setItem('sowmark.cart.v1', stored), JSON.stringify([line]));
  await page.reload();
  const badge = page.getByLabel('장바구니 5개', { exact: true });
  await badge.waitFor();
  const box = (await badge.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByText('배지 확인용 배추').waitFor({ timeout: 10_000 });
  expect(session.pageErrors).toEqual([]);
});
