import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { SowmarkApi } from '../../data/sowmark_api';
import { currentRoute, goBack, renderApp, stackNames } from '../../test/render_app';
import { DEMO_BUYER, SEED_IDS, standInForFile } from '../../test/standin';
import { SessionStore } from '../account/session_store';

const requests: string[] = [];
const standIn = standInForFile({ log: (line) => requests.push(line) });

beforeEach(() => {
  requests.length = 0;
});

// Held answers are released so that no 60-second delay outlasts its test. The session store is a
// single shared instance, so a buyer left signed in would change the buttons the next test sees;
// the stub stands in for the logout call.
afterEach(async () => {
  jest.restoreAllMocks();
  standIn().faults.releaseAll();
  await SessionStore.instance.signOut({ logout: async () => undefined });
});

async function signInBuyer(name = '구매자') {
  await SessionStore.instance.save({ token: standIn().signIn(DEMO_BUYER), user: { name } });
}

/**
 * The blank after the path ends the match: counting `local/12` leaves out both `local/12/comments`
 * and `local/123`.
 */
const requested = (method: string, path: string) =>
  requests.filter((line) => line.startsWith(`${method} /wp-json/sowmark/v1/${path} `)).length;

/**
 * The title differs from the one the service holds, so a test can tell the fetched post from the
 * record handed over by the list.
 */
const STORY = { path: 'local', item: { id: SEED_IDS.localStory, title: '목록의 제목' } };
const STORY_COMMENTS = `local/${SEED_IDS.localStory}/comments`;
/**
 * Matches "등록" as well as "등록 중", so the same helper finds the button while a comment is being
 * sent.
 */
const sendButton = () => screen.getByRole('button', { name: /^등록/ });
const field = () => screen.getByLabelText('댓글');

/**
 * Waits for the post only; the comments load separately and may still be on their way.
 */
async function openStory() {
  await renderApp('CommunityDetailPage', STORY);
  await screen.findByText('평창 마을회관 한파 쉼터 운영합니다');
}

it('shows a local story in full with its comments; signed out, the login button', async () => {
  // Holding the answer keeps the progress indicator on screen until `releaseAll`, so the check
  // does not depend on timing.
  standIn().faults.set('GET local/*', { delayMs: 60_000, times: 1 });
  await renderApp('CommunityDetailPage', STORY);
  await act(() => standIn().faults.whenWaiting());
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  standIn().faults.releaseAll();

  expect(await screen.findByText('평창 마을회관 한파 쉼터 운영합니다')).toBeOnTheScreen();
  expect(screen.getAllByText('지역 이야기')).toHaveLength(2);
  expect(screen.getByText('강원')).toBeOnTheScreen();
  expect(screen.getByText(/^이번 주부터 한파 특보가/)).toBeOnTheScreen();
  expect(screen.getByText('댓글')).toBeOnTheScreen();
  expect(await screen.findByText('산골할매')).toBeOnTheScreen();
  expect(screen.getByText('회관 보일러 고쳐 주셔서 고맙습니다. 저녁에 마실 가겠습니다.')).toBeOnTheScreen();
  expect(screen.getByText('새내기귀농')).toBeOnTheScreen();
  expect(screen.getAllByText('12/19')).toHaveLength(2);
  expect(screen.queryByLabelText('댓글')).toBeNull();
  expect(screen.queryByText(/거래 채팅/)).toBeNull();
  expect(requested('GET', `local/${SEED_IDS.localStory}`)).toBe(1);
  expect(requested('GET', STORY_COMMENTS)).toBe(1);
});

it('the login button opens the login screen; back again, nothing is sent', async () => {
  await openStory();
  await fireEvent.press(screen.getByRole('button', { name: /로그인하고 댓글 작성$/ }));
  expect(currentRoute()?.name).toBe('LoginPage');
  // Signs in behind the open login screen. Going back only redraws the post for the new session:
  // the page does not resume what led to the login.
  await act(() => signInBuyer());
  await goBack();
  expect(currentRoute()?.name).toBe('CommunityDetailPage');
  expect(screen.getByPlaceholderText('구매자님으로 댓글 작성')).toBeOnTheScreen();
  expect(requested('POST', STORY_COMMENTS)).toBe(0);
});

