// The screens at a larger text size, as the device's font size setting draws them, and the check
// that nothing that matters is cut off there.
import type { Page } from 'playwright-core';

/**
 * Draws every text at `factor` times its size, as the device's font size setting does: the web
 * preview sets sizes in pixels on each element, so each size is scaled where it is set, also on
 * elements drawn later. A text that limits its growth (data-font-scale-limit, as the app marks a
 * text whose maxFontSizeMultiplier a device honours) grows only up to that.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((scale) => {
    const scaled = new WeakSet<HTMLElement>();
    const apply = (element: HTMLElement) => {
      if (scaled.has(element)) return;
      const style = getComputedStyle(element);
      // Icons keep their size on the device too.
      if (/material/i.test(style.fontFamily)) return;
      scaled.add(element);
      const limit = parseFloat(element.dataset.fontScaleLimit ?? '');
      const grown = Number.isNaN(limit) ? scale : Math.min(scale, limit);
      element.style.fontSize = `${parseFloat(style.fontSize) * grown}px`;
      const lineHeight = parseFloat(style.lineHeight);
      if (!Number.isNaN(lineHeight)) element.style.lineHeight = `${lineHeight * grown}px`;
    };
    const scaleAll = () => document.querySelectorAll<HTMLElement>('[dir="auto"], input').forEach(apply);
    scaleAll();
    new MutationObserver(scaleAll).observe(document.body, { childList: true, subtree: true });
  }, factor);
}

/**
 * Fails when one of these texts is cut off: drawn in a box smaller than it needs, or reaching out of
 * a box that hides what overflows it (the app bar). Each is scrolled to first: what a list hides
 * can be scrolled to.
 */
export async function expectWhole(page: Page, ...texts: (string | RegExp)[]): Promise<void> {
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
