/*
 * Mounts the heart button on the shared favourites store and presses it twice, checking after each
 * press what the store holds and which tooltip is found. The store outlives a test, so it is
 * cleared after each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mountInApp } from '../../test/render_app';
import { FavoriteItem, FavoriteStore } from './favorite_store';
import { FavoriteToggleButton } from './favorite_toggle_button';

const entry = new FavoriteItem({
  id: 7,
  title: '햇감자',
  price: 12000,
  imageUrl: '',
  detailPath: 'groupbuys/7',
  servicePath: 'groupbuys',
  serviceLabel: '공동구매',
  summary: '',
});

afterEach(async () => {
  await FavoriteStore.instance.clear();
});

it('saves and removes the entry under its service path, the tooltip following the store', async () => {
  await mountInApp(
    <FavoriteToggleButton
      id={7}
      servicePath="groupbuys"
      build={() => entry}
      savedTooltip="관심 해제"
      unsavedTooltip="관심 저장"
    />,
  );
  await fireEvent.press(screen.getByLabelText('관심 저장'));
  expect(FavoriteStore.instance.contains(7, 'groupbuys')).toBe(true);
  // Without a second argument the service path is "products", so this asks for products/7, which
  // was never marked.
  expect(FavoriteStore.instance.contains(7)).toBe(false);
  await fireEvent.press(screen.getByLabelText('관심 해제'));
  expect(FavoriteStore.instance.items).toEqual([]);
  expect(screen.getByLabelText('관심 저장')).toBeOnTheScreen();
});
