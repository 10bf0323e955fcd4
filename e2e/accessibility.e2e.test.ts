// Each screen a new user meets, scanned for accessibility faults as it is shown, and the main
// screens drawn with the text at twice its size.
import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { snapshot } from './browser';
import { expectWhole, scaleText } from './large_text';
import { appForFile } from './standin';
import { fadedIn, startAsNewUser } from './steps';

const app = appForFile();
/**
 * Assigned afresh before each test, so the helpers below read it when they are called and work
 * only inside a test or hook.
 */
let page: Page;

// Every test starts as a new user: the service back at its seed, nothing stored on the device.
beforeEach(async () => {
  page = await startAsNewUser(app());
});

// An error thrown in the page fails the test even when every step of it passed.
afterEach(() => {
  expect(app().session.pageErrors).toEqual([]);
});

const PRODUCT = '평창 고랭지 절임배추 20kg (김장용)';
const NOTICE = '테스트 결제는 주문 기능 점검용이며 실제 결제수단에는 청구되지 않습니다.';

/**
 * A function, not a stored locator, because `page` changes with each test. The match is exact, so
 * '장바구니' does not also find '장바구니에 담기'.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

async function homeLoaded() {
  await page.getByText('고랭지 절임배추 20kg').first().waitFor();
  await page.getByText('함께하는 공동구매').waitFor();
}

/**
 * Expects the home screen and ends on the product detail: the notice is the text that shows the
 * detail is there, so callers can tap its buttons at once.
 */
async function openProduct() {
  await button('농산물 직거래').first().click();
  await page.getByText(PRODUCT).waitFor();
  await page.getByText(PRODUCT).click();
  await page.getByText(NOTICE).waitFor();
}

/** Puts one line of the product into the stored cart and starts the app again. */
async function storeCartLine() {
  // The cart expectations at large text depend on these numbers: a price of 39000 and a quantity
  // of 2 give the '78,000원' looked for there. Change them together.
  const line = {
    productId: 101,
    title: PRODUCT,
    price: 39000,
    imageUrl: '',
    webUrl: '',
    quantity: 2,
    maxQuantity: 40,
  };
  // Replaces the whole stored cart with this one line. It is written before the reload, so the app
  // finds it when it starts, and the reload ends on the home screen whatever was open before.
  await page.evaluate((stored) => localStorage.setItem('sowmark.cart.v1', stored), JSON.stringify([line]));
  await page.reload();
  await page.getByText('필요한 서비스를 찾아보세요').waitFor();
}

/**
 * The name is matched by its beginning only, since the button's label may go on after the word.
 * The wait accepts either the empty message or the payment button, so the helper serves both
 * states of the cart.
 */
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
    await fadedIn(page.getByText('구매 가능 수량 40개'));
    await scan('purchase sheet');
    await button('장바구니에 담기').click();
    // The confirmation is spoken as it appears.
    await fadedIn(page.locator('[aria-live="polite"]').getByText('장바구니에 담았습니다.'));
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

const LOGIN_FIELDS = ['아이디 또는 이메일', '비밀번호'];
/**
 * Each name serves twice: as the input's accessible label and as the visible text of the label
 * drawn in the field. A change of wording must keep both equal to the entry here.
 */
const FIELDS = ['아이디', '비밀번호', '이메일', '휴대폰 번호', '우편번호', '기본 주소', '상세 주소 (선택)'];

/**
 * Fails when a field's text reaches its outline: the label resting in an empty field, or the typed
 * text of a filled one. Each field must grow with its text. The outline is the box with a border
 * drawn around the input, found beside it in the field.
 */
