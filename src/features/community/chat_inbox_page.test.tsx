import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { pushRoute } from '../../app_navigation';
import { type JsonObject, SowmarkApi } from '../../data/sowmark_api';
import { currentRoute, goBack, renderApp, stackNames } from '../../test/render_app';
import { DEMO_BUYER, DEMO_PASSWORD, SEED_IDS, standInForFile } from '../../test/standin';
import { SessionStore } from '../account/session_store';
import { namedFirst } from '../../test/text_match';
import { conversationListFeed } from '../../widgets/conversation_list_feed';

const { conversations: seeded } = SEED_IDS;

let inboxRequests = 0;
const standIn = standInForFile({
  log: (line) => {
    // The space after "conversations" ends the path, so requests for a single conversation,
    // "conversations/<id>", are not counted.
    if (line.startsWith('GET /wp-json/sowmark/v1/conversations ')) inboxRequests += 1;
  },
});

beforeEach(() => {
  inboxRequests = 0;
});

// The session store is shared by all tests, so a session left in it would break the signed-out
// ones. The logout passed in does nothing, so signing out here sends no request.
afterEach(async () => {
  standIn().faults.releaseAll();
  await SessionStore.instance.signOut({ logout: async () => undefined });
});

async function signInBuyer() {
  await SessionStore.instance.save({ token: standIn().signIn(DEMO_BUYER), user: { name: '새내기귀농' } });
}

/**
 * Requests of the inbox at start: the bar's unread refresh and the inbox's own load, both on the same
 * route. A test waits for both before it counts what one of its actions adds.
 */
const START_REQUESTS = 2;

/**
 * Without this wait, a start-up request that arrives late would be counted as the effect of the
 * test's own action, or would meet a fault set for a later step.
 */
async function startUpSettled() {
  await waitFor(() => expect(inboxRequests).toBe(START_REQUESTS));
}

const EMPTY = '진행 중인 채팅이 없습니다.\n중고장터 또는 무료나눔 글에서 대화를 시작해보세요.';
/**
 * Looks the row up at once and throws if it is missing, so use it only after the list has been
 * awaited.
 */
const row = (title: string) => screen.getByRole('button', { name: namedFirst(title) });

it('signed out: the login message and a retry, without asking the service', async () => {
  await renderApp('ChatInboxPage');
  expect(await screen.findByText('로그인 후 채팅을 확인할 수 있습니다.')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: '내 거래' })).toBeOnTheScreen();
  expect(inboxRequests).toBe(0);

  // After signing in elsewhere (the bar refreshes its badge once), the retry loads the inbox.
  await signInBuyer();
  // This one request is the bar's. The inbox does not load by itself after a sign-in elsewhere, so
  // the retry below brings the count to 2.
  await waitFor(() => expect(inboxRequests).toBe(1));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(await screen.findByText('대동 경운기 팝니다 (2015년식)')).toBeOnTheScreen();
  expect(inboxRequests).toBe(2);
});

/** Signs in on the login screen shown on top. */
async function logInOnScreen(login: string, password: string) {
  // The login screen opens after the press has returned; its fields exist only once it is the
  // current route.
  await waitFor(() => expect(currentRoute()?.name).toBe('LoginPage'));
  await fireEvent.changeText(screen.getByLabelText('아이디 또는 이메일'), login);
  await fireEvent.changeText(screen.getByLabelText('비밀번호'), password);
  await fireEvent.press(screen.getByRole('button', { name: '로그인' }));
}

it('signed out: "로그인" beside the retry opens the login, and the inbox loads once signed in there', async () => {
  await renderApp('ChatInboxPage');
  await screen.findByText('로그인 후 채팅을 확인할 수 있습니다.');

  // Back from the login without signing in: nothing is loaded.
  await fireEvent.press(screen.getByRole('button', { name: '로그인' }));
  await waitFor(() => expect(currentRoute()?.name).toBe('LoginPage'));
  await goBack();
  expect(currentRoute()?.name).toBe('ChatInboxPage');
  expect(screen.getByText('로그인 후 채팅을 확인할 수 있습니다.')).toBeOnTheScreen();
  expect(inboxRequests).toBe(0);

  await fireEvent.press(screen.getByRole('button', { name: '로그인' }));
  await logInOnScreen(DEMO_BUYER, DEMO_PASSWORD);
  expect(await screen.findByText('대동 경운기 팝니다 (2015년식)')).toBeOnTheScreen();
  // The login screen is gone from the stack, so going back from the inbox does not lead to it.
  expect(stackNames()).toEqual(['ChatInboxPage']);
});