it('posts a trimmed comment, clears the field and shows the thread fetched again', async () => {
  const createComment = jest.spyOn(SowmarkApi.prototype, 'createComment');
  await signInBuyer('구매자');
  await openStory();
  expect(field().props.maxLength).toBe(500);
  expect(field().props.multiline).toBe(true);
  await fireEvent.changeText(field(), '  저도 가겠습니다  ');
  await fireEvent.press(sendButton());

  expect(await screen.findByText('저도 가겠습니다')).toBeOnTheScreen();
  expect(field().props.value).toBe('');
  expect(createComment).toHaveBeenCalledWith(SEED_IDS.localStory, expect.any(String), '저도 가겠습니다');
  expect(standIn().state.item('local', SEED_IDS.localStory)?.comment_count).toBe(3);
  // One load from opening the screen and one from the reload after posting; the post and its
  // comments are both fetched again.
  expect(requested('GET', `local/${SEED_IDS.localStory}`)).toBe(2);
  expect(requested('GET', STORY_COMMENTS)).toBe(2);
  expect(sendButton()).toHaveTextContent('등록');
  expect(sendButton()).toBeEnabled();
});

it('sends no comment of only white space and stays idle', async () => {
  await signInBuyer();
  await openStory();
  await fireEvent.changeText(field(), ' \n\t ');
  await fireEvent.press(sendButton());
  expect(sendButton()).toHaveTextContent('등록');
  expect(sendButton()).toBeEnabled();
  expect(requested('POST', STORY_COMMENTS)).toBe(0);
});

it('is busy while a comment is sent: a second tap sends nothing, pull-to-refresh still reloads', async () => {
  await signInBuyer();
  await openStory();
  // Without `times` the fault holds every such POST, so a second one would be held too and show up
  // in the final count.
  standIn().faults.set(`POST ${STORY_COMMENTS}`, { delayMs: 60_000 });
  await fireEvent.changeText(field(), '첫 번째');
  await fireEvent.press(sendButton());
  await act(() => standIn().faults.whenWaiting());
  expect(sendButton()).toHaveTextContent('등록 중');
  expect(sendButton()).toBeDisabled();
  await fireEvent.press(sendButton());

  // A reload leaves the busy state alone: the comments are fetched a second time while the button
  // still reads "등록 중".
  await userEvent.setup().pullToRefresh(screen.getByTestId('community-detail'));
  await waitFor(() => expect(requested('GET', STORY_COMMENTS)).toBe(2));
  expect(await screen.findByText('산골할매')).toBeOnTheScreen();
  expect(sendButton()).toHaveTextContent('등록 중');

  await act(async () => standIn().faults.releaseAll());
  expect(await screen.findByText('첫 번째')).toBeOnTheScreen();
  expect(sendButton()).toHaveTextContent('등록');
  expect(sendButton()).toBeEnabled();
  expect(requested('POST', STORY_COMMENTS)).toBe(1);
  expect(standIn().state.item('local', SEED_IDS.localStory)?.comment_count).toBe(3);
});

it('what is typed while a comment is sent stays in the field: only the sent comment leaves it', async () => {
  await signInBuyer();
  await openStory();
  standIn().faults.set(`POST ${STORY_COMMENTS}`, { delayMs: 60_000, times: 1 });
  await fireEvent.changeText(field(), '저도 가겠습니다');
  await fireEvent.press(sendButton());
  await act(() => standIn().faults.whenWaiting());
  // The sent text is now only the start of the draft. Taking "저도 가겠습니다" and the blank after it off
  // the front leaves "담요도 챙길게요".
  await fireEvent.changeText(field(), '저도 가겠습니다 담요도 챙길게요');
  await act(async () => standIn().faults.releaseAll());
  expect(await screen.findByText('저도 가겠습니다')).toBeOnTheScreen();
  expect(field().props.value).toBe('담요도 챙길게요');
});

// The draft is cleared only after the service accepts the comment, so a refusal leaves the text
// ready to be sent again.
it('a refused comment: the message in a snackbar, the text kept, the button back', async () => {
  await signInBuyer();
  await openStory();
  standIn().faults.set(`POST ${STORY_COMMENTS}`, { status: 400, message: '댓글 내용을 확인해주세요.' });
  await fireEvent.changeText(field(), '남길 말');
  await fireEvent.press(sendButton());
  expect(await screen.findByText('댓글 내용을 확인해주세요.')).toBeOnTheScreen();
  expect(field().props.value).toBe('남길 말');
  expect(sendButton()).toBeEnabled();
});

// A failed list is drawn like an empty one, and the post stays readable; only a failure of the
// post itself brings the error view.
it('a failed comment list reads as no comments', async () => {
  standIn().faults.set(`GET ${STORY_COMMENTS}`, { status: 500 });
  await openStory();
  expect(await screen.findByText('첫 댓글을 남겨보세요.')).toBeOnTheScreen();
});

