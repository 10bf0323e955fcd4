import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pushRoute } from '../../app_navigation';
import { SowmarkApi } from '../../data/sowmark_api';
import { currentRoute, goBack, renderApp } from '../../test/render_app';
import { DEMO_BUYER, DEMO_SELLER, SEED_IDS, standInForFile } from '../../test/standin';
import { SessionStore } from '../account/session_store';

/**
 * The seeded conversations are named by their trade state, so a test picks its starting state by
 * picking an id: chatting, reserved, trading, completion_requested, completed or broken.
 */
const { conversations: seeded } = SEED_IDS;
const standIn = standInForFile();

afterEach(async () => {
  // The spies sit on the prototype that every SowmarkApi instance shares, so one left in place
  // would carry its call counts into the next test.
  jest.restoreAllMocks();
  // Several tests hold an answer for 60 seconds; a test that fails before its own release would
  // otherwise leave that request hanging.
  standIn().faults.releaseAll();
  await SessionStore.instance.signOut({ logout: async () => undefined });
});

const STALE = '그사이 대화가 바뀌었습니다. 새로고침한 뒤 다시 시도해주세요.';
const CLOSED = '종료된 대화입니다. 기존 메시지만 확인할 수 있습니다.';
const NOTICE = '상대가 거래 완료를 요청했습니다. 거래가 정상적으로 완료되었다면 거래 완료 버튼을 눌러주세요.';
/**
 * The order counts: shownButtons keeps the order of the names it is given, so expected lists
 * follow this array and not the places of the buttons on the screen.
 */
const TRADE_BUTTONS = ['예약중', '거래중', '거래파기', '거래종료'];

/** Signs `member` in and opens their conversation `id` as the service answers it. */
async function openAs(member: string, id: number) {
  // The session is saved before the screen is drawn, and the conversation is fetched once here and
  // handed over as a param. Whatever changes at the service afterwards leaves the screen with an
  // older revision until it refreshes.
  const token = standIn().signIn(member);
  await SessionStore.instance.save({ token, user: { name: member } });
  const conversation = await new SowmarkApi().fetchConversation(id, token);
  await renderApp('ConversationPage', { conversation });
}

/**
 * The seller sends from another device while the screen is shown. It runs inside act(): the screen
 * may redraw while the message travels (the composer's field shows its placeholder on a timer of its
 * own), and on a busy machine the message can take longer than that timer.
 */
const sellerSends = (message: string) =>
  act(async () => {
    // The '1' is the revision of the freshly seeded chat, the same one the send test expects from
    // the screen. Call this before anything else changes that conversation, and once per test, as
    // a change moves the revision on.
    await new SowmarkApi().sendConversation(seeded.chatting, standIn().signIn(DEMO_SELLER), '1', message);
  });

