// Small steps the browser tests share: a tab of the bottom bar, a login as a demo member.
import type { Locator, Page } from 'playwright-core';

import type { Session } from './browser';
import type { StandIn } from './standin';

/** The password of the stand-in's demo members. */
export const DEMO_PASSWORD = 'sowmark-demo';

/**
 * Starts a test as a new user: the service back at its seed, nothing stored on the device, the
 * home screen shown. Returns the page.
 */
export async function startAsNewUser({
  standIn,
  session,
}: {
  standIn: StandIn;
  session: Session;
}): Promise<Page> {
  standIn.reset();
  const { page } = session;
  await page.evaluate(() => localStorage.clear());
  await page.goto(process.env.E2E_WEB_URL!);
  await page.getByText('필요한 서비스를 찾아보세요').waitFor();
  return page;
}

/** A button of the screen on top (screens below stay in the page with buttons of the same names). */
export const topButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).last();

/** A card or row named by the texts it shows, `title` first. */
export const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `) }).last();

/** Taps a tab of the bottom bar by its label (the chat tab's name also reads its unread count). */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(`^${label}( \\d+)?$`) }).click();
}

/** Fills in the login screen already shown and logs in; waits until it has closed. */
export async function logInOnScreen(page: Page, username: string): Promise<void> {
  await page.getByText('솔바래 계정으로 로그인').first().waitFor();
  await page.getByLabel('아이디 또는 이메일').last().fill(username);
  await page.getByLabel('비밀번호').last().fill(DEMO_PASSWORD);
  await topButton(page, '로그인').click();
  await page.getByText('솔바래 계정으로 로그인').waitFor({ state: 'hidden' });
}

/** Logs in from the "내 정보" tab and comes back to where the tab was opened from. */
export async function logIn(page: Page, username: 'demo_buyer' | 'demo_seller'): Promise<void> {
  await openTab(page, '내 정보');
  await page.getByText('솔바래를 더 편리하게 이용하세요').last().waitFor();
  await topButton(page, '로그인').click();
  await logInOnScreen(page, username);
  await page.getByText('님, 반갑습니다', { exact: false }).last().waitFor();
}

// The postcode component's CDN is out of reach here: its loader script is answered with a small
// stand-in component that draws one button completing a choice.
const FAKE_POSTCODE = `
window.daum = {
  Postcode: function (options) {
    this.embed = function (element) {
      var button = document.createElement('button');
      button.textContent = '해남군청 선택';
      button.style.width = '100%';
      button.style.height = '100%';
      button.onclick = function () {
        options.oncomplete({ zonecode: '59027', roadAddress: '전남 해남군 해남읍 군청길 4', jibunAddress: '전남 해남군 해남읍 성내리 4' });
      };
      element.appendChild(button);
    };
  }
};`;

/**
 * Answers the postcode component's loader script with the fake above, noting each address asked
 * for; the first `refuse` requests fail as an unreachable host would (or, given a test, each
 * request for which it holds once the request is noted). The address page runs in a
 * sandboxed frame of its own process, whose requests the page's and the context's routes do not
 * see: the browser's own interception answers them.
 */
export async function answerPostcodeScript(
  session: Session,
  asked: string[] = [],
  refuse: number | (() => boolean) = 0,
): Promise<void> {
  const refused = typeof refuse === 'number' ? () => asked.length <= refuse : refuse;
  const cdp = await session.browser.newBrowserCDPSession();
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    asked.push(request.url);
    if (refused()) {
      void cdp.send('Fetch.failRequest', { requestId, errorReason: 'NameNotResolved' });
      return;
    }
    void cdp.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: 200,
      responseHeaders: [{ name: 'Content-Type', value: 'text/javascript; charset=utf-8' }],
      body: Buffer.from(FAKE_POSTCODE).toString('base64'),
    });
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://t1.daumcdn.net/*' }] });
}

/** Waits until what the locator finds has faded in: no box around it is still see-through. */
export async function fadedIn(locator: Locator): Promise<void> {
  await locator.waitFor();
  const handle = await locator.elementHandle();
  await handle!.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const opaque = () => {
          for (let box: Element | null = element; box !== null; box = box.parentElement) {
            if (parseFloat(getComputedStyle(box).opacity) < 1) return false;
          }
          return true;
        };
        const check = () => (opaque() ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
}

/**
 * A text as the screen shows it, not as a field holds it: a multi-line field (a text area) holds its
 * typed text as text of its own, which `getByText` would find the moment it is typed.
 */
export const shownText = (page: Page, value: string): Locator =>
  page.getByText(value, { exact: true }).and(page.locator(':not(textarea)'));

/** A tab of the bottom navigation bar, by its full accessible name (the chat tab's includes its count). */
export const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });

/** The box of the snackbar's surface around its text (the first ancestor with a background). */
export async function snackbarBox(text: Locator) {
  const handle = await text.evaluateHandle((node) => {
    let element: Element | null = node;
    while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)') {
      element = element.parentElement;
    }
    return element ?? node;
  });
  return (await handle.asElement()!.boundingBox())!;
}

/**
 * Where the text of `shown` runs onto a new line inside a word ("가지|러"), not at a space: the
 * characters either side of each such break. Empty when every line ends at a space.
 */
export async function breaksInsideWords(shown: Locator): Promise<string[]> {
  return shown.evaluate((element) => {
    const found: string[] = [];
    const range = document.createRange();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.textContent ?? '';
      let top: number | undefined;
      for (let index = 0; index < value.length; index += 1) {
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        // A space at a line's end can have no box of its own.
        const box = range.getClientRects()[0];
        if (!box) continue;
        const newLine = top !== undefined && box.top > top + 1;
        if (newLine && !/\s/.test(value[index - 1]) && !/\s/.test(value[index])) {
          found.push(`${value.slice(Math.max(0, index - 2), index)}|${value.slice(index, index + 2)}`);
        }
        top = box.top;
      }
    }
    return found;
  });
}