it.each<[string, object, string]>([
  ['a refusal', { status: 404, message: '게시글을 찾을 수 없습니다.' }, '상세 정보를 불러오지 못했습니다.'],
  ['an answer without an item', { json: { item: null } }, '서버 응답 형식을 확인해주세요.'],
  ['a body that is not JSON', { body: 'not-json' }, '상세 정보를 불러오지 못했습니다.'],
])('%s of the post: the error view, and a retry loads again', async (_case, fault, message) => {
  // The fault applies once, so the retry gets the real post.
  standIn().faults.set(`GET local/${SEED_IDS.localStory}`, { ...fault, times: 1 });
  await renderApp('CommunityDetailPage', STORY);
  expect(await screen.findByText(message)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(await screen.findByText('평창 마을회관 한파 쉼터 운영합니다')).toBeOnTheScreen();
});

// Unlike `item: null`, an empty object counts as an answer, and the page falls back to the record
// it was handed.
it('shows the list record when the service gives an empty post', async () => {
  standIn().faults.set(`GET local/${SEED_IDS.localStory}`, { json: { item: {} } });
  await renderApp('CommunityDetailPage', STORY);
  expect(await screen.findByText('목록의 제목')).toBeOnTheScreen();
});

it('asks for the post 0 of an item without a usable id', async () => {
  await renderApp('CommunityDetailPage', { path: 'market', item: { id: 'abc', title: '글' } });
  expect(await screen.findByRole('button', { name: '다시 시도' })).toBeOnTheScreen();
  expect(requested('GET', 'market/0')).toBe(1);
});

// As not every entry is an array, Jest passes each one as a single argument; `[]` therefore
// arrives as the item itself instead of as a row without arguments.
it.each([null, [], '글', 7])(
  'reads a handed-over item %j that is no object as an empty one',
  async (item) => {
    await renderApp('CommunityDetailPage', {
      path: 'market',
      item: item as unknown as Record<string, unknown>,
    });
    expect(await screen.findByRole('button', { name: '다시 시도' })).toBeOnTheScreen();
    expect(requested('GET', 'market/0')).toBe(1);
  },
);

const SHARE = { path: 'market', item: { id: SEED_IDS.marketPostWithoutChat } };

it('shows a market post with its price line and no comments, signed in or not', async () => {
  await renderApp('CommunityDetailPage', SHARE);
  expect(await screen.findByText('단감 나눔해요')).toBeOnTheScreen();
  expect(screen.getByText('거래글')).toBeOnTheScreen();
  expect(screen.getByText('무료나눔')).toBeOnTheScreen();
  expect(screen.getByText('0원 · 판매중')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /로그인하고 거래 채팅 시작$/ })).toBeOnTheScreen();
  await act(() => signInBuyer());
  expect(screen.getByRole('button', { name: /^\W*거래 채팅 시작$/ })).toBeOnTheScreen();
  expect(screen.queryByText('댓글')).toBeNull();
  expect(screen.queryByText(/로그인하고 댓글 작성/)).toBeNull();
  // For a market post the page uses an empty list of its own instead of asking the service for
  // comments.
  expect(requests.some((line) => line.includes('/comments'))).toBe(false);
});

it('signed out, the chat button opens the login screen and asks for no conversation', async () => {
  await renderApp('CommunityDetailPage', SHARE);
  await fireEvent.press(await screen.findByRole('button', { name: /로그인하고 거래 채팅 시작$/ }));
  expect(currentRoute()?.name).toBe('LoginPage');
  await goBack();
  expect(requested('POST', `market/${SEED_IDS.marketPostWithoutChat}/conversation`)).toBe(0);
});

it('signed in, the chat button opens the conversation the service answered', async () => {
  await signInBuyer();
  await renderApp('CommunityDetailPage', SHARE);
  await fireEvent.press(await screen.findByRole('button', { name: /거래 채팅 시작$/ }));
  await waitFor(() => expect(currentRoute()?.name).toBe('ConversationPage'));
  const { conversation } = currentRoute()?.params as { conversation: { id: number; title: string } };
  expect(standIn().state.conversation(conversation.id)?.post_id).toBe(SEED_IDS.marketPostWithoutChat);
  expect(conversation.title).toBe('단감 나눔해요');
  expect(stackNames()).toEqual(['CommunityDetailPage', 'ConversationPage']);
});

// The chat button depends on the kind of post and the session, not on the trade state, so a sold
// post still offers it and the refusal comes from the service.
it('a refused conversation shows its message in a snackbar', async () => {
  await signInBuyer();
  await renderApp('CommunityDetailPage', { path: 'market', item: { id: SEED_IDS.marketPostSold } });
  expect(await screen.findByText('30,000원 · 거래완료')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: /거래 채팅 시작$/ }));
  expect(await screen.findByText('이미 거래가 끝난 글이라 채팅을 시작할 수 없습니다.')).toBeOnTheScreen();
  expect(currentRoute()?.name).toBe('CommunityDetailPage');
});
