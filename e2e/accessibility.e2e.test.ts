// Each screen a new user meets, scanned for accessibility faults as it is shown, and the main
// screens drawn with the text at twice its size.
import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { snapshot } from './browser';
import { appForFile } from './standin';

const app = appForFile();
let page: Page;

// Every test starts as a new user: the service back at its seed, nothing stored on the device.
beforeEach(async () => {
  const { standIn, session } = app();
  standIn.reset();
  page = session.page;
  await page.evaluate(() => localStorage.clear());
  await page.goto(process.env.E2E_WEB_URL!);
  await page.getByText('필요한 서비스를 찾아보세요').waitFor();
});

afterEach(() => {
  expect(app().session.pageErrors).toEqual([]);
});

const PRODUCT = '평창 고랭지 절임배추 20kg (김장용)';
const NOTICE = '테스트 결제는 주문 기능 점검용이며 실제 결제수단에는 청구되지 않습니다.';

const button = (name: string) => page.getByRole('button', { name, exact: true });

async function homeLoaded() {
  await page.getByText('고랭지 절임배추 20kg').first().waitFor();
  await page.getByText('함께하는 공동구매').waitFor();
}

async function openProduct() {
  await button('농산물 직거래').first().click();
  await page.getByText(PRODUCT).waitFor();
  await page.getByText(PRODUCT).click();
  await page.getByText(NOTICE).waitFor();
}

/** Puts one line of the product into the stored cart and starts the app again. */
async function storeCartLine() {
  const line = {
    productId: 101,
    title: PRODUCT,
    price: 39000,
    imageUrl: '',
    webUrl: '',
    quantity: 2,
    maxQuantity: 40,
  };
  await page.evaluate((stored) => localStorage.setItem('sowmark.cart.v1', stored), JSON.stringify([line]));
  await page.reload();
  await page.getByText('필요한 서비스를 찾아보세요').waitFor();
}

async function openCart() {
  await page
    .getByRole('button', { name: /^장바구니/ })
    .first()
    .click();
  await page.getByText('장바구니가 비어 있습니다.').or(page.getByText('테스트 결제하기')).first().waitFor();
}

describe('no serious accessibility violations', () => {
  it('on the home screen', async () => {
    await homeLoaded();
    await scan('home');
  });

  it('on the catalog list, the product detail, the purchase sheet and its snackbar', async () => {
    await button('농산물 직거래').first().click();
    await page.getByText(PRODUCT).waitFor();
    await scan('catalog list');
    await page.getByText(PRODUCT).click();
    await page.getByText(NOTICE).waitFor();
    await scan('product detail');
    await button('장바구니').last().click();
    await page.getByText('구매 가능 수량 40개').waitFor();
    await scan('purchase sheet');
    await button('장바구니에 담기').click();
    // The confirmation is spoken as it appears.
    await page.locator('[aria-live="polite"]').getByText('장바구니에 담았습니다.').waitFor();
    await scan('detail with the snackbar');
  });

  it('on the cart, empty and with a line', async () => {
    await openCart();
    await page.getByText('장바구니가 비어 있습니다.').waitFor();
    await scan('empty cart');
    await storeCartLine();
    await openCart();
    await page.getByText(PRODUCT).waitFor();
    await scan('cart with a line');
  });

  it('on the login screen', async () => {
    await openProduct();
    await button('바로 구매').click();
    await button('테스트 바로 구매').click();
    await page.getByText('솔바래 계정으로 로그인').waitFor();
    await scan('login');
  });

  it('on the region picker', async () => {
    await page.getByRole('button', { name: /^솔바래/ }).click();
    await page.getByText('지역생활 기본 지역').waitFor();
    await scan('region picker');
  });
});

/** Scans the screen as shown, keeping a picture of it to look at. */
async function scan(screenName: string) {
  await snapshot(page, `a11y-${screenName.replace(/\W+/g, '-')}`);
  await expectNoSeriousViolations(page, screenName);
}

/**
 * Draws every text at `factor` times its size, as the device's font size setting does: the web
 * preview sets sizes in pixels on each element, so each size is scaled where it is set, also on
 * elements drawn later.
 */
async function scaleText(factor: number) {
  await page.evaluate((scale) => {
    const scaled = new WeakSet<HTMLElement>();
    const apply = (element: HTMLElement) => {
      if (scaled.has(element)) return;
      const style = getComputedStyle(element);
      // Icons keep their size on the device too.
      if (/material/i.test(style.fontFamily)) return;
      scaled.add(element);
      element.style.fontSize = `${parseFloat(style.fontSize) * scale}px`;
      const lineHeight = parseFloat(style.lineHeight);
      if (!Number.isNaN(lineHeight)) element.style.lineHeight = `${lineHeight * scale}px`;
    };
    const scaleAll = () => document.querySelectorAll<HTMLElement>('[dir="auto"], input').forEach(apply);
    scaleAll();
    new MutationObserver(scaleAll).observe(document.body, { childList: true, subtree: true });
  }, factor);
}

it('keeps Korean words whole when it breaks lines, and breaks only runs too long for a line', async () => {
  const styles = await page
    .getByText('필요한 서비스를 찾아보세요')
    .evaluate((element) => [getComputedStyle(element).wordBreak, getComputedStyle(element).overflowWrap]);
  expect(styles).toEqual(['keep-all', 'anywhere']);
});

/**
 * Fails when one of these texts is cut off: drawn in a box smaller than it needs, or reaching out of
 * a box that hides what overflows it (the app bar). Each is scrolled to first: what a list hides
 * can be scrolled to.
 */
async function expectWhole(...texts: string[]) {
  for (const text of texts) {
    const cut = await page.getByText(text, { exact: true }).evaluateAll(
      (elements) =>
        elements.filter((element) => {
          element.scrollIntoView({ block: 'center', inline: 'center' });
          if (
            element.scrollWidth > element.clientWidth + 1 ||
            element.scrollHeight > element.clientHeight + 1
          )
            return true;
          const box = element.getBoundingClientRect();
          for (let outer = element.parentElement; outer !== null; outer = outer.parentElement) {
            const style = getComputedStyle(outer);
            const frame = outer.getBoundingClientRect();
            const hidesX = style.overflowX === 'hidden';
            const hidesY = style.overflowY === 'hidden';
            if (hidesX && (box.left < frame.left - 1 || box.right > frame.right + 1)) return true;
            if (hidesY && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)) return true;
          }
          return false;
        }).length,
    );
    expect({ text, cut }).toEqual({ text, cut: 0 });
  }
}

describe('at twice the text size', () => {
  it('shows the home, catalog, detail and cart screens with nothing that matters cut off', async () => {
    await storeCartLine();
    await homeLoaded();
    await scaleText(2);
    await snapshot(page, 'large-text-home');
    await expectWhole(
      '솔바래',
      '우리 지역을 선택해주세요',
      '필요한 서비스를 찾아보세요',
      '39,000원',
      '농산물 직거래',
    );
    await button('농산물 직거래').first().click();
    await page.getByText(PRODUCT).waitFor();
    await snapshot(page, 'large-text-catalog');
    await expectWhole('39,000원', '18,900원', '24개 항목');
    await page.getByText(PRODUCT).click();
    await page.getByText(NOTICE).waitFor();
    await snapshot(page, 'large-text-detail');
    await expectWhole('39,000원', '장바구니', '바로 구매', '판매자', '평창 고랭지농원');
    await openCart();
    await snapshot(page, 'large-text-cart');
    await expectWhole('39,000원', '78,000원', '테스트 결제하기', '구매 가능 수량 40개');
  });
});
