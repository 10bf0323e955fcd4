// The navigation bar below every screen, and snackbars that keep clear of it and of a screen's bottom
// actions.
import type { Locator, Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { snapshot } from './browser';
import { appForFile } from './standin';
import { logInOnScreen, snackbarBox, tab } from './steps';

const app = appForFile();

/**
 * Reloads the page (the preview keeps the login in memory only, so this signs out), opens the cart
 * and signs in through its checkout's login. Returns the checkout button.
 */
async function signInFromCart(page: Page): Promise<Locator> {
  await page.reload();
  await page.getByLabel('장바구니 1개', { exact: true }).waitFor();
  await page.getByRole('button', { name: '장바구니', exact: true }).click();
  const checkout = page.getByRole('button', { name: '테스트 결제하기', exact: true });
  await checkout.click();
  await logInOnScreen(page, 'demo_buyer');
  await checkout.waitFor();
  return checkout;
}

it('shows the bar below the home screen, and "직거래" opens the catalog', async () => {
  const { page } = app().session;
  await page.getByText('필요한 서비스를 찾아보세요').waitFor();
  const bar = page.getByRole('tablist');
  const box = (await bar.boundingBox())!;
  expect(box.y + box.height).toBeCloseTo(915, 0);
  expect(box.height).toBeGreaterThanOrEqual(72);
  // Each tab is named by its label, in bar order.
  const lefts: number[] = [];
  for (const label of ['홈', '직거래', '지역생활', '내 거래', '내 정보']) {
    const named = page.getByRole('tab', { name: label, exact: true });
    expect(await named.count()).toBe(1);
    lefts.push((await named.boundingBox())!.x);
  }
  expect(await page.getByRole('tab').count()).toBe(5);
  expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
  expect(await tab(page, '홈').getAttribute('aria-selected')).toBe('true');
  await page.getByText('농장에서 온 신선한 상품').waitFor();
  await snapshot(page, 'shell-home');

  await tab(page, '직거래').click();
  await page.getByPlaceholder('농산물 직거래 검색').waitFor();
  expect(await tab(page, '직거래').getAttribute('aria-selected')).toBe('true');
  expect(await tab(page, '홈').getAttribute('aria-selected')).toBe('false');
  await snapshot(page, 'shell-catalog');

  await tab(page, '홈').click();
  await page.getByPlaceholder('농산물 직거래 검색').waitFor({ state: 'hidden' });
  await page.getByText('필요한 서비스를 찾아보세요').waitFor();
  expect(app().session.pageErrors).toEqual([]);
});

it('opens a bottom sheet above the bar', async () => {
  const { page } = app().session;
  await tab(page, '직거래').click();
  // A catalog card is named by all its texts, its title first.
  await page.getByRole('button', { name: '평창 고랭지 절임배추 20kg (김장용)' }).last().click();
  await page.getByRole('button', { name: '바로 구매', exact: true }).click();
  const buy = page.getByRole('button', { name: '테스트 바로 구매', exact: true });
  await buy.waitFor();
  await page.waitForTimeout(500);
  await snapshot(page, 'shell-sheet');
  const button = (await buy.boundingBox())!;
  const bar = (await page.getByRole('tablist').boundingBox())!;
  expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
  // A tap beside the sheet closes it.
  await page.getByLabel('닫기', { exact: true }).click({ position: { x: 200, y: 100 } });
  await buy.waitFor({ state: 'hidden' });
  await tab(page, '홈').click();
  await page.getByText('필요한 서비스를 찾아보세요').waitFor();
});

it("keeps a snackbar above the cart's checkout button and the bar", async () => {
  const { session, standIn } = app();
  const { page } = session;
  const line = {
    productId: 101,
    title: '스낵바 확인용 배추',
    price: 39000,
    imageUrl: '',
    webUrl: '',
    quantity: 1,
    maxQuantity: 999,
  };
  await page.evaluate((stored) => localStorage.setItem('sowmark.cart.v1', stored), JSON.stringify([line]));
  // Once signed in, the chat tab shows the count.
  standIn.faults.set('GET conversations', {
    json: {
      items: [
        { id: 1, unread: 148 },
        { id: 2, unread: 2 },
      ],
    },
  });
  const checkout = await signInFromCart(page);
  await tab(page, '내 거래 150').waitFor();
  // The chat tab's name reads its texts as they are drawn, the badge's count included.
  await expectNoSeriousViolations(page, 'the bar with the unread badge');

  const refusal = "'스낵바 확인용 배추' 상품은 품절되었습니다.";
  standIn.faults.set('POST app/test-checkout', { status: 409, message: refusal });
  await checkout.click();
  const message = page.getByText(refusal);
  await message.waitFor();
  // Let the snackbar's entrance finish before measuring.
  await page.waitForTimeout(500);
  const snackbar = await snackbarBox(message);
  const button = (await checkout.boundingBox())!;
  const bar = (await page.getByRole('tablist').boundingBox())!;
  await snapshot(page, 'shell-cart-snackbar');
  expect(snackbar.y + snackbar.height).toBeLessThanOrEqual(button.y);
  expect(snackbar.y + snackbar.height).toBeLessThanOrEqual(bar.y);
  expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
  expect(session.pageErrors).toEqual([]);
});

it('asks for the unread count every 20 seconds, and nothing while the page is hidden', async () => {
  const { session, standIn } = app();
  const { page } = session;
  await page.clock.install();
  await signInFromCart(page);
  await tab(page, '내 거래 150').waitFor();

  const asked = () =>
    standIn.requests.filter((line) => line.startsWith('GET /wp-json/sowmark/v1/conversations ')).length;
  /** Waits (on the test's own clock) for the requests in flight to be answered. */
  const settled = async (count: number) => {
    for (let i = 0; i < 50 && asked() < count; i += 1)
      await new Promise((resolve) => setTimeout(resolve, 100));
    expect(asked()).toBe(count);
  };
  const start = asked();
  await page.clock.fastForward(20_000);
  await settled(start + 1);

  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await page.clock.fastForward(60_000);
  // A request of the page's own, sent after the hidden minute: once it is answered, anything the
  // hidden page sent in that minute has reached the service too.
  const probes = () =>
    standIn.requests.filter((line) => line.startsWith('GET /wp-json/sowmark/v1/home ')).length;
  const probed = probes();
  await page.evaluate((address) => fetch(address).then(() => undefined), `${standIn.apiUrl}home`);
  expect(probes()).toBe(probed + 1);
  expect(asked()).toBe(start + 1);

  await setVisibility('visible');
  await settled(start + 2);
  await page.clock.fastForward(20_000);
  await settled(start + 3);
  expect(session.pageErrors).toEqual([]);
});
