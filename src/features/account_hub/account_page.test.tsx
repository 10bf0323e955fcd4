import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createServer } from 'node:net';

import * as SecureStore from 'expo-secure-store';

import { pushRoute } from '../../app_navigation';
import { overrideServiceBaseUrl } from '../../data/config';
import { currentRoute, goBack, renderApp } from '../../test/render_app';
import { clearKeptLists, fillKeptLists, viewedProduct } from '../../test/kept_items';
import { DEMO_BUYER, standInForFile } from '../../test/standin';
import { RecentStore } from '../recent/recent_store';
import { RegionStore } from '../region/region_store';
import { SessionStore } from '../account/session_store';
import { namedFirst } from '../../test/text_match';

const standIn = standInForFile();

afterEach(async () => {
  standIn().faults.releaseAll();
  // The empty logout clears the session on the device without sending a request, so the clean-up
  // does not depend on a fault or base URL a test has set.
  await SessionStore.instance.signOut({ logout: async () => undefined });
  await clearKeptLists();
  await RegionStore.instance.setRegion('');
});

/** The hub over the home screen, as the account tab opens it. */
async function openHub() {
  // The home screen has to lie beneath, or going back from the hub would have nowhere to lead.
  await renderApp('HomePage');
  await act(async () => pushRoute('AccountPage'));
  expect(currentRoute()?.name).toBe('AccountPage');
}

async function signInBuyer(name: string) {
  await SessionStore.instance.save({ token: standIn().signIn(DEMO_BUYER), user: { name } });
}

/**
 * A row's label is built from its title and subtitle, and the subtitle changes with the counts, so
 * rows are looked up by title. Only rows that lead somewhere have the button role.
 */
const row = (title: string) => screen.getByRole('button', { name: namedFirst(title) });

