/*
 * Drives the local-data screen inside the app against the real cart, favourites and recent stores.
 * Each test renders the screen, fills the stores before or after that, presses a tile's button and
 * answers the dialog. The outcome is then read in three places: on the screen, in the store's
 * memory and, where the write matters, in AsyncStorage. The stores are shared by the tests, so
 * they are emptied after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pushRoute } from '../../app_navigation';
import { goBack, renderApp } from '../../test/render_app';
import { clearKeptLists, fillKeptLists } from '../../test/kept_items';
import { standInForFile } from '../../test/standin';
import { CartStore } from '../cart/cart_store';
import { FavoriteStore } from '../favorites/favorite_store';
import { RecentStore } from '../recent/recent_store';
import { namedFirst } from '../../test/text_match';
import { overlays } from '../../widgets/overlays';

standInForFile();

// The stores outlive a test: without this, the first test's three zero counts would depend on what
// ran before it.
afterEach(clearKeptLists);

const clearButton = (label: string) => screen.getByRole('button', { name: `${label} 비우기` });
/**
 * Climbs from the button to an ancestor that also holds the count text. The three steps follow the
 * current nesting, so a view added or removed around the button changes where this lands.
 */
const tileOf = (label: string) => clearButton(label).parent!.parent!.parent!;

it('shows what each list keeps; with nothing stored, nothing can be emptied', async () => {
  await renderApp('LocalDataPage');
  expect(screen.getByText('이 기기에 저장된 정보')).toBeOnTheScreen();
  expect(
    screen.getByText(
      '장바구니, 찜한 상품, 최근 본 상품은 이 기기에만 저장됩니다. 웹 주문·회원 정보는 삭제되지 않습니다.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getAllByText('0개 저장됨')).toHaveLength(3);
  for (const label of ['장바구니', '찜한 상품', '최근 본 상품']) expect(clearButton(label)).toBeDisabled();

  // The lists change outside any press, so `act` lets the mounted screen redraw before the counts
  // are read. The cart then holds 5 units and each of the other lists 1 entry.
  await act(async () => fillKeptLists());
  expect(screen.getByText('5개 저장됨')).toBeOnTheScreen();
  expect(screen.getAllByText('1개 저장됨')).toHaveLength(2);
  for (const label of ['장바구니', '찜한 상품', '최근 본 상품']) expect(clearButton(label)).toBeEnabled();
});

// The third column is a function so that the items are read after the emptying, not when the table
// is built.
it.each([
  ['장바구니', 'sowmark.cart.v1', () => CartStore.instance.items],
  ['찜한 상품', 'sowmark.favorites.v1', () => FavoriteStore.instance.items],
  ['최근 본 상품', 'sowmark.recent.v1', () => RecentStore.instance.items],
])('"삭제" empties %s on the device, then says so', async (label, key, items) => {
  fillKeptLists();
  await renderApp('LocalDataPage');
  await fireEvent.press(clearButton(label));
  expect(screen.getByText(`${label} 비우기`)).toBeOnTheScreen();
  expect(
    screen.getByText(`이 기기에 저장된 ${label} 정보를 모두 삭제할까요? 이 작업은 되돌릴 수 없습니다.`),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: '삭제' }));

  // The message comes only after the emptying has been awaited, so it has to be waited for. The
  // checks below rely on that order.
  expect(await screen.findByText(`${label} 정보를 비웠습니다.`)).toBeOnTheScreen();
  expect(items()).toEqual([]);
  // An emptied list is kept as an empty JSON array; its key is not removed.
  expect(await AsyncStorage.getItem(key)).toBe('[]');
  expect(within(tileOf(label)).getByText('0개 저장됨')).toBeOnTheScreen();
  expect(clearButton(label)).toBeDisabled();
  // The other lists are left alone.
  expect(
    CartStore.instance.count + FavoriteStore.instance.items.length + RecentStore.instance.items.length,
  ).toBe(label === '장바구니' ? 2 : 6);
});

it.each([
  ['"취소"', () => fireEvent.press(screen.getByRole('button', { name: '취소' }))],
  ['dismissing the dialog', () => fireEvent.press(screen.getByLabelText('닫기'))],
])('%s keeps the list and shows no snackbar', async (_case, answer) => {
  fillKeptLists();
  // Both spies call through: the dialog and the cart behave as usual while their calls are
  // recorded.
  const clear = jest.spyOn(CartStore.instance, 'clear');
  const confirm = jest.spyOn(overlays, 'confirm');
  await renderApp('LocalDataPage');
  await fireEvent.press(clearButton('장바구니'));
  await answer();
  expect(screen.queryByText('장바구니 비우기')).toBeNull();
  // The screen acts on the dialog's answer as soon as it settles: once it has, the list would be
  // emptying already.
  expect(confirm).toHaveBeenCalledTimes(1);
  // Waits for the very promise the screen is waiting for, inside `act`, so that the screen's next
  // step has run before the cart is checked.
  await act(async () => {
    await confirm.mock.results[0].value;
  });
  confirm.mockRestore();
  // Has to come before `mockRestore`, which also forgets the recorded calls and would let this
  // pass whatever happened.
  expect(clear).not.toHaveBeenCalled();
  clear.mockRestore();
  expect(CartStore.instance.count).toBe(5);
  expect(screen.queryByText('장바구니 정보를 비웠습니다.')).toBeNull();
  expect(screen.getByText('5개 저장됨')).toBeOnTheScreen();
});

it('the account hub shows the emptied list at once on the way back', async () => {
  fillKeptLists();
  await renderApp('AccountPage');
  await act(async () => pushRoute('LocalDataPage'));
  await fireEvent.press(clearButton('최근 본 상품'));
  await fireEvent.press(screen.getByRole('button', { name: '삭제' }));
  expect(await screen.findByText('최근 본 상품 정보를 비웠습니다.')).toBeOnTheScreen();
  await goBack();
  expect(
    within(screen.getByRole('button', { name: namedFirst('최근 본 상품') })).getByText('0개'),
  ).toBeOnTheScreen();
  // The neighbouring list keeps its entry, so the zero above comes from emptying one list and not
  // all of them.
  expect(
    within(screen.getByRole('button', { name: namedFirst('찜한 상품') })).getByText('1개'),
  ).toBeOnTheScreen();
  // The snackbar went with the screen that asked for it.
  expect(screen.queryByText('최근 본 상품 정보를 비웠습니다.')).toBeNull();
});

it('claims nothing when the emptied list could not be written', async () => {
  fillKeptLists();
  await renderApp('LocalDataPage');
  // The rejection serves a single write, so it is set up after the lists are filled and the screen
  // is up; an earlier write would use it up.
  const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const clear = jest.spyOn(FavoriteStore.instance, 'clear');
  try {
    await fireEvent.press(clearButton('찜한 상품'));
    await fireEvent.press(screen.getByRole('button', { name: '삭제' }));
    // The screen has taken the failed write once the emptying fails here.
    await act(async () => {
      await expect(clear.mock.results[0].value).rejects.toThrow('disk full');
    });
    expect(write).toHaveBeenCalledWith('sowmark.favorites.v1', '[]');
  } finally {
    // Restored even when an expectation fails, so that later tests do not inherit the spies.
    write.mockRestore();
    clear.mockRestore();
  }
  expect(screen.queryByText('찜한 상품 정보를 비웠습니다.')).toBeNull();
  // Emptied in memory all the same: the next change writes the list again.
  expect(FavoriteStore.instance.items).toEqual([]);
});