async function expectFieldsHoldTheirText(labels: string[], filled: boolean) {
  for (const label of labels) {
    const input = page.getByLabel(label, { exact: true }).last();
    // The function runs in the page and sees nothing of this file, so the label and the mode are
    // passed in. It returns an empty string when the text fits, otherwise a short description of
    // what does not.
    const touching = await input.evaluate(
      (element: HTMLInputElement, [name, typed]) => {
        const inner = element.getBoundingClientRect();
        let outline: DOMRect | undefined;
        let field: Element | null = element.parentElement;
        // Climbs from the input's parent until an ancestor contains a fitting outline, so the
        // nearest enclosing box is used and not one of a neighbouring field.
        for (; field !== null && outline === undefined; field = field.parentElement) {
          for (const box of field.querySelectorAll('*')) {
            const style = getComputedStyle(box);
            const frame = box.getBoundingClientRect();
            const bordered = ['Top', 'Bottom', 'Left', 'Right'].every(
              (side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
            );
            // Only the width is compared. An input taller than its outline must still find it, so
            // that the checks below can report the overflow. When several boxes fit, the last in
            // document order wins.
            if (bordered && frame.left <= inner.left && frame.right >= inner.right) outline = frame;
          }
          // Leaves before the loop's own step moves `field` up once more: it must stay on the
          // ancestor that holds the outline, because the label is searched for from there.
          if (outline !== undefined) break;
        }
        if (outline === undefined || field === null) return 'no outline';
        // With an outline from 100 to 212, a label must lie between 102 and 210, and a typed line,
        // with a room of 8, between 108 and 204.
        const inside = (top: number, bottom: number, room = 2) =>
          top >= outline!.top + room && bottom <= outline!.bottom - room;
        if (typed) {
          // Typed text keeps room to the outline above and below it, as at the normal size.
          const style = getComputedStyle(element);
          // A line height of `normal` parses to NaN, so the line is then taken as 1.2 times the
          // font size: 38.4 for a font of 32.
          const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
          // The text is taken to sit in the vertical middle of the input: an input at 110, 60
          // high, with a line of 38.4 puts it from 120.8 to 159.2.
          const top = inner.top + (inner.height - line) / 2;
          return inside(top, top + line, 8) ? '' : `a line of ${line} in ${outline.height}`;
        }
        // The label is drawn beside the outlined box, in the box that holds both.
        const holder = field.parentElement ?? field;
        // Copies of the label with zero opacity are left out, as the user does not see them. If no
        // visible one remains, the result is 'no label', so a renamed label fails instead of
        // passing unchecked.
        const resting = [...holder.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
          (text) => text.textContent === name && parseFloat(getComputedStyle(text).opacity) > 0,
        );
        const cut = resting.filter((text) => {
          const box = text.getBoundingClientRect();
          return box.height > 0 && !inside(box.top, box.bottom);
        });
        return resting.length === 0 ? 'no label' : cut.length === 0 ? '' : `the label in ${outline.height}`;
      },
      [label, filled] as const,
    );
    // The label stands on both sides so that a failure names the field.
    expect({ label, touching }).toEqual({ label, touching: '' });
  }
}

/** Waits until the labels of these fields have stopped moving: floated onto their outlines once typed in. */
async function labelsFloated(labels: string[]) {
  // Each poll compares the labels' top edges with those of the poll before, kept on `window`
  // because the function starts anew every time. Two equal readings in a row end the wait; the
  // first reading in a page has nothing to match.
  await page.waitForFunction(
    (names) => {
      const places = names.map((name) =>
        [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
          .filter((text) => text.childElementCount === 0 && text.textContent === name)
          .map((text) => text.getBoundingClientRect().top)
          .join(' '),
      );
      const shown = JSON.stringify(places);
      const state = window as unknown as { lastLabelPlaces?: string };
      const still = state.lastLabelPlaces === shown;
      state.lastLabelPlaces = shown;
      return still;
    },
    labels,
    { polling: 100 },
  );
}

/** Scans the screen as shown, keeping a picture of it to look at. */
async function scan(screenName: string) {
  // The picture is taken first, so it exists even when the scan fails. 'catalog list' is saved as
  // 'a11y-catalog-list'.
  await snapshot(page, `a11y-${screenName.replace(/\W+/g, '-')}`);
  await expectNoSeriousViolations(page, screenName);
}

it('keeps Korean words whole when it breaks lines, and breaks only runs too long for a line', async () => {
  const styles = await page
    .getByText('필요한 서비스를 찾아보세요')
    .evaluate((element) => [getComputedStyle(element).wordBreak, getComputedStyle(element).overflowWrap]);
  expect(styles).toEqual(['keep-all', 'anywhere']);
});

it('keeps each part of a catalog row\'s meta line whole: "판매 중" never ends one line and starts the next', async () => {
  await homeLoaded();
  await button('농산물 직거래').first().click();
  await page.getByText(PRODUCT).waitFor();
  const lines = page.getByText(/판매\s중/).filter({ visible: true });
  // Without a match the list of split lines would be empty and the test would pass having checked
  // nothing.
  expect(await lines.count()).toBeGreaterThan(0);
  const split = await lines.evaluateAll((elements) =>
    elements
      .filter((element) => {
        const node = element.firstChild;
        const at = node?.textContent?.search(/판매\s중/) ?? -1;
        if (node === null || at < 0) return false;
        const range = document.createRange();
        range.setStart(node, at);
        // '판매 중' is four characters long, the space included: found at 5, the range runs from 5 to
        // 9.
        range.setEnd(node, at + 4);
        // A range that wraps has a rectangle on each line. Tops are rounded so that fractions of a
        // pixel on one line do not count as two.
        const tops = new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
        return tops.size > 1;
      })
      .map((element) => element.textContent),
  );
  expect(split).toEqual([]);
});

describe('at twice the text size', () => {
  it('shows the home, catalog, detail and cart screens with nothing that matters cut off', async () => {
    await storeCartLine();
    await homeLoaded();
    // Scaled once, after the reload in `storeCartLine`; the later screens are reached by taps
    // alone.
    await scaleText(page, 2);
    await snapshot(page, 'large-text-home');
    await expectWhole(
      page,
      '솔바래',
      '우리 지역을 선택해주세요',
      '필요한 서비스를 찾아보세요',
      '39,000원',
      '농산물 직거래',
      '공동구매',
      '지역생활',
      '중고장터',
      '무료나눔',
      '귀농정보',
    );
    await button('농산물 직거래').first().click();
    await page.getByText(PRODUCT).waitFor();
    await snapshot(page, 'large-text-catalog');
    await expectWhole(page, '39,000원', '18,900원', '24개 항목');
    await page.getByText(PRODUCT).click();
    await page.getByText(NOTICE).waitFor();
    await snapshot(page, 'large-text-detail');
    await expectWhole(page, '39,000원', '장바구니', '바로 구매', '판매자', '평창 고랭지농원');
    await openCart();
    await snapshot(page, 'large-text-cart');
    await expectWhole(page, '39,000원', '78,000원', '테스트 결제하기', '구매 가능 수량 40개');
  });

  it('shows the account hub, the login and the sign-up form with nothing cut off, each field as tall as its text', async () => {
    await page.getByRole('tab', { name: '내 정보', exact: true }).click();
    await page.getByText('솔바래를 더 편리하게 이용하세요').waitFor();
    await scaleText(page, 2);
    await snapshot(page, 'large-text-account');
    await expectWhole(
      page,
      '솔바래를 더 편리하게 이용하세요',
      '로그인',
      '회원가입',
      '장바구니',
      '찜한 상품',
      '내 기본 지역',
      '앱 연결 상태',
    );
    await button('로그인').click();
    await page.getByText('솔바래 계정으로 로그인').waitFor();
    await snapshot(page, 'large-text-login');
    await expectWhole(page, '솔바래 계정으로 로그인', '로그인', ...LOGIN_FIELDS);
    // The empty check has to come before typing: the label rests inside the outline only until the
    // field is filled, and then floats onto it.
    await expectFieldsHoldTheirText(LOGIN_FIELDS, false);
    for (const label of LOGIN_FIELDS) await page.getByLabel(label, { exact: true }).last().fill('가나다 123');
    await labelsFloated(LOGIN_FIELDS);
    await snapshot(page, 'large-text-login-filled');
    await expectFieldsHoldTheirText(LOGIN_FIELDS, true);
    // A floated label stands on the outline: its letters whole above the field too.
    await expectWhole(page, ...LOGIN_FIELDS);
    await button('뒤로').click();
    await page.getByText('솔바래를 더 편리하게 이용하세요').waitFor();
    await button('회원가입').click();
    await page.getByText('솔바래 시작하기').waitFor();
    await snapshot(page, 'large-text-signup');
    await expectWhole(page, '솔바래 시작하기', '우편번호 찾기', ...FIELDS);
    await expectFieldsHoldTheirText(FIELDS, false);
    // '기본 주소' is checked only while empty; the other six fields are typed into and checked again.
    const typable = FIELDS.filter((label) => label !== '기본 주소');
    for (const label of typable) await page.getByLabel(label, { exact: true }).last().fill('가나다 123');
    await labelsFloated(typable);
    await snapshot(page, 'large-text-signup-filled');
    await expectFieldsHoldTheirText(typable, true);
    await expectWhole(page, ...typable);
  });
});
