// The pictures of a long list: after a fast fling and a stop every row on the screen shows its own
// item's picture, and only picture addresses the build may reach are requested at all. The web build
// these tests run is a release bundle (`expo export`) pointed at the stand-in over http.
import type { ElementHandle, Page } from 'playwright-core';

import { openApp, type Session } from './browser';
import { type StandIn, startStandIn } from './standin';

const PICTURES = [
  'apple',
  'chamoe',
  'citrus',
  'garlic',
  'ginseng',
  'greens',
  'honey',
  'pear',
  'plum',
  'potato',
];
const COUNT = 2000;
const servicePort = Number(process.env.E2E_SERVICE_PORT);

const numbered = (i: number) => `목록 사진 상품 ${String(i).padStart(4, '0')}`;
const product = (id: number, title: string, image: string) => ({
  id,
  name: title,
  title,
  sale_type: 'direct',
  price: 10000 + id,
  origin: '강원 평창',
  status_label: '판매 중',
  stock_quantity: 10,
  image,
});

// The list opens with rows whose pictures a release build must not request; a long run of rows,
// each with its own picture address, follows.
const REFUSED = [
  ['개발용 주소의 http 사진', `http://localhost:${servicePort}/static/pear.png?road=localhost`],
  ['다른 곳의 http 사진', 'http://192.168.0.10/static/pear.png?road=lan'],
  ['기기 파일 사진', 'file:///sdcard/DCIM/pear.jpg'],
  ['데이터 주소 사진', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
] as const;
const SEED = {
  preorders: [],
  products: [
    product(1, '서비스 주소의 http 사진', '/static/apple.png?road=service'),
    ...REFUSED.map(([title, image], i) => product(2 + i, title, image)),
    ...Array.from({ length: COUNT }, (_, i) =>
      product(100 + i, numbered(i + 1), `/static/${PICTURES[i % PICTURES.length]}.png?item=${100 + i}`),
    ),
  ],
};

let standIn: StandIn;
let session: Session;
let page: Page;
/** Every picture the page asked for. */
const asked: string[] = [];
/** Each product's title and the picture address the service gives for it. */
let pictureOf: Map<string, string>;

beforeAll(async () => {
  standIn = await startStandIn({ seed: SEED });
  const answer = (await (await fetch(`${standIn.url}/wp-json/sowmark/v1/products`)).json()) as {
    items: { title: string; image: string }[];
  };
  pictureOf = new Map(answer.items.map((item) => [item.title, item.image]));
  session = await openApp(process.env.E2E_WEB_URL!);
  page = session.page;
  page.on('request', (request) => {
    if (request.resourceType() === 'image') asked.push(request.url());
  });
  await page.getByText('필요한 서비스를 찾아보세요').waitFor();
  await page.getByRole('button', { name: '농산물 직거래', exact: true }).click();
  await page.getByPlaceholder('농산물 직거래 검색').waitFor();
});

afterAll(async () => {
  await session?.close();
  await standIn?.close();
});

afterEach(() => {
  expect(session.pageErrors).toEqual([]);
  expect(session.blocked).toEqual([]);
});

type RowPicture = { title: string; src: string | null; drawn: boolean };

/**
 * The item rows wholly or partly on the screen above the bottom bar, in screen order: each row's
 * title, the address of the picture element in it (null for none) and whether that picture has
 * loaded and is what shows at its centre (no placeholder over it).
 */
async function visibleRowPictures(): Promise<RowPicture[]> {
  return page.evaluate(
    (titles) => {
      const bar = document.querySelector('[role="tablist"]')?.getBoundingClientRect().top ?? innerHeight;
      // In the order they stand on the screen: a list that recycles its rows moves each row's view
      // where it is needed, so the page's order is not the screen's.
      const rows = [...document.querySelectorAll<HTMLElement>('[role="button"]')]
        .filter((row) => {
          const box = row.getBoundingClientRect();
          return box.bottom > 0 && box.top < bar && box.height > 0;
        })
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
      const found: RowPicture[] = [];
      for (const row of rows) {
        // A row is named by the texts it shows, its title first (by its label where it has one);
        // the glyphs of its icons are hidden from readers.
        const shown = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
        let texts = '';
        for (let node = shown.nextNode(); node; node = shown.nextNode()) {
          if (!node.parentElement?.closest('[aria-hidden="true"]')) texts += node.textContent ?? '';
        }
        const name = row.getAttribute('aria-label') ?? texts;
        const title = titles.find(
          (candidate) => name.startsWith(candidate) && !/^\d/.test(name.slice(candidate.length)),
        );
        if (title === undefined) continue;
        const pictures = row.querySelectorAll('img');
        if (pictures.length > 1) throw new Error(`the row of ${title} holds ${pictures.length} pictures`);
        const img = pictures[0];
        if (!img) {
          found.push({ title, src: null, drawn: false });
          continue;
        }
        // What shows at the picture's centre: the picture, something of the row over it (the
        // placeholder), or what covers the row there (the app bar over a row half scrolled away).
        const box = img.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        const covered = top !== null && top !== img && row.contains(top);
        found.push({
          title,
          src: img.currentSrc || img.getAttribute('src'),
          drawn: img.complete && img.naturalWidth > 0 && !covered,
        });
      }
      return found;
    },
    [...pictureOf.keys()],
  );
}

/** The picture a row should show: its item's, or none where the address may not be requested. */
const expectedPicture = (title: string) =>
  REFUSED.some(([refused]) => refused === title) ? null : (pictureOf.get(title) ?? null);

/**
 * Waits until every row on the screen has drawn the picture it should show; a row showing another
 * picture (another item's, or one that should not have been asked for) fails at once.
 */
async function expectOwnPicturesDrawn(screenful = 1): Promise<RowPicture[]> {
  const giveUp = Date.now() + 20_000;
  for (;;) {
    const rows = await visibleRowPictures();
    const wrong = rows.filter((row) => row.src !== null && row.src !== expectedPicture(row.title));
    if (wrong.length > 0) throw new Error(`rows showing another picture: ${JSON.stringify(wrong)}`);
    const waiting = rows.filter((row) => expectedPicture(row.title) !== null && !row.drawn);
    // A recycling list draws its rows at a new place a moment after it got there: until then the
    // screen holds fewer than `screenful`.
    if (rows.length >= Math.max(screenful, 1) && waiting.length === 0) return rows;
    if (Date.now() > giveUp) throw new Error(`rows still without their picture: ${JSON.stringify(waiting)}`);
    await page.waitForTimeout(100);
  }
}

it("asks for an http picture only on the service's own host, and shows the placeholder for the others", async () => {
  await page.getByRole('button', { name: new RegExp(`^${REFUSED[REFUSED.length - 1][0]} `) }).waitFor();
  const service = await expectOwnPicturesDrawn();
  expect(service.find((row) => row.title === '서비스 주소의 http 사진')).toEqual({
    title: '서비스 주소의 http 사진',
    src: `${standIn.url}/static/apple.png?road=service`,
    drawn: true,
  });
  for (const [title] of REFUSED) {
    expect(service.find((row) => row.title === title)).toEqual({ title, src: null, drawn: false });
  }
  expect(asked.filter((url) => url.includes('road='))).toEqual([
    `${standIn.url}/static/apple.png?road=service`,
  ]);
});

/** The scrolling list of the screen on top (the home screen below holds cards of the same items). */
function listOnTop(): Promise<ElementHandle<HTMLElement>> {
  return page.evaluateHandle(
    (prefix) => {
      const row = [...document.querySelectorAll<HTMLElement>('[role="button"]')]
        .filter((candidate) => candidate.textContent?.includes(prefix))
        .at(-1);
      let list = row?.parentElement ?? null;
      while (
        list &&
        !(/(auto|scroll)/.test(getComputedStyle(list).overflowY) && list.scrollHeight > list.clientHeight)
      )
        list = list.parentElement;
      if (!list) throw new Error('no scrolling list around the rows');
      return list;
    },
    numbered(1).slice(0, -4),
  );
}

/**
 * Scrolls the list on top by `distance` pixels, 1,500 a frame as a fast fling does (90,000 pixels a
 * second at 60 frames; a list that draws its rows as they come may hold it back), then lets it rest.
 */
async function fling(distance: number): Promise<void> {
  await page.evaluate(
    async ({ scroller, distance }) => {
      const target = scroller.scrollTop + distance;
      const step = Math.sign(distance) * 1500;
      for (
        let frame = 0;
        frame < 600 && Math.sign(target - scroller.scrollTop) === Math.sign(step);
        frame += 1
      ) {
        await new Promise((next) => requestAnimationFrame(next));
        scroller.scrollTop =
          step > 0
            ? Math.min(target, scroller.scrollTop + step)
            : Math.max(target, scroller.scrollTop + step);
      }
    },
    { scroller: await listOnTop(), distance },
  );
}

it('after a fast fling and a stop, every row on the screen shows its own picture', async () => {
  await page.getByRole('button', { name: new RegExp(`^${numbered(1)} `) }).waitFor();
  await fling(60_000);
  const rows = await expectOwnPicturesDrawn(5);
  expect(rows.length).toBeGreaterThanOrEqual(5);
  const first = Number(rows[0].title.slice(-4));
  expect(first).toBeGreaterThan(400);
  // The rows on the screen are consecutive items, each with its picture.
  expect(rows.map((row) => row.title)).toEqual(rows.map((_, i) => numbered(first + i)));
  expect(rows.every((row) => row.src === pictureOf.get(row.title))).toBe(true);

  // Back up again, as fast: the rows the list shows there are drawn right too.
  await fling(-12_000);
  const back = await expectOwnPicturesDrawn(5);
  const backFirst = Number(back[0].title.slice(-4));
  expect(backFirst).toBeLessThan(first - 50);
  expect(backFirst).toBeGreaterThan(1);
});

/** What `read` gives once `done` holds of it, or its last reading after 5 seconds. */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const giveUp = Date.now() + 5_000;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > giveUp) return value;
    await page.waitForTimeout(50);
  }
}