/**
 * getByRole throws when no button or more than one has the name, so each use also checks that
 * exactly one is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
const shownButtons = (names: string[]) => names.filter((name) => screen.queryByRole('button', { name }));
const tradeState = (id: number) => standIn().state.conversation(id)?.transaction_state;

async function type(text: string) {
  // changeText replaces the whole text of the field, so typing more means passing the full new
  // draft.
  await fireEvent.changeText(screen.getByLabelText('메시지 입력'), text);
}

it('shows the trade card, the messages with local times, and the buyer’s actions', async () => {
  await openAs(DEMO_BUYER, seeded.chatting);
  expect(screen.getByText('대동 경운기 팝니다 (2015년식)')).toBeOnTheScreen();
  expect(screen.getByText('채팅 중')).toBeOnTheScreen();
  // Two blanks after each role word, as written.
  const asWritten = { normalizer: (written: string) => written };
  expect(screen.getByText('판매자  햇살농부 · 평점 4.7 (7)', asWritten)).toBeOnTheScreen();
  expect(screen.getByText('구매자  새내기귀농 · 평점 4.5 (2)', asWritten)).toBeOnTheScreen();
  expect(screen.getByText('안녕하세요, 경운기 아직 있나요? 제천에서 연락드립니다.')).toBeOnTheScreen();
  // Sent at 04:10 UTC: 13:10 in Seoul.
  expect(screen.getByText('2026-12-19 13:10:00')).toBeOnTheScreen();
  // A string matches a whole text, so the two role lines above, which start with the role word,
  // are not counted. What is left are the sender labels of the three seeded messages: two of the
  // seller, one of the buyer.
  expect(screen.getAllByText('햇살농부 · 평점 4.7 (7)')).toHaveLength(2);
  expect(screen.getAllByText('새내기귀농 · 평점 4.5 (2)')).toHaveLength(1);

  // In the same state the buyer gets two of the four actions; reserving and starting the trade are
  // the seller's, as the next test shows.
  expect(shownButtons(TRADE_BUTTONS)).toEqual(['거래파기', '거래종료']);
  expect(screen.queryByText('5점 평점')).toBeNull();
  expect(screen.queryByText(NOTICE)).toBeNull();
  expect(screen.getByLabelText('메시지 입력').props.maxLength).toBe(500);
  expect(screen.getByLabelText('메시지 입력').props.multiline).toBe(true);
});

it('the seller gets all four trade actions', async () => {
  await openAs(DEMO_SELLER, seeded.chatting);
  expect(shownButtons(TRADE_BUTTONS)).toEqual(TRADE_BUTTONS);
});

it('sends the trimmed message, clears the field and shows the answered conversation', async () => {
  const send = jest.spyOn(SowmarkApi.prototype, 'sendConversation');
  await openAs(DEMO_BUYER, seeded.chatting);
  await type('  토요일 오전에 갈게요  ');
  await fireEvent.press(button('보내기'));
  expect(await screen.findByText('토요일 오전에 갈게요')).toBeOnTheScreen();
  // The arguments are the id, the token, the revision and the text. The text arrives without the
  // blanks typed around it.
  expect(send).toHaveBeenCalledWith(seeded.chatting, expect.any(String), '1', '토요일 오전에 갈게요');
  expect(screen.getByLabelText('메시지 입력').props.value).toBe('');
  // Three seeded messages and the one just sent.
  expect(standIn().state.conversation(seeded.chatting)?.messages).toBe(4);
});

it('the message field shows how much of its 500 characters is used once past 400', async () => {
  await openAs(DEMO_BUYER, seeded.chatting);
  // Exactly 400 characters is the last length without a counter.
  await type('가'.repeat(400));
  expect(screen.queryByText('400/500')).toBeNull();
  await type('가'.repeat(480));
  expect(screen.getByText('480/500')).toBeOnTheScreen();
  expect(screen.getByLabelText('메시지 입력').props.maxLength).toBe(500);
});

it('a message of blanks sends nothing', async () => {
  const send = jest.spyOn(SowmarkApi.prototype, 'sendConversation');
  await openAs(DEMO_BUYER, seeded.chatting);
  await type('  \n ');
  await fireEvent.press(button('보내기'));
  expect(send).not.toHaveBeenCalled();
  // The button is not disabled for a blank draft: the press is simply ignored, and the screen must
  // not be left busy by it.
  expect(button('보내기')).toBeEnabled();
  expect(button('거래파기')).toBeEnabled();
});

// Each row gives the member, the conversation, the button pressed, the label shown afterwards and
// the state the service then holds.
it.each([
  ['the seller reserves', DEMO_SELLER, seeded.chatting, '예약중', '예약 중', 'reserved'],
  ['the seller starts the trade', DEMO_SELLER, seeded.reserved, '거래중', '거래 중', 'trading'],
  [
    'the buyer asks to complete',
    DEMO_BUYER,
    seeded.trading,
    '거래종료',
    '거래 완료 확인 대기',
    'completion_requested',
  ],
])('%s: the answered state is shown', async (_case, member, id, press, shown, state) => {
  const change = jest.spyOn(SowmarkApi.prototype, 'updateConversationTransaction');
  await openAs(member, id);
  await fireEvent.press(button(press));
  // Labels and buttons differ by a blank: the button "예약중" leads to the label "예약 중". As strings
  // match whole texts, the button cannot pass for the label.
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(tradeState(id)).toBe(state);
  // The action sent is mostly the name of the new state: "예약중" sends "reserved" and the state
  // becomes "reserved". Ending the trade differs: it sends "complete", and from the buyer's side
  // that gives "completion_requested", as the seller has yet to confirm.
  expect(change).toHaveBeenCalledWith(
    id,
    expect.any(String),
    expect.any(String),
    press === '거래종료' ? 'complete' : state,
  );
  expect(screen.getByLabelText('메시지 입력')).toBeOnTheScreen();
  // The notice is for the party who must confirm, so the buyer who has just asked does not see it.
  expect(screen.queryByText(NOTICE)).toBeNull();
});

it('breaking off closes the conversation: no actions, no composer', async () => {
  await openAs(DEMO_BUYER, seeded.reserved);
  await fireEvent.press(button('거래파기'));
  expect(await screen.findByText('거래 파기')).toBeOnTheScreen();
  expect(screen.getByText(CLOSED)).toBeOnTheScreen();
  expect(shownButtons([...TRADE_BUTTONS, '보내기'])).toEqual([]);
  expect(screen.queryByLabelText('메시지 입력')).toBeNull();
  expect(tradeState(seeded.reserved)).toBe('broken');
});

it('the seller confirms the buyer’s completion request, then rates the buyer once', async () => {
  const rate = jest.spyOn(SowmarkApi.prototype, 'rateConversation');
  await openAs(DEMO_SELLER, seeded.completion_requested);
  expect(screen.getByText('거래 완료 확인 대기')).toBeOnTheScreen();
  expect(screen.getByText(NOTICE)).toBeOnTheScreen();

  // The same button that makes the request for the buyer confirms it here, so the trade goes
  // straight to completed.
  await fireEvent.press(button('거래종료'));
  expect(await screen.findByText('거래 완료')).toBeOnTheScreen();
  expect(screen.getByText(CLOSED)).toBeOnTheScreen();
  expect(shownButtons(TRADE_BUTTONS)).toEqual([]);
  expect(shownButtons(['5점 평점', '4점 평점', '3점 평점', '2점 평점', '1점 평점'])).toEqual([
    '5점 평점',
    '4점 평점',
    '3점 평점',
    '2점 평점',
    '1점 평점',
  ]);

  await fireEvent.press(button('5점 평점'));
  // The buyer's rating count goes from 2 to 3; the new average is left open. One blank after the
  // role word is enough here because the default normalizer collapses the two that are written.
  expect(await screen.findByText(/^구매자 새내기귀농 · 평점 [\d.]+ \(3\)$/)).toBeOnTheScreen();
  expect(rate).toHaveBeenCalledWith(seeded.completion_requested, expect.any(String), expect.any(String), 5);
  // The rating buttons go once the rating is in, which is what keeps it to one.
  expect(screen.queryByText('5점 평점')).toBeNull();
});

it('a closed conversation shows its messages and the closed text only', async () => {
  await openAs(DEMO_BUYER, seeded.broken);
  expect(screen.getByText('거래 파기')).toBeOnTheScreen();
  expect(screen.getByText('죄송해요, 일정이 안 맞아서 이번에는 어렵겠습니다.')).toBeOnTheScreen();
  expect(screen.getByText(CLOSED)).toBeOnTheScreen();
  // A broken trade offers no rating, although it is closed just like a completed one.
  expect(shownButtons([...TRADE_BUTTONS, '보내기', '5점 평점'])).toEqual([]);
});

it('a change on an outdated revision shows the service’s refusal and brings the conversation up to date at once', async () => {
  await openAs(DEMO_BUYER, seeded.chatting);
  // This moves the service's revision past the one the screen holds, so the next press is refused.
  await sellerSends('가격 조정 가능해요');

  await fireEvent.press(button('거래파기'));
  expect(await screen.findByText(STALE)).toBeOnTheScreen();
  expect(await screen.findByText('가격 조정 가능해요')).toBeOnTheScreen();
  // The refusal stays on screen while the conversation catches up.
  expect(screen.getByText(STALE)).toBeOnTheScreen();
  expect(screen.getByText('채팅 중')).toBeOnTheScreen();
  expect(tradeState(seeded.chatting)).toBe('chatting');

  // The second press succeeds because the refresh after the refusal brought the current revision.
  await fireEvent.press(button('거래파기'));
  expect(await screen.findByText('거래 파기')).toBeOnTheScreen();
});

// The columns are the API method, the route made to fail, the button, the status and how many
// fetches must follow. Only the 409 rows expect one; 500 and 403 leave the conversation as it is.
it.each([
  [
    'a send refused with 409 fetches the conversation once',
    'sendConversation',
    'POST conversations/*',
    '보내기',
    409,
    1,
  ],
  [
    'a trade change refused with 409 fetches the conversation once',
    'updateConversationTransaction',
    'POST conversations/*/transaction',
    '거래파기',
    409,
    1,
  ],
  [
    'a rating refused with 409 fetches the conversation once',
    'rateConversation',
    'POST conversations/*/rating',
    '5점 평점',
    409,
    1,
  ],
  ['a send refused with 500 fetches nothing', 'sendConversation', 'POST conversations/*', '보내기', 500, 0],
  [
    'a rating refused with 403 fetches nothing',
    'rateConversation',
    'POST conversations/*/rating',
    '5점 평점',
    403,
    0,
  ],
] as const)(
  '%s; its message stays and the refused request is not sent again',
  async (_case, operation, route, press, status, refreshes) => {
    const refused = jest.spyOn(SowmarkApi.prototype, operation);
    const fetch = jest.spyOn(SowmarkApi.prototype, 'fetchConversation');
    // Rating buttons appear on a completed conversation, the other buttons on an open one.
    const id = press === '5점 평점' ? seeded.completed : seeded.chatting;
    await openAs(DEMO_SELLER, id);
    // openAs itself fetches through the spied method; clearing drops that call, so what is counted
    // is the screen's own refresh.
    fetch.mockClear();
    standIn().faults.set(route, { status, message: STALE, times: 1 });
    // A blank draft would send nothing and the fault would never be met.
    if (press === '보내기') await type('주말에 뵐게요');
    await fireEvent.press(button(press));
    expect(await screen.findByText(STALE)).toBeOnTheScreen();
    // The refresh starts as the refusal is shown; its answer is let in before the counts are read.
    expect(fetch).toHaveBeenCalledTimes(refreshes);
    // allSettled serves both kinds of row: with no fetch the list is empty and it resolves at
    // once. Waiting here also gives a resend after the refresh the chance to show up in the count
    // below.
    await act(async () => {
      await Promise.allSettled(fetch.mock.results.map((result) => result.value));
    });
    expect(refused).toHaveBeenCalledTimes(1);
    expect(screen.getByText(STALE)).toBeOnTheScreen();
    expect(button(press)).toBeEnabled();
  },
);

