/*
 * Renders the favourites screen inside the app and drives it by its tiles and hearts. Most cases
 * first fill the shared store through `toggle`, then check the screen, the current route or the
 * store itself. Because `toggle` unmarks an entry already there, a favourite left over from an
 * earlier case would be removed instead of added, so the store is cleared after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { currentRoute, goBack, renderApp } from '../../test/render_app';
import { SEED_IDS, standInForFile } from '../../test/standin';
import { FavoriteItem, type FavoriteItemFields, FavoriteStore } from './favorite_store';
import { namedFirst } from '../../test/text_match';

standInForFile();

afterEach(() => FavoriteStore.instance.clear());

/**
 * Each call builds a new item with the same fields. The store compares by service path and id, not
 * by object, so the cases can call this again just to read the title.
 */
const product = (fields: Partial<FavoriteItemFields> = {}) =>
  new FavoriteItem({
    id: SEED_IDS.productWithStock,
    title: '평창 고랭지 절임배추 20kg (김장용)',
    price: 15000,
    imageUrl: '',
    detailPath: `products/${SEED_IDS.productWithStock}`,
    servicePath: 'products',
    serviceLabel: '농산물 직거래',
    summary: '',
    ...fields,
  });

const groupBuy = new FavoriteItem({
  id: 301,
  title: '김장철 해남 절임배추 공동구매',
  price: 0,
  imageUrl: '',
  detailPath: 'groupbuys/301',
  servicePath: 'groupbuys',
  serviceLabel: '공동구매',
  summary: '목표 수량이 모이면 12월 말에 한꺼번에 발송합니다.',
});

const tile = (title: string) => screen.getByRole('button', { name: namedFirst(title) });

it('shows the empty state without favourites', async () => {
  await renderApp('FavoritesPage');
  expect(screen.getByText('관심 항목')).toBeOnTheScreen();
  expect(screen.getByText('관심 저장한 항목이 없습니다.')).toBeOnTheScreen();
});

it('lists the favourites oldest first, the price only when there is one', async () => {
  FavoriteStore.instance.toggle(product());
  FavoriteStore.instance.toggle(groupBuy);
  await renderApp('FavoritesPage');
  // Takes the first text inside each named button, in screen order. Hearts and other buttons are
  // in the list too; a button without text gives undefined, and the filter below keeps just the
  // two titles.
  const titles = screen
    .getAllByRole('button', { name: /./ })
    .map((button) => within(button).queryAllByText(/./)[0]?.props.children);
  expect(titles.filter((t) => t === product().title || t === groupBuy.title)).toEqual([
    product().title,
    groupBuy.title,
  ]);
  expect(within(tile(product().title)).getByText('농산물 직거래 · 15,000원')).toBeOnTheScreen();
  expect(within(tile(groupBuy.title)).getByText('공동구매')).toBeOnTheScreen();
});

it('"관심 해제" removes at once, down to the empty state', async () => {
  FavoriteStore.instance.toggle(product());
  FavoriteStore.instance.toggle(groupBuy);
  await renderApp('FavoritesPage');
  // Both hearts carry the same label; the first belongs to the product, which was marked first.
  const [first] = screen.getAllByRole('button', { name: '관심 해제' });
  await fireEvent.press(first);
  expect(screen.queryByText(product().title)).toBeNull();
  expect(FavoriteStore.instance.items.map((item) => item.key)).toEqual(['groupbuys/301']);
  // `getByRole` throws on more than one match, so this also shows that a single heart is left.
  await fireEvent.press(screen.getByRole('button', { name: '관심 해제' }));
  expect(screen.getByText('관심 저장한 항목이 없습니다.')).toBeOnTheScreen();
});

it('opens a product in its detail, which loads it; unmarking it there shows on the way back', async () => {
  FavoriteStore.instance.toggle(product());
  await renderApp('FavoritesPage');
  await fireEvent.press(tile(product().title));
  expect(currentRoute()).toMatchObject({
    name: 'CatalogDetailPage',
    params: { title: product().title, path: 'products/101' },
  });
  // The detail loads its item, so the heart is awaited. Its label here is "찜 해제", not the list's
  // "관심 해제", but it changes the same store.
  await fireEvent.press(await screen.findByLabelText('찜 해제'));
  await goBack();
  expect(screen.getByText('관심 저장한 항목이 없습니다.')).toBeOnTheScreen();
});

it('opens another kind in the preview with the entry rebuilt from the favourite', async () => {
  FavoriteStore.instance.toggle(groupBuy);
  await renderApp('FavoritesPage');
  await fireEvent.press(tile(groupBuy.title));
  // The route may carry further members, while `params` must match in full.
  expect(currentRoute()).toEqual(
    expect.objectContaining({
      name: 'ServicePreviewPage',
      params: {
        serviceLabel: '공동구매',
        servicePath: 'groupbuys',
        item: {
          id: 301,
          title: groupBuy.title,
          price: 0,
          image: '',
          description_excerpt: groupBuy.summary,
        },
      },
    }),
  );
  expect(screen.getByText(groupBuy.summary)).toBeOnTheScreen();
  // The preview's heart knows the favourite again by its service and id.
  expect(screen.getByRole('button', { name: '관심 해제' })).toBeOnTheScreen();
});

it('follows the store while shown', async () => {
  await renderApp('FavoritesPage');
  // The change comes from outside any press, so `act` lets the resulting render finish before the
  // tile is looked up.
  await act(async () => FavoriteStore.instance.toggle(groupBuy));
  expect(tile(groupBuy.title)).toBeOnTheScreen();
});