it('under a resting pointer, a scrolling list gives no row the pointer, still takes the wheel, and presses a row once it rests', async () => {
  await expectOwnPicturesDrawn(5);
  const point = { x: 206, y: 520 };
  await page.mouse.move(point.x, point.y);
  const list = await listOnTop();
  /**
   * After the next frame (a scroll has sent its event by then): the scrolled distance of the list,
   * the row under the pointer (its texts) if any, and how many of the points down the list's
   * middle would give the pointer to a row.
   */
  const under = () =>
    page.evaluate(
      async ({ scroller, x, y }) => {
        await new Promise((next) => requestAnimationFrame(next));
        const rowAt = (top: number) =>
          document.elementFromPoint(x, top)?.closest<HTMLElement>('[role="button"]');
        let rowPoints = 0;
        for (let top = 300; top <= 740; top += 40) if (rowAt(top)) rowPoints += 1;
        return { top: scroller.scrollTop, row: rowAt(y)?.textContent ?? null, rowPoints };
      },
      { scroller: list, ...point },
    );

  const before = await until(under, (now) => now.row !== null);
  expect(before.row).toMatch(/목록 사진 상품 \d{4}/);
  expect(before.rowPoints).toBeGreaterThan(6);
  // Three turns of the wheel, a row and more each: each one, also over the moving list, scrolls it,
  // and while it moves no row takes the pointer anywhere down the list.
  let top = before.top;
  for (let turn = 0; turn < 3; turn += 1) {
    await page.mouse.wheel(0, 600);
    const now = await until(under, (reading) => reading.top >= top + 500);
    expect(now.top).toBeGreaterThanOrEqual(top + 500);
    expect(now.rowPoints).toBe(0);
    top = now.top;
  }
  // At rest the row under the pointer takes it again, and a press there opens that row's item.
  const rested = await until(under, (now) => now.row !== null);
  expect(rested.row).toMatch(/목록 사진 상품 \d{4}/);
  const title = /목록 사진 상품 \d{4}/.exec(rested.row ?? '')![0];
  await page.mouse.click(point.x, point.y);
  await page.getByRole('button', { name: '바로 구매' }).waitFor();
  await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByRole('button', { name: '뒤로' }).click();
  await page.getByPlaceholder('농산물 직거래 검색').waitFor();
});