it('busy while a send runs: every action disabled but the refresh; a failure keeps the typed text', async () => {
  // delayMs holds the request before it is handled, so the message is never stored; bodyDelayMs,
  // used further down, lets the service act at once and holds back only the answer. The 60 seconds
  // are never sat out, since releaseAll ends them.
  standIn().faults.set(`POST conversations/${seeded.chatting}`, {
    delayMs: 60_000,
    status: 500,
    message: '메시지를 보내지 못했습니다.',
    times: 1,
  });
  await openAs(DEMO_SELLER, seeded.chatting);
  await type('주말에 뵐게요');
  await fireEvent.press(button('보내기'));
  await act(() => standIn().faults.whenWaiting());
  for (const name of [...TRADE_BUTTONS, '보내기']) expect(button(name)).toBeDisabled();
  expect(button('새로고침')).toBeEnabled();

  await act(async () => standIn().faults.releaseAll());
  expect(await screen.findByText('메시지를 보내지 못했습니다.')).toBeOnTheScreen();
  for (const name of [...TRADE_BUTTONS, '보내기']) expect(button(name)).toBeEnabled();
  expect(screen.getByLabelText('메시지 입력').props.value).toBe('주말에 뵐게요');
  // Still the three seeded messages: the refused one was not stored.
  expect(standIn().state.conversation(seeded.chatting)?.messages).toBe(3);
});

