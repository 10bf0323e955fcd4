/*
 * Covers how a failed action and a login prompt behave in a screen. Navigation and the snackbar
 * are replaced by recorders, and a probe component hands the hooks out of the rendered tree so the
 * tests can call them directly. The login screen stays open until a test calls closeLogin, which
 * lets a test change the session token in between.
 */
import { act, render } from '@testing-library/react-native';

import { SowmarkApiException } from '../data/sowmark_api';
import { needsSignIn, SignInSessionProvider, useFailureSnackbar, useOpenLogin } from './sign_in';

// The login screen as this part sees it: pushed, then closed when the test says so.
let closeLogin: () => void = () => undefined;
const pushed: string[] = [];
jest.mock('../app_navigation', () => ({
  pushRoute: (name: string) => pushed.push(name),
  // The promise stays pending until closeLogin is called, standing for the time the login screen
  // is open.
  pushAndWaitForClose: (push: () => void) => {
    push();
    return new Promise<void>((resolve) => {
      closeLogin = resolve;
    });
  },
}));

const snackbars: { text: string; action?: string }[] = [];
jest.mock('./screen_hooks', () => ({
  useSnackbar: () => (text: string, action?: { label: string }) =>
    snackbars.push(action === undefined ? { text } : { text, action: action.label }),
}));

beforeEach(() => {
  // Emptied in place, because the mocks push into these same arrays.
  pushed.length = 0;
  snackbars.length = 0;
});

const signInRequired = new SowmarkApiException('로그인이 필요합니다.', 401);

// Both the exception class and the status count: a 401 on a plain Error or object does not ask for
// a login.
it.each([
  ["the service's 401", true, signInRequired],
  ['a 403', false, new SowmarkApiException('권한이 없습니다.', 403)],
  ['a 400', false, new SowmarkApiException('잘못된 요청입니다.', 400)],
  ['a failure with no status', false, new SowmarkApiException('연결할 수 없습니다.', 0)],
  ['a 500', false, new SowmarkApiException('서버 오류', 500)],
  ['an error that only looks like a 401', false, Object.assign(new Error('x'), { statusCode: 401 })],
  ['a plain object with status 401', false, { message: 'x', statusCode: 401 }],
  ['nothing', false, undefined],
])('%s asks for a login: %p', (_case, asks, error) => {
  expect(needsSignIn(error)).toBe(asks);
});

function Probe({
  onReady,
}: {
  onReady: (hooks: { openLogin: ReturnType<typeof useOpenLogin>; fail: (e: unknown) => void }) => void;
}) {
  onReady({ openLogin: useOpenLogin(), fail: useFailureSnackbar() });
  return null;
}

async function renderProbe(session: { token: string | undefined }) {
  let hooks: { openLogin: ReturnType<typeof useOpenLogin>; fail: (e: unknown) => void } | undefined;
  await render(
    <SignInSessionProvider value={session}>
      <Probe onReady={(value) => (hooks = value)} />
    </SignInSessionProvider>,
  );
  // Probe has set the hooks while rendering, so they are there once render is done.
  return hooks!;
}

// A 401 adds the login button, another service error shows its message alone, and any other error
// shows nothing.
it.each([
  [
    new SowmarkApiException('로그인이 필요합니다.', 401),
    [{ text: '로그인이 필요합니다.', action: '로그인' }],
  ],
  [new SowmarkApiException('품절되었습니다.', 409), [{ text: '품절되었습니다.' }]],
  [new TypeError('not JSON'), []],
])('a failed action shows %p as %j', async (error, shown) => {
  const { fail } = await renderProbe({ token: 'token-a' });
  fail(error);
  expect(snackbars).toEqual(shown);
});

it.each([
  ['signed out, and the login screen closed without a login', false, undefined, undefined],
  ['signed in, and the screen closed on the same login', false, 'token-a', 'token-a'],
  ['signed in, and the login screen signed the user out', false, 'token-a', undefined],
  ['signed out, then signed in', true, undefined, 'token-b'],
  ['an expired login renewed', true, 'token-a', 'token-b'],
])('%s: the screen loads again: %p', async (_case, runs, before, after) => {
  // The provider keeps this very object, so a token changed on it later is seen without a new
  // render.
  const session = { token: before as string | undefined };
  const { openLogin } = await renderProbe(session);
  const then = jest.fn();
  let opened: Promise<void> = Promise.resolve();
  await act(async () => {
    // Kept rather than awaited: it settles only after the login screen closes, so waiting here
    // would hang.
    opened = openLogin(then);
  });
  expect(pushed).toEqual(['LoginPage']);
  // Nothing runs while the login screen is open.
  expect(then).not.toHaveBeenCalled();
  // The token must change before the close, as it would during a real login; the hook compares it
  // with the earlier one afterwards.
  session.token = after;
  await act(async () => {
    closeLogin();
    await opened;
  });
  // Signing out also changes the token ('token-a' to undefined) yet must not load again; a new
  // token must be present.
  expect(then).toHaveBeenCalledTimes(runs ? 1 : 0);
});
