/*
 * Draws the recently viewed screen through the app's navigation and compares it with the shared
 * `RecentStore`. The tests seed that store with `record`, before rendering or after it inside
 * `act`, then read the tiles, press them and look at the current route or at the store again. The
 * seeding order matters, because the entry recorded last is expected on top.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { currentRoute, renderApp } from '../../test/render_app';
import { SEED_IDS, standInForFile } from '../../test/standin';
import { RecentItem, RecentStore } from './recent_store';
import { namedFirst } from '../../test/text_match';

/** The title of a card: the first of the texts it shows. */
const titleOf = (card: Parameters<typeof within>[0]) =>
  String(within(card).getAllByText(/./)[0].props.children);

standInForFile();

// The shared store outlives a test. The arrow returns the promise of `clear`, so Jest waits for it
// before the next test starts.
afterEach(() => RecentStore.instance.clear());

const entry = (id: number, title: string, price: number) =>
  new RecentItem({ id, title, price, imageUrl: '', detailPath: `products/${id}` });

/**
 * A query, not a `getBy`, because some tests expect the button to be missing and `getBy` would
 * throw there.
 */
const clearAll = () => screen.queryByRole('button', { name: '전체 삭제' });

it('shows the empty state and no "전체 삭제" without entries', async () => {
  await renderApp('RecentPage');
  expect(screen.getByText('최근 본 상품')).toBeOnTheScreen();
  expect(screen.getByText('최근 본 상품이 없습니다.')).toBeOnTheScreen();
  expect(clearAll()).toBeNull();
});

it('lists the entries newest first with their prices, 0 too; "전체 삭제" empties it at once', async () => {
  RecentStore.instance.record(entry(101, '절임배추', 39000));
  RecentStore.instance.record(entry(102, '감귤', 0));
  await renderApp('RecentPage');
  // "전체 삭제" is a button too, so only buttons whose first text is a seeded title count as tiles.
  const tiles = screen.getAllByRole('button').filter((b) => ['절임배추', '감귤'].includes(titleOf(b)));
  expect(tiles.map(titleOf)).toEqual(['감귤', '절임배추']);
  expect(within(tiles[0]).getByText('0원')).toBeOnTheScreen();
  expect(within(tiles[1]).getByText('39,000원')).toBeOnTheScreen();

  await fireEvent.press(clearAll()!);
  expect(screen.getByText('최근 본 상품이 없습니다.')).toBeOnTheScreen();
  expect(clearAll()).toBeNull();
  expect(RecentStore.instance.items).toEqual([]);
});

it('"전체 삭제" follows the store', async () => {
  await renderApp('RecentPage');
  await act(async () => RecentStore.instance.record(entry(101, '절임배추', 39000)));
  expect(clearAll()).toBeOnTheScreen();
});

it('opens the detail, which records the entry again', async () => {
  RecentStore.instance.record(entry(SEED_IDS.productWithStock, '절임배추', 39000));
  RecentStore.instance.record(entry(SEED_IDS.productWithoutStock, '감귤', 18900));
  await renderApp('RecentPage');
  await fireEvent.press(screen.getByRole('button', { name: namedFirst('절임배추') }));
  expect(currentRoute()).toMatchObject({
    name: 'CatalogDetailPage',
    params: { title: '절임배추', path: 'products/101' },
  });
  await screen.findByText('바로 구매');
  // Product 101 was recorded first and so stood second, as [102, 101]; opening its detail moves it
  // to the front.
  expect(RecentStore.instance.items.map((item) => item.id)).toEqual([101, 102]);
});

it("opens the detail of a product that no longer exists, which shows the service's error", async () => {
  RecentStore.instance.record(entry(99999, '사라진 상품', 1000));
  await renderApp('RecentPage');
  await fireEvent.press(screen.getByRole('button', { name: namedFirst('사라진 상품') }));
  expect(await screen.findByRole('button', { name: '다시 시도' })).toBeOnTheScreen();
  expect(currentRoute()?.name).toBe('CatalogDetailPage');
});
