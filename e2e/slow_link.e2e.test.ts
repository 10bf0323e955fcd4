// A new user over a slow link (400 ms latency, 400 kbps each way, emulated by Chromium): the home
// screen comes with every icon drawn, none left blank, and the page asks for no font.
import { type Page } from 'playwright-core';

import { openAppPage } from './browser';
import { appForFile } from './standin';

const app = appForFile();

/** 400 kbps is 50,000 bytes a second. */
const SLOW_LINK = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };

/**
 * The icons on the page: texts of the icon fonts' Private Use Area codes, each with its family,
 * whether a loaded face of that family is in the document's fonts, whether the browser can draw
 * the text with it now, and the label of the button or tab it belongs to.
 */
function drawnIcons(page: Page) {
  return page.evaluate(() => {
    const isGlyphChar = (char: string) => {
      const code = char.codePointAt(0)!;
      return (code >= 0xe000 && code <= 0xf8ff) || code >= 0xf0000;
    };
    const isGlyph = (text: string) => text.length > 0 && [...text].every(isGlyphChar);
    // A tab is named by its label: its text without the glyph.
    const label = (owner: Element | null) =>
      owner?.getAttribute('aria-label') ??
      [...(owner?.textContent ?? '')].filter((char) => !isGlyphChar(char)).join('');
    const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '');
    const loaded = new Set<string>();
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') loaded.add(unquote(face.family));
    });
    return [...document.body.querySelectorAll('*')]
      .filter((element) => element.childElementCount === 0 && isGlyph(element.textContent ?? ''))
      .map((element) => {
        const style = getComputedStyle(element);
        const family = unquote(style.fontFamily.split(',')[0]);
        const owner = element.closest('[aria-label], [role="tab"]');
        return {
          owner: label(owner),
          family,
          faceLoaded: loaded.has(family),
          drawable: document.fonts.check(`${style.fontSize} "${family}"`, element.textContent ?? ''),
        };
      });
  });
}

it('shows the home screen with all its icons drawn over a slow link', async () => {
  const { browser } = app().session;
  const { context, page, pageErrors } = await openAppPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    const fontRequests: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fontRequests.push(request.url());
    });
    await page.goto(process.env.E2E_WEB_URL!, { timeout: 150_000 });
    await page.getByText('필요한 서비스를 찾아보세요').waitFor({ timeout: 150_000 });
    // The frame that shows the heading shows the icons too.
    const icons = await drawnIcons(page);
    const owners = icons.map((icon) => icon.owner);
    for (const label of ['농산물 직거래', '제철 예약', '공동구매', '귀농 부동산'])
      expect(owners).toContain(label);
    for (const label of ['지역생활', '중고장터', '무료나눔', '귀농정보']) expect(owners).toContain(label);
    for (const label of ['통합 검색', '장바구니', '홈', '직거래', '내 거래', '내 정보'])
      expect(owners).toContain(label);
    // The welcome card's heart has no label of its own. The sections below the fold may already
    // be drawn too, with icons of their own: every icon on the page must be drawn, whichever.
    expect(icons.filter((icon) => icon.owner === '').length).toBeGreaterThanOrEqual(1);
    expect(icons.length).toBeGreaterThanOrEqual(16);
    for (const icon of icons) expect(icon).toMatchObject({ faceLoaded: true, drawable: true });
    expect(fontRequests).toEqual([]);
    expect(pageErrors).toEqual([]);
  } finally {
    await context.close();
  }
}, 180_000);