it('an expired login offers the way in again, and the inbox loads with the new one', async () => {
  await SessionStore.instance.save({ token: 'expired-token', user: { name: '새내기귀농' } });
  await renderApp('ChatInboxPage');
  await screen.findByText('로그인 정보가 만료되었습니다. 다시 로그인해주세요.');
  // The app keeps the session: only the user signs out.
  expect(SessionStore.instance.token).toBe('expired-token');
  await fireEvent.press(screen.getByRole('button', { name: '로그인' }));
  await logInOnScreen(DEMO_BUYER, DEMO_PASSWORD);
  expect(await screen.findByText('대동 경운기 팝니다 (2015년식)')).toBeOnTheScreen();
});

it('a failure that is no login failure offers no login', async () => {
  await signInBuyer();
  // Set before the page is rendered, so the very first load already meets it.
  standIn().faults.set('GET conversations', { status: 503, message: '점검 중입니다.' });
  await renderApp('ChatInboxPage');
  await screen.findByText('점검 중입니다.');
  expect(screen.getByRole('button', { name: '다시 시도' })).toBeOnTheScreen();
  // Signing in again would not help against a 503, so only the retry is offered.
  expect(screen.queryByRole('button', { name: '로그인' })).toBeNull();
});

it('lists the conversations with state, last message, unread badge and open or closed mark', async () => {
  await signInBuyer();
  await renderApp('ChatInboxPage');
  // Queries are limited to one row, as texts such as "대화 중" appear in several.
  const chatting = within(
    await screen.findByRole('button', { name: namedFirst('대동 경운기 팝니다 (2015년식)') }),
  );
  expect(chatting.getByText('채팅 중 · 토요일 오전이면 시동 거는 것까지 보여 드릴게요.')).toBeOnTheScreen();
  expect(chatting.getByText('2')).toBeOnTheScreen();
  expect(chatting.getByText('대화 중')).toBeOnTheScreen();

  const broken = within(row('육묘용 전기 보온 매트 5장'));
  expect(broken.getByText('거래 파기 · 죄송해요, 일정이 안 맞아서 이번에는 어렵겠습니다.')).toBeOnTheScreen();
  expect(broken.getByText('기록 보기')).toBeOnTheScreen();
  // With nothing unread there is no badge at all, rather than one showing 0.
  expect(broken.queryByText('0')).toBeNull();

  const waiting = within(row('다 읽은 농업 서적 10권 나눔'));
  // Only the state in front of the separator is fixed here; the last message may be any text.
  expect(waiting.getByText(/^거래 완료 확인 대기 · /)).toBeOnTheScreen();
  expect(waiting.getByText('대화 중')).toBeOnTheScreen();
  expect(within(row('소형 관리기 (밭 두둑용)')).getByText('기록 보기')).toBeOnTheScreen();
});

it('reads entries without keys with their fallbacks', async () => {
  // Three broken entries: one with an unknown state and no title or message, one whose unread
  // count is a text, and one that is no object at all.
  standIn().faults.set('GET conversations', {
    json: { items: [{ id: 9, transaction_state: 'sold' }, { title: '열쇠 없음', unread: '3' }, 7] },
  });
  await signInBuyer();
  await renderApp('ChatInboxPage');
  const fallback = within(await screen.findByRole('button', { name: namedFirst('거래 채팅') }));
  // The unknown state "sold" reads as "채팅 중", and the missing message leaves nothing after the
  // separator.
  expect(fallback.getByText('채팅 중 · ')).toBeOnTheScreen();
  expect(fallback.getByText('대화 중')).toBeOnTheScreen();
  // The text "3" is not taken for a count, so no badge is drawn.
  expect(within(row('열쇠 없음')).queryByText('3')).toBeNull();
  // The bare 7 gives no row, so two of the three entries are left.
  expect(screen.getAllByRole('button', { name: /거래 채팅|열쇠 없음/ })).toHaveLength(2);
});