it('what is typed while a send runs stays in the field: only the sent message leaves it', async () => {
  // The service takes the message at once and answers late.
  standIn().faults.set(`POST conversations/${seeded.chatting}`, { bodyDelayMs: 60_000, times: 1 });
  await openAs(DEMO_BUYER, seeded.chatting);
  await type('토요일 오전에 갈게요');
  await fireEvent.press(button('보내기'));
  await act(() => standIn().faults.whenWaiting());
  // The sent text is the start of this draft. Once it is taken off, " 트럭으로 갑니다" remains, and the
  // field is expected to hold it without the leading blank.
  await type('토요일 오전에 갈게요 트럭으로 갑니다');
  await act(async () => standIn().faults.releaseAll());
  expect(await screen.findByText('토요일 오전에 갈게요')).toBeOnTheScreen();
  // The message may be drawn before the send has finished, so the field is read after the button
  // is enabled again.
  await waitFor(() => expect(button('보내기')).toBeEnabled());
  expect(screen.getByLabelText('메시지 입력').props.value).toBe('트럭으로 갑니다');
});

it.each([
  ['a refresh', `GET conversations/${seeded.chatting}`, '새로고침', '대화를 불러오지 못했습니다.'],
  ['a send', `POST conversations/${seeded.chatting}`, '보내기', '메시지를 보내지 못했습니다.'],
  [
    'a trade change',
    `POST conversations/${seeded.chatting}/transaction`,
    '거래파기',
    '거래 상태를 변경하지 못했습니다.',
  ],
])(
  '%s refused without a message of the service shows its own text; the conversation stays',
  async (_case, route, press, message) => {
    await openAs(DEMO_BUYER, seeded.chatting);
    // The empty JSON body carries no message, so the screen has to fall back on the text of the
    // action that failed.
    standIn().faults.set(route, { status: 500, json: {} });
    // Typed in every row, not just for the send: a failed refresh or trade change must not cost
    // the user the draft either.
    await type('다시 보낼 메시지');
    await fireEvent.press(button(press));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('채팅 중')).toBeOnTheScreen();
    expect(screen.getByText('토요일 오전이면 시동 거는 것까지 보여 드릴게요.')).toBeOnTheScreen();
    expect(screen.getByLabelText('메시지 입력').props.value).toBe('다시 보낼 메시지');
    expect(button('거래파기')).toBeEnabled();
    // The login button belongs to an expired login, tested next, and not to failures in general.
    expect(screen.queryByRole('button', { name: '로그인' })).toBeNull();
  },
);

