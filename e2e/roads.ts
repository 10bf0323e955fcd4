// Steps that several roads take the same way: a tab of the bottom bar, and the login screen.
import type { Locator, Page } from 'playwright-core';

/** A tab of the bottom navigation bar, by its full accessible name (the chat tab's includes its count). */
export const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });

/** Signs in as `name` (the demo members' password) on the login screen shown, and waits for it to close. */
export async function logIn(page: Page, name: string): Promise<void> {
  const heading = page.getByText('솔바래 계정으로 로그인');
  await heading.first().waitFor();
  await page.getByLabel('아이디 또는 이메일').fill(name);
  await page.getByLabel('비밀번호').fill('sowmark-demo');
  await page.getByRole('button', { name: '로그인', exact: true }).last().click();
  await heading.waitFor({ state: 'hidden' });
}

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
