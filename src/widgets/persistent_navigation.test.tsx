import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, StyleSheet } from 'react-native';

import { pushRoute } from '../app_navigation';
import { SowmarkApi } from '../data/sowmark_api';
import { SessionStore } from '../features/account/session_store';
import { CartItem, CartStore } from '../features/cart/cart_store';
import { keyboard } from '../test/keyboard';
import { currentRoute, goBack, renderApp, stackNames } from '../test/render_app';
import { DEMO_BUYER, DEMO_SELLER, standInForFile } from '../test/standin';
import { overlays } from './overlays';
import { conversationListFeed } from './conversation_list_feed';

let inboxRequests: string[] = [];
const standIn = standInForFile({
  log: (line) => {
    // The space after the path ends the match there: a line for a longer path such as
    // `conversations/5` is not counted.
    if (line.startsWith('GET /wp-json/sowmark/v1/conversations ')) inboxRequests.push(line);
  },
});

beforeEach(() => {
  inboxRequests = [];
});

afterEach(async () => {
  // Real timers come back first, whether or not the test faked them; answers still held are then
  // released, and the shared session is signed out so the next test starts without a member.
  jest.useRealTimers();
  standIn().faults.releaseAll();
  await SessionStore.instance.signOut({ logout: async () => undefined });
});

const CHAT = '내 거래';
const tab = (name: string | RegExp) => screen.getByRole('tab', { name });
/**
 * Matches the start only, because the tab's name grows from "내 거래" to "내 거래, 읽지 않은 메시지 5개" once
 * there is a count.
 */
const chatTab = () => tab(/^내 거래/);
/** The bar: the tab list holding the tabs (a group, not a focus stop of its own). */
const bar = () => screen.queryAllByRole('tab')[0]?.parent ?? null;

/** The inbox answers with conversations holding these "unread" values. */
function inboxAnswers(...unread: unknown[]) {
  // The answer travels as JSON, so an `undefined` count arrives as an item with no `unread` field,
  // while `null` arrives as null.
  standIn().faults.set('GET conversations', {
    json: { items: unread.map((u, i) => ({ id: i + 1, unread: u })) },
  });
}

async function signIn(username = DEMO_BUYER) {
  // Saving notifies the session's listeners, so on a rendered app this also triggers a refresh,
  // even for the member already signed in. Some tests use it for just that.
  await act(() => SessionStore.instance.save({ token: standIn().signIn(username), user: { name: '회원' } }));
}

/** How far above the window's bottom the snackbar showing `text` sits. */
function snackbarBottom(text: string): unknown {
  let element: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  // Climbs from the text to the nearest absolutely positioned ancestor, the snackbar's wrapper,
  // which carries the `bottom` offset. With no such ancestor the result is undefined and the
  // caller's comparison fails.
  while (element !== null && StyleSheet.flatten(element.props.style)?.position !== 'absolute') {
    element = element.parent;
  }
  return StyleSheet.flatten(element?.props.style)?.bottom;
}

/** Lets the requests in flight reach the stand-in and come back (real sockets, whatever the clock). */
async function settle(requests: number) {
  // `requests` is the total since the test began, not the number still to come. The loop gives up
  // after 200 turns, and one more turn lets the last answer be applied. If the total is already
  // reached, only that one turn passes.
  await act(async () => {
    for (let i = 0; i < 200 && inboxRequests.length < requests; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    await new Promise((resolve) => setImmediate(resolve));
  });
  // An exact length, so a request too many fails as well as one too few.
  expect(inboxRequests).toHaveLength(requests);
}

describe('tabs', () => {
  it('shows five tabs in a tab list, "홈" selected, each named by its label', async () => {
    await renderApp('HomePage');
    expect(bar()?.props.accessibilityRole).toBe('tablist');
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      '홈',
      '직거래',
      '지역생활',
      CHAT,
      '내 정보',
    ]);
    expect(tab('홈')).toBeSelected();
    expect(tab('직거래')).not.toBeSelected();
  });

  it('pushes on every tap, also on the tab already selected; "홈" pops back to the home screen', async () => {
    await renderApp('HomePage');
    await fireEvent.press(tab('홈'));
    // With one route on the stack "홈" dispatches nothing, so the home screen is neither pushed
    // again nor replaced.
    expect(stackNames()).toEqual(['HomePage']);

    await fireEvent.press(tab('직거래'));
    await fireEvent.press(tab('직거래'));
    expect(stackNames()).toEqual(['HomePage', 'CatalogPage', 'CatalogPage']);
    expect(currentRoute()?.params).toEqual({ title: '농산물 직거래', path: 'products', query: {} });
    expect(tab('직거래')).toBeSelected();

    await fireEvent.press(tab('지역생활'));
    await fireEvent.press(tab('내 정보'));
    // The first three entries, home and the two catalog pages, were checked above.
    expect(stackNames().slice(3)).toEqual(['CommunityHubPage', 'AccountPage']);
    // Going back does not move the highlight; only taps do.
    await goBack();
    expect(tab('내 정보')).toBeSelected();

    await fireEvent.press(tab('홈'));
    expect(stackNames()).toEqual(['HomePage']);
    expect(tab('홈')).toBeSelected();
  });

  it('stays below a screen pushed by another screen', async () => {
    await renderApp('HomePage');
    await act(async () => pushRoute('CartPage'));
    expect(bar()).toBeOnTheScreen();
    await fireEvent.press(chatTab());
    expect(stackNames()).toEqual(['HomePage', 'CartPage', 'ChatInboxPage']);
  });
});