it.each([
  ['a refresh', '새로고침'],
  ['a send', '보내기'],
  ['a trade change', '거래파기'],
])('%s refused for an expired login offers "로그인" on its snackbar', async (_case, press) => {
  // The conversation is opened with a valid token first, because openAs has to fetch it; the token
  // is swapped afterwards.
  await openAs(DEMO_BUYER, seeded.chatting);
  // The stand-in no longer knows the token the device holds.
  await SessionStore.instance.save({ token: 'expired-token', user: { name: DEMO_BUYER } });
  await type('다시 보낼 메시지');
  await fireEvent.press(button(press));
  expect(await screen.findByText('로그인 정보가 만료되었습니다. 다시 로그인해주세요.')).toBeOnTheScreen();
  await fireEvent.press(button('로그인'));
  await waitFor(() => expect(currentRoute()?.name).toBe('LoginPage'));
  // The session is the user's to end.
  expect(SessionStore.instance.token).toBe('expired-token');
});

it('a slow refresh answered after a send does not bring back the older conversation', async () => {
  const fetch = jest.spyOn(SowmarkApi.prototype, 'fetchConversation');
  await openAs(DEMO_BUYER, seeded.chatting);
  // Clears the fetch made by openAs, so that results[0] below is the slow refresh.
  fetch.mockClear();
  // The refresh's answer is made now and delivered late.
  standIn().faults.set(`GET conversations/${seeded.chatting}`, { bodyDelayMs: 60_000, times: 1 });
  await fireEvent.press(button('새로고침'));
  await act(() => standIn().faults.whenWaiting());

  await type('지금 출발합니다');
  await fireEvent.press(button('보내기'));
  expect(await screen.findByText('지금 출발합니다')).toBeOnTheScreen();

  // Waits until the old answer has really reached the screen. Without this the checks below could
  // pass simply because it had not arrived yet.
  await act(async () => {
    standIn().faults.releaseAll();
    await fetch.mock.results[0].value;
  });
  expect(screen.getByText('지금 출발합니다')).toBeOnTheScreen();
  // The next change carries the revision of the send's answer, which the service still accepts.
  await fireEvent.press(button('거래파기'));
  // This would be refused as outdated if the late refresh had put its older revision back.
  expect(await screen.findByText('거래 파기')).toBeOnTheScreen();
  expect(screen.queryByText(STALE)).toBeNull();
});