it.each([
  ['the service message', { status: 503, message: '점검 중입니다.' }, '점검 중입니다.'],
  [
    'the fallback for an answer that is not JSON',
    { body: 'not-json' as const },
    '채팅 목록을 불러오지 못했습니다.',
  ],
])('a failed load shows %s; retry loads again', async (_case, fault, message) => {
  // Both start-up requests fail, whichever of them comes first.
  standIn().faults.set('GET conversations', fault);
  await signInBuyer();
  await renderApp('ChatInboxPage');
  expect(await screen.findByText(message)).toBeOnTheScreen();
  // Both requests have to be made before the fault is cleared. Otherwise the later one could get a
  // good answer, and the count below would not belong to the retry.
  await startUpSettled();
  standIn().faults.clear('GET conversations');
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(await screen.findByText('대동 경운기 팝니다 (2015년식)')).toBeOnTheScreen();
  // Two requests at start and one for the retry make 3; the bar does not ask again.
  expect(inboxRequests).toBe(START_REQUESTS + 1);
});

it('an empty inbox shows its two lines; the app-bar refresh still reloads', async () => {
  // Both start-up requests find the inbox empty, whichever of them comes first.
  standIn().faults.set('GET conversations', { json: { items: [] } });
  await signInBuyer();
  await renderApp('ChatInboxPage');
  expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
  await startUpSettled();
  standIn().faults.clear('GET conversations');
  // The empty list has no row to press, so the app bar's button is used to ask again.
  await fireEvent.press(screen.getByLabelText('새로고침'));
  expect(await screen.findByText('대동 경운기 팝니다 (2015년식)')).toBeOnTheScreen();
  expect(inboxRequests).toBe(START_REQUESTS + 1);
});

it('pulling the list down loads the inbox again and shows what the service answers now', async () => {
  await signInBuyer();
  await renderApp('ChatInboxPage');
  expect(await screen.findByText('대동 경운기 팝니다 (2015년식)')).toBeOnTheScreen();
  await startUpSettled();
  // Set only after the start-up requests, so the seeded list is shown first and the pull is what
  // brings the new answer.
  standIn().faults.set('GET conversations', {
    json: { items: [{ id: 77, title: '새 거래', transaction_state: 'chatting', last_message: '안녕하세요', unread: 3 }] },
  });
  await userEvent.setup().pullToRefresh(screen.getByTestId('chat-inbox'));
  const fresh = await screen.findByRole('button', { name: namedFirst('새 거래') });
  expect(within(fresh).getByText('3')).toBeOnTheScreen();
  // The answer replaces the list; old rows are not kept beside the new one.
  expect(screen.queryByText('대동 경운기 팝니다 (2015년식)')).toBeNull();
  expect(inboxRequests).toBe(START_REQUESTS + 1);
});

it('opens a row in the conversation and loads the list again once it is closed', async () => {
  await signInBuyer();
  await renderApp('ChatInboxPage');
  const opened = await screen.findByRole('button', { name: namedFirst('대동 경운기 팝니다 (2015년식)') });
  await startUpSettled();
  await fireEvent.press(opened);
  await waitFor(() => expect(currentRoute()?.name).toBe('ConversationPage'));
  // The route gets the fetched conversation, with its revision and messages, which the row's text
  // alone does not show.
  const { conversation } = currentRoute()?.params as { conversation: Record<string, unknown> };
  expect(conversation).toMatchObject({
    id: seeded.chatting,
    revision: expect.any(String),
    messages: expect.any(Array),
  });
  expect(stackNames()).toEqual(['ChatInboxPage', 'ConversationPage']);

  await goBack();
  // The inbox reloads; the bar does not, as the inbox was not opened from its tab.
  await waitFor(() => expect(inboxRequests).toBe(START_REQUESTS + 1));
  // Reading the conversation marked its messages read.
  const chatting = within(
    await screen.findByRole('button', { name: namedFirst('대동 경운기 팝니다 (2015년식)') }),
  );
  expect(chatting.queryByText('2')).toBeNull();
  // Checked again after the row has been drawn, so a second reload made in the meantime would be
  // noticed. Fetching the conversation itself is not part of this count.
  expect(inboxRequests).toBe(START_REQUESTS + 1);
});