describe('unread badge', () => {
  it('signed out: asks nothing and shows no badge', async () => {
    inboxAnswers(4);
    // Spied on the prototype because each refresh creates its own `SowmarkApi`.
    const asked = jest.spyOn(SowmarkApi.prototype, 'fetchConversations');
    const forgotten = jest.spyOn(conversationListFeed, 'forget');
    await renderApp('HomePage');
    // The bar's first load ends, signed out, by forgetting any list it handed on: by then it would
    // have asked.
    await waitFor(() => expect(forgotten).toHaveBeenCalled());
    forgotten.mockRestore();
    expect(asked).not.toHaveBeenCalled();
    asked.mockRestore();
    expect(inboxRequests).toEqual([]);
    expect(chatTab()).toHaveAccessibleName(CHAT);
  });

  it.each([
    [[2, null, 3.0], '5'],
    [[150], '150'],
    [[2.9, undefined, 0], '2'],
  ])('counts %j as %s, part of the tab name', async (unread, shown) => {
    // 2, null and 3.0 add up to 5; 150 is shown in full, with no cap; 2.9 counts as 2, and the
    // missing and zero counts add nothing.
    inboxAnswers(...unread);
    await signIn();
    await renderApp('HomePage');
    await settle(1);
    expect(chatTab()).toHaveAccessibleName(`${CHAT}, 읽지 않은 메시지 ${shown}개`);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('follows sign-in and sign-out at once, without waiting for the timer', async () => {
    inboxAnswers(5);
    await renderApp('HomePage');
    await signIn();
    await settle(1);
    expect(screen.getByText('5')).toBeOnTheScreen();

    await act(() => SessionStore.instance.signOut({ logout: async () => undefined }));
    expect(chatTab()).toHaveAccessibleName(CHAT);
    expect(screen.queryByText('5')).toBeNull();
    // Still one request: signing out sets the count to zero without asking the server.
    expect(inboxRequests).toHaveLength(1);
  });

  it.each([
    ['a text count', { json: { items: [{ unread: '2' }] } }],
    ['a refusal', { status: 500, message: '채팅 목록을 불러오지 못했습니다.' }],
    ['a broken body', { body: 'not-json' as const }],
  ])('keeps its count after %s, without a word', async (_case, fault) => {
    inboxAnswers(3);
    await signIn();
    await renderApp('HomePage');
    await settle(1);
    standIn().faults.set('GET conversations', fault);
    // Signing in again forces the second refresh without waiting 20 seconds for the timer. Its
    // failure ends in the catch of `loadUnread`, so the 3 stays; the text "2" is taken neither as
    // 2 nor as 0.
    await signIn();
    await settle(2);
    expect(chatTab()).toHaveAccessibleName(`${CHAT}, 읽지 않은 메시지 3개`);
    expect(screen.queryByText('채팅 목록을 불러오지 못했습니다.')).toBeNull();
  });

  it('refreshes when the inbox opened from the tab is closed', async () => {
    inboxAnswers(1);
    await signIn();
    await renderApp('HomePage');
    await settle(1);
    await fireEvent.press(chatTab());
    expect(currentRoute()?.name).toBe('ChatInboxPage');
    // The inbox loads its own list; the badge keeps its count until the inbox is closed.
    await settle(2);
    expect(chatTab()).toHaveAccessibleName(`${CHAT}, 읽지 않은 메시지 1개`);
    inboxAnswers(0);
    await goBack();
    // The third request is the bar's own, sent when the pushed inbox route closes.
    await settle(3);
    expect(chatTab()).toHaveAccessibleName(CHAT);
  });
});

describe('refreshes that overlap', () => {
  it('an answer that comes after a sign-out does not put the count back', async () => {
    // The 30 seconds are never sat out: `releaseAll` lets the answer go. `times: 1` holds back the
    // first request only.
    standIn().faults.set('GET conversations', { delayMs: 30000, json: { items: [{ unread: 7 }] }, times: 1 });
    await signIn();
    await renderApp('HomePage');
    // The request has to be held by the server before the sign-out; otherwise no old answer would
    // be left to arrive late.
    await act(() => standIn().faults.whenWaiting(1));
    await act(() => SessionStore.instance.signOut({ logout: async () => undefined }));
    await act(async () => standIn().faults.releaseAll());
    await settle(1);
    expect(chatTab()).toHaveAccessibleName(CHAT);
  });

  it('an older answer does not replace a newer one', async () => {
    standIn().faults.set('GET conversations', { delayMs: 30000, json: { items: [{ unread: 7 }] }, times: 1 });
    await signIn(DEMO_SELLER);
    await renderApp('HomePage');
    await act(() => standIn().faults.whenWaiting(1));
    inboxAnswers(3);
    // Another member signs in on this device while the first refresh still runs.
    await signIn(DEMO_BUYER);
    // Two requests are out but one is expected: the held one is counted only after its release,
    // which brings the total to 2 below.
    await settle(1);
    await act(async () => standIn().faults.releaseAll());
    await settle(2);
    expect(chatTab()).toHaveAccessibleName(`${CHAT}, 읽지 않은 메시지 3개`);
  });
});

describe('timer', () => {
  /** The app's clock is fake; the sockets and the stand-in's own turns stay real. */
  const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  /** The app-state listener of the shell shown now. */
  function appStateChange(): (state: AppStateStatus) => void {
    // The mock keeps the registrations of earlier mounts too, so the last one belongs to the
    // current shell.
    const calls = jest.mocked(AppState.addEventListener).mock.calls.filter(([type]) => type === 'change');
    return calls[calls.length - 1][1];
  }

  it('refreshes every 20 seconds', async () => {
    inboxAnswers(1);
    await signIn();
    // The clock is faked before rendering, since the interval starts on mount and would otherwise
    // run on real time.
    fakeClock();
    const { unmount } = await renderApp('HomePage');
    await settle(1);
    inboxAnswers(2);
    await advance(19_999);
    await settle(1);
    await advance(1);
    await settle(2);
    expect(chatTab()).toHaveAccessibleName(`${CHAT}, 읽지 않은 메시지 2개`);
    await advance(20_000);
    await settle(3);
    // Unmounting while the clock is still fake lets the cleanup clear the fake interval it
    // started.
    await unmount();
  });

  it('asks nothing in the background, and refreshes once on return, then every 20 seconds', async () => {
    inboxAnswers(1);
    await signIn();
    fakeClock();
    const { unmount } = await renderApp('HomePage');
    await settle(1);
    await act(async () => appStateChange()('background'));
    await advance(60_000);
    // The session listener still fires in the background, but `loadUnread` returns before asking,
    // so the total stays at 1 after three missed intervals and a sign-in.
    await signIn();
    await settle(1);

    inboxAnswers(4);
    await act(async () => appStateChange()('active'));
    await settle(2);
    expect(chatTab()).toHaveAccessibleName(`${CHAT}, 읽지 않은 메시지 4개`);
    // The interval starts afresh on return, so the next refresh is due a full 20 seconds after it.
    await advance(19_999);
    await settle(2);
    await advance(1);
    await settle(3);
    await unmount();
  });
});

it("the cart's failed checkout shows its message above the cart's checkout panel", async () => {
  CartStore.instance.add(
    new CartItem({
      productId: 101,
      title: '배추',
      price: 3000,
      imageUrl: '',
      webUrl: '',
      quantity: 1,
      maxQuantity: 9,
    }),
  );
  await signIn();
  standIn().faults.set('POST app/test-checkout', { status: 409, message: '품절되었습니다.' });
  await renderApp('CartPage');
  // The test renderer measures no layout, so the panel's height of 180 is handed over by hand.
  await fireEvent(screen.getByTestId('bottom-action-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 600, width: 412, height: 180 } },
  });
  await fireEvent.press(screen.getByRole('button', { name: '테스트 결제하기' }));
  await screen.findByText('품절되었습니다.');
  // Above the checkout panel (180), above the navigation bar (72).
  expect(snackbarBottom('품절되었습니다.')).toBe(72 + 180);
  // The cart store is shared between tests, so its item is removed again.
  await act(() => CartStore.instance.clear());
});

describe('keyboard', () => {
  it('gives way to the keyboard and makes room for it, and snackbars follow its height as it changes and goes away', async () => {
    await renderApp('CartPage');
    await keyboard.show(300);
    expect(bar()).toBeNull();
    // A screen without fields of its own shrinks above the keyboard with the whole frame.
    expect(screen.getByTestId('sowmark-frame').props).toMatchObject({ behavior: 'padding', enabled: true });
    await act(async () => overlays.showSnackbar('장바구니에 담았습니다.'));
    // 300 and not 372: the keyboard's height replaces the bar's instead of being added to it.
    expect(snackbarBottom('장바구니에 담았습니다.')).toBe(300);

    // Another field's keyboard, or the emoji panel: taller, and no new appearance.
    await keyboard.resize(340);
    expect(bar()).toBeNull();
    expect(snackbarBottom('장바구니에 담았습니다.')).toBe(340);
    await keyboard.resize(260);
    expect(snackbarBottom('장바구니에 담았습니다.')).toBe(260);

    await keyboard.hide();
    expect(bar()).toBeOnTheScreen();
    expect(snackbarBottom('장바구니에 담았습니다.')).toBe(72); // the navigation bar's height
  });
});