it('a refresh shows the other party’s new messages', async () => {
  await openAs(DEMO_BUYER, seeded.chatting);
  await sellerSends('오후도 괜찮아요');
  // The seller's message alone changes nothing on the screen; it takes a refresh to show it.
  expect(screen.queryByText('오후도 괜찮아요')).toBeNull();
  await fireEvent.press(button('새로고침'));
  expect(await screen.findByText('오후도 괜찮아요')).toBeOnTheScreen();
});

it('signed out, the actions send nothing', async () => {
  const requests = [
    jest.spyOn(SowmarkApi.prototype, 'fetchConversation'),
    jest.spyOn(SowmarkApi.prototype, 'sendConversation'),
    jest.spyOn(SowmarkApi.prototype, 'updateConversationTransaction'),
  ];
  await openAs(DEMO_BUYER, seeded.chatting);
  // Only the fetch spy needs clearing, as openAs neither sends nor changes the trade.
  requests[0].mockClear();
  // The session ends while the screen stays open, so the actions must look at the session when
  // pressed and not at the one they were drawn with.
  await SessionStore.instance.signOut({ logout: async () => undefined });
  await type('안녕하세요');
  await fireEvent.press(button('보내기'));
  await fireEvent.press(button('거래파기'));
  await fireEvent.press(button('새로고침'));
  for (const request of requests) expect(request).not.toHaveBeenCalled();
  expect(button('보내기')).toBeEnabled();
});

it('an answer that arrives after the screen was closed shows nothing', async () => {
  standIn().faults.set(`POST conversations/${seeded.chatting}/transaction`, {
    delayMs: 60_000,
    status: 409,
    message: '이미 끝난 거래라서 상태를 바꿀 수 없습니다.',
  });
  const change = jest.spyOn(SowmarkApi.prototype, 'updateConversationTransaction');
  // The steps of openAs are repeated by hand because the conversation has to lie on top of the
  // home page: goBack then has a screen to return to.
  const token = standIn().signIn(DEMO_BUYER);
  await SessionStore.instance.save({ token, user: { name: DEMO_BUYER } });
  const conversation = await new SowmarkApi().fetchConversation(seeded.chatting, token);
  await renderApp('HomePage');
  await act(async () => pushRoute('ConversationPage', { conversation }));
  await fireEvent.press(button('거래파기'));
  await act(() => standIn().faults.whenWaiting());
  await goBack();
  // The refusal is awaited inside act, so the check that nothing is shown runs after the answer
  // came and not before.
  await act(async () => {
    standIn().faults.releaseAll();
    await expect(change.mock.results[0].value).rejects.toThrow('이미 끝난 거래라서 상태를 바꿀 수 없습니다.');
  });
  expect(screen.queryByText('이미 끝난 거래라서 상태를 바꿀 수 없습니다.')).toBeNull();
});