it('a row that cannot be fetched opens nothing and shows the service message', async () => {
  // Only this one conversation fails; the list route still answers, so the row is there to be
  // pressed.
  standIn().faults.set(`GET conversations/${seeded.chatting}`, {
    status: 404,
    message: '대화를 찾을 수 없습니다.',
  });
  await signInBuyer();
  await renderApp('ChatInboxPage');
  const unreadable = await screen.findByRole('button', { name: namedFirst('대동 경운기 팝니다 (2015년식)') });
  await startUpSettled();
  await fireEvent.press(unreadable);
  expect(await screen.findByText('대화를 찾을 수 없습니다.')).toBeOnTheScreen();
  expect(stackNames()).toEqual(['ChatInboxPage']);
  // Nothing was opened, so there is no return that would reload the list.
  expect(inboxRequests).toBe(START_REQUESTS);
});

describe('following the lists the bar reads', () => {
  const entry = { id: String(seeded.chatting), last_message: '경운기 아직 있나요?', unread: 1 };
  // Same id and unread count, another last message: the smallest change that counts as moving on.
  const moved = { ...entry, last_message: '내일 보러 가도 될까요?' };

  /** Hands the feed two lists as the bar's refreshes would, and counts the inbox loads they start. */
  async function barReads(before: JsonObject[], after: JsonObject[]): Promise<number> {
    // Needs a signed-in session: the lists are published under its token.
    const token = SessionStore.instance.token!;
    const loads = jest.spyOn(SowmarkApi.prototype, 'fetchConversations');
    // The inbox starts its load as it hears the list: a load it started shows here at once.
    await act(async () => {
      // Forgetting first keeps the list read at start-up out of the comparison, so that "before"
      // is the one "after" is measured against.
      conversationListFeed.forget();
      conversationListFeed.publish(token, before);
      conversationListFeed.publish(token, after);
    });
    // Read before mockRestore, which also clears the recorded calls.
    const started = loads.mock.calls.length;
    loads.mockRestore();
    return started;
  }

  // A changed message or an added id loads once. An equal copy does not, so content counts and not
  // object identity. Unread falling from 1 to 0 does not load either, as it only means the
  // conversation was read.
  it.each([
    ['an entry that moved on', 1, [entry], [moved]],
    ['a new conversation', 1, [entry], [entry, { ...entry, id: String(seeded.reserved) }]],
    ['the same list again', 0, [entry], [{ ...entry }]],
    ['only a read conversation', 0, [entry], [{ ...entry, unread: 0 }]],
  ])('%s loads the shown inbox again %i time(s)', async (_case, loads, before, after) => {
    await signInBuyer();
    await renderApp('ChatInboxPage');
    await screen.findByRole('button', { name: namedFirst('대동 경운기 팝니다 (2015년식)') });
    await startUpSettled();
    expect(await barReads(before, after)).toBe(loads);
    // The method calls are matched by requests: the two at start plus one or none. Publishing to
    // the feed adds none by itself.
    await waitFor(() => expect(inboxRequests).toBe(START_REQUESTS + loads));
    expect(
      await screen.findByRole('button', { name: namedFirst('대동 경운기 팝니다 (2015년식)') }),
    ).toBeOnTheScreen();
  });

  it('a covered inbox does not load for a list that moved on', async () => {
    await signInBuyer();
    await renderApp('ChatInboxPage');
    await screen.findByRole('button', { name: namedFirst('대동 경운기 팝니다 (2015년식)') });
    await startUpSettled();
    // The cart now lies on top while the inbox stays mounted underneath. The same pair of lists
    // that loads a shown inbox once must therefore start nothing.
    await act(async () => pushRoute('CartPage'));
    expect(await barReads([entry], [moved])).toBe(0);
  });
});