it('greets a signed-out user with login and sign-up', async () => {
  await openHub();
  expect(screen.getByRole('header', { name: '내 정보' })).toBeOnTheScreen();
  expect(screen.getByText('솔바래를 더 편리하게 이용하세요')).toBeOnTheScreen();
  expect(screen.getByText('로그인하면 댓글과 중고·나눔 채팅을 이용할 수 있습니다.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: '로그아웃' })).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '로그인' }));
  expect(currentRoute()?.name).toBe('LoginPage');
  // The hub is still beneath the login screen, so its second button can be pressed after going
  // back.
  await goBack();
  await fireEvent.press(screen.getByRole('button', { name: '회원가입' }));
  expect(currentRoute()?.name).toBe('RegisterPage');
});

it.each([
  ['their name', '김솔', '김솔님, 반갑습니다'],
  ['"회원" for an empty name', '', '회원님, 반갑습니다'],
])('greets a signed-in user with %s', async (_case, name, heading) => {
  await signInBuyer(name);
  await openHub();
  expect(screen.getByText(heading)).toBeOnTheScreen();
  expect(screen.getByText('댓글과 중고·나눔 채팅을 이용할 수 있습니다.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '로그아웃' })).toBeEnabled();
  expect(screen.queryByRole('button', { name: '로그인' })).toBeNull();
});

it('counts follow the stores while the hub is shown', async () => {
  await openHub();
  expect(within(row('장바구니')).getByText('0개')).toBeOnTheScreen();
  expect(within(row('내 기본 지역')).getByText('전체 지역')).toBeOnTheScreen();

  // The stores change while the hub is already drawn, so the new counts can only come from its
  // subscriptions. The act call lets the redraws finish before the checks.
  await act(async () => {
    fillKeptLists();
    RecentStore.instance.record(viewedProduct(102));
    await RegionStore.instance.setRegion('강원');
  });
  // The cart counts units, not lines.
  expect(within(row('장바구니')).getByText('5개')).toBeOnTheScreen();
  expect(within(row('찜한 상품')).getByText('1개')).toBeOnTheScreen();
  expect(within(row('최근 본 상품')).getByText('2개')).toBeOnTheScreen();
  expect(within(row('내 기본 지역')).getByText('강원')).toBeOnTheScreen();
});

it.each([
  ['장바구니', 'CartPage'],
  ['찜한 상품', 'FavoritesPage'],
  ['최근 본 상품', 'RecentPage'],
  ['내 기본 지역', 'RegionPickerPage'],
  ['앱 연결 상태', 'ConnectionStatusPage'],
  ['앱 데이터 관리', 'LocalDataPage'],
])('"%s" opens %s', async (title, route) => {
  await openHub();
  await fireEvent.press(row(title));
  expect(currentRoute()?.name).toBe(route);
});

it('shows the note on test payments as a row that leads nowhere', async () => {
  await openHub();
  await fireEvent.press(screen.getByText('이용 안내'));
  expect(screen.getByText('테스트 결제는 실제 결제수단에 청구되지 않습니다.')).toBeOnTheScreen();
  // Without an onPress the row gets neither the button role nor a combined label, so screen
  // readers do not offer it as something to press.
  expect(screen.queryByRole('button', { name: '이용 안내' })).toBeNull();
  expect(currentRoute()?.name).toBe('AccountPage');
});

it.each([
  ['the service answers', undefined],
  ['the connection drops', { drop: true }],
  ['the service fails', { status: 500, message: '잠시 후 다시 시도해주세요.' }],
])('signs out when %s: the signed-out card and "로그아웃했습니다."', async (_case, fault) => {
  // The fault is tied to the sign-out request alone, and must be in place before the button is
  // pressed.
  if (fault) standIn().faults.set('DELETE app/session', fault);
  await signInBuyer('김솔');
  await openHub();
  await fireEvent.press(screen.getByRole('button', { name: '로그아웃' }));
  // Waiting is needed here: the message appears only once the request has ended, well or badly,
  // and the device entries are deleted.
  expect(await screen.findByText('로그아웃했습니다.')).toBeOnTheScreen();
  expect(screen.getByText('솔바래를 더 편리하게 이용하세요')).toBeOnTheScreen();
  expect(SessionStore.instance.signedIn).toBe(false);
  // Told or not, the service keeps no token of a session the device forgot, unless it never heard.
  if (!fault) expect(standIn().state.storedTokens()).toEqual([]);
});

/** A port that was just free and that nothing listens on any more. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. Once it is closed again, a connection is refused at
  // once instead of running into a timeout.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

it('signs out with no service at all behind the base URL', async () => {
  await signInBuyer('김솔');
  await openHub();
  overrideServiceBaseUrl(`http://127.0.0.1:${await closedPort()}`);
  try {
    await fireEvent.press(screen.getByRole('button', { name: '로그아웃' }));
    expect(await screen.findByText('로그아웃했습니다.')).toBeOnTheScreen();
  } finally {
    // The override applies to the whole app, so it is undone even when a check fails; later tests
    // would otherwise talk to the closed port.
    overrideServiceBaseUrl(standIn().url);
  }
  expect(SessionStore.instance.signedIn).toBe(false);
});

it('keeps the signed-in card while the service holds the sign-out, and says nothing once closed', async () => {
  // The delay is far longer than the test should take: releaseAll ends the wait, not the clock.
  standIn().faults.set('DELETE app/session', { delayMs: 30000 });
  // The spy still runs the real method; it is there to get hold of the promise that the screen is
  // waiting for.
  const signOut = jest.spyOn(SessionStore.instance, 'signOut');
  await signInBuyer('김솔');
  await openHub();
  await fireEvent.press(screen.getByRole('button', { name: '로그아웃' }));
  // Waits until the request is really being held. Checked earlier, the signed-in card would prove
  // nothing.
  await act(() => standIn().faults.whenWaiting(1));
  // The store clears its fields only after the service call has settled, so the card stays as it
  // was until then.
  expect(screen.getByText('김솔님, 반갑습니다')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '로그아웃' })).toBeEnabled();

  await goBack();
  await act(async () => {
    standIn().faults.releaseAll();
    // Without awaiting the sign-out itself, the missing message below could simply mean that it
    // was too early to look.
    await signOut.mock.results[0].value;
  });
  expect(SessionStore.instance.signedIn).toBe(false);
  expect(screen.queryByText('로그아웃했습니다.')).toBeNull();
  signOut.mockRestore();
});

it('does not claim the sign-out when the device could not forget the session', async () => {
  await signInBuyer('김솔');
  await openHub();
  const signOut = jest.spyOn(SessionStore.instance, 'signOut');
  // Only the first deletion fails, the token's, so the name's is not attempted. The fields in
  // memory were cleared before that, which is why the signed-out card appears although the entries
  // remain.
  const remove = jest
    .spyOn(SecureStore, 'deleteItemAsync')
    .mockRejectedValueOnce(new Error('keystore locked'));
  try {
    await fireEvent.press(screen.getByRole('button', { name: '로그아웃' }));
    // The screen has taken the failed sign-out once it fails here.
    await act(async () => {
      // This is the same promise the screen awaits; its handler catches the failure and returns
      // before showing the message.
      await expect(signOut.mock.results[0].value).rejects.toThrow('keystore locked');
    });
    expect(remove).toHaveBeenCalled();
  } finally {
    remove.mockRestore();
    signOut.mockRestore();
  }
  // Signed out for this run all the same; only the confirmation is held back.
  expect(screen.getByText('솔바래를 더 편리하게 이용하세요')).toBeOnTheScreen();
  expect(screen.queryByText('로그아웃했습니다.')).toBeNull();
});