describe('following the bar’s unread refresh', () => {
  /** Runs the bar's inbox refresh once more (a session change does, as the 20-second timer would). */
  async function barRefresh(lists: jest.SpyInstance) {
    // The number of calls so far is the index of the call about to be made: after openFollowing
    // there is one result, so the first refresh here is results[1]. For that reason the list spy
    // must not be cleared between calls.
    const before = lists.mock.results.length;
    await act(() =>
      SessionStore.instance.save({ token: SessionStore.instance.token!, user: { name: DEMO_BUYER } }),
    );
    await act(async () => {
      await lists.mock.results[before].value;
    });
  }

  /** Opens the buyer's chat and waits for the bar's first inbox refresh, which has none before it. */
  async function openFollowing() {
    // The spies are set before the screen opens, so the bar's first refresh is counted too.
    const lists = jest.spyOn(SowmarkApi.prototype, 'fetchConversations');
    const fetches = jest.spyOn(SowmarkApi.prototype, 'fetchConversation');
    await openAs(DEMO_BUYER, seeded.chatting);
    await waitFor(() => expect(lists).toHaveBeenCalledTimes(1));
    // The first list must be in before a test changes anything, as it is what later lists are
    // compared with.
    await act(async () => {
      await lists.mock.results[0].value;
    });
    // From here on, a counted fetch is one the screen started after opening.
    fetches.mockClear();
    return { lists, fetches };
  }

  it('fetches the conversation once when its entry has a new message, and shows it without a tap', async () => {
    const { lists, fetches } = await openFollowing();
    await sellerSends('오후도 괜찮아요');
    await barRefresh(lists);
    expect(await screen.findByText('오후도 괜찮아요')).toBeOnTheScreen();
    expect(fetches).toHaveBeenCalledTimes(1);
    // The same list again is no reason to ask.
    await barRefresh(lists);
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  // Each row's function runs between the first list and the next. In the last two the seller
  // really has sent a message, so the fetch is withheld for the named reason and not for want of
  // news.
  it.each([
    ['the entry is unchanged', async () => undefined],
    [
      'the entry is missing from the new list',
      async () => {
        await sellerSends('오후도 괜찮아요');
        standIn().faults.set('GET conversations', { json: { items: [] } });
      },
    ],
    [
      'another screen covers the conversation',
      async () => {
        await sellerSends('오후도 괜찮아요');
        await act(async () => pushRoute('CartPage'));
      },
    ],
  ])('asks nothing when %s', async (_case, meanwhile) => {
    const { lists, fetches } = await openFollowing();
    await meanwhile();
    await barRefresh(lists);
    expect(fetches).not.toHaveBeenCalled();
  });

  it('a refresh it starts by itself fails silently; the same failure after a tap on 새로고침 is shown', async () => {
    const { lists, fetches } = await openFollowing();
    await sellerSends('오후도 괜찮아요');
    // No "times" is given, so the same refusal meets both the screen's own refresh and the tapped
    // one, which leaves the tap as the only difference.
    standIn().faults.set(`GET conversations/${seeded.chatting}`, {
      status: 503,
      message: '잠시 후 다시 시도해주세요.',
    });
    await barRefresh(lists);
    expect(fetches).toHaveBeenCalledTimes(1);
    // Lets the silent failure finish first; otherwise its text could be absent merely because it
    // was still on its way.
    await act(async () => {
      await expect(fetches.mock.results[0].value).rejects.toThrow('잠시 후 다시 시도해주세요.');
    });
    expect(screen.queryByText('잠시 후 다시 시도해주세요.')).toBeNull();
    expect(screen.queryByText('오후도 괜찮아요')).toBeNull();

    await fireEvent.press(button('새로고침'));
    expect(await screen.findByText('잠시 후 다시 시도해주세요.')).toBeOnTheScreen();
  });

  it('a send answered late: the refresh its list change started shows the message, and the send still applies', async () => {
    const { lists, fetches } = await openFollowing();
    // The service takes the message at once and answers late.
    standIn().faults.set(`POST conversations/${seeded.chatting}`, { bodyDelayMs: 60_000, times: 1 });
    await type('지금 출발합니다');
    await fireEvent.press(button('보내기'));
    await act(() => standIn().faults.whenWaiting());
    // The service already has the message, so the buyer's own send changes the list entry and sets
    // off a fetch while the send is still unanswered.
    await barRefresh(lists);
    expect(await screen.findByText('지금 출발합니다')).toBeOnTheScreen();
    expect(fetches).toHaveBeenCalledTimes(1);
    // The message is visible through the refresh, yet the send itself is still running, so the
    // screen stays busy.
    expect(button('보내기')).toBeDisabled();

    await act(async () => standIn().faults.releaseAll());
    await waitFor(() => expect(button('보내기')).toBeEnabled());
    // Both the refresh and the send's answer contain the message; it must be drawn once.
    expect(screen.getAllByText('지금 출발합니다')).toHaveLength(1);
    // The next change carries the latest revision, which the service accepts.
    await fireEvent.press(button('거래파기'));
    expect(await screen.findByText('거래 파기')).toBeOnTheScreen();
  });
});
