import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pushRoute } from '../../app_navigation';
import { SowmarkApi } from '../../data/sowmark_api';
import { currentRoute, goBack, renderApp, stackNames } from '../../test/render_app';
import { DEMO_BUYER, DEMO_PASSWORD, standInForFile } from '../../test/standin';
import { SessionStore } from './session_store';

const REFUSED = '아이디(또는 이메일)나 비밀번호가 올바르지 않습니다.';

let sessionRequests = 0;
const standIn = standInForFile({
  log: (line) => {
    if (line.startsWith('POST /wp-json/sowmark/v1/app/session')) sessionRequests += 1;
  },
});

beforeEach(() => {
  sessionRequests = 0;
});

// The session store outlives a test, so a member left signed in would carry over to the next one.
// Held requests are released before the sign-out, and the stub logout resolves at once without
// calling the service.
afterEach(async () => {
  jest.restoreAllMocks();
  standIn().faults.releaseAll();
  await SessionStore.instance.signOut({ logout: async () => undefined });
});

/** The login screen over the cart screen, as the checkout's login gate opens it. */
async function openLogin() {
  // HomePage has to be rendered before anything can be pushed; each push runs in its own act so
  // that the stack has settled before the next.
  await renderApp('HomePage');
  await act(async () => pushRoute('CartPage'));
  await act(async () => pushRoute('LoginPage'));
  expect(currentRoute()?.name).toBe('LoginPage');
}

async function type(login: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('아이디 또는 이메일'), login);
  await fireEvent.changeText(screen.getByLabelText('비밀번호'), password);
}

/**
 * Matches the start of the name only, so it finds the button both as "로그인" and, during a request,
 * as "로그인 중…".
 */
const loginButton = () => screen.getByRole('button', { name: /^로그인/ });

it('shows its texts and hides the password', async () => {
  await openLogin();
  expect(screen.getByText('솔바래 계정으로 로그인')).toBeOnTheScreen();
  expect(screen.getByText('댓글과 중고·나눔 1:1 채팅은 로그인 회원만 이용할 수 있습니다.')).toBeOnTheScreen();
  expect(screen.getByLabelText('비밀번호').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('아이디 또는 이메일').props.secureTextEntry).toBeFalsy();
});

it('signs in with the login trimmed from the done action and closes itself', async () => {
  const login = jest.spyOn(SowmarkApi.prototype, 'login');
  await openLogin();
  await type('  demo_buyer \t', DEMO_PASSWORD);
  // The keyboard's done action on the password field calls the same submit as the button, so this
  // covers signing in without a tap.
  await fireEvent(screen.getByLabelText('비밀번호'), 'submitEditing');
  await waitFor(() => expect(currentRoute()?.name).toBe('CartPage'));
  expect(login).toHaveBeenCalledWith('demo_buyer', DEMO_PASSWORD);
  expect(SessionStore.instance.signedIn).toBe(true);
  expect(SessionStore.instance.name).toBe(standIn().state.member(DEMO_BUYER)?.name);
  expect(stackNames()).toEqual(['HomePage', 'CartPage']);
});

// The second case is the right password with a blank on each side. Were the screen to trim it as
// it trims the login, the service would accept it and the refusal would never appear.
it.each([
  ['a wrong password', 'wrong-password'],
  ['the password with blanks around it, sent as typed', ` ${DEMO_PASSWORD} `],
])('%s: the service message in a snackbar, fields kept, button enabled', async (_case, password) => {
  const login = jest.spyOn(SowmarkApi.prototype, 'login');
  await openLogin();
  await type('demo_buyer', password);
  await fireEvent.press(loginButton());
  expect(await screen.findByText(REFUSED)).toBeOnTheScreen();
  expect(login).toHaveBeenCalledWith('demo_buyer', password);
  expect(currentRoute()?.name).toBe('LoginPage');
  expect(SessionStore.instance.signedIn).toBe(false);
  expect(screen.getByLabelText('비밀번호').props.value).toBe(password);
  expect(screen.getByLabelText('아이디 또는 이메일').props.value).toBe('demo_buyer');
  expect(loginButton()).toHaveTextContent('로그인');
  expect(loginButton()).toBeEnabled();
});

/** Presses "로그인" with the service holding the login request; resolves once the request is held. */
async function pressHeldLogin(password: string) {
  // The delay has to be set before the button is pressed. At 30 seconds it lasts longer than the
  // checks need, and releaseAll ends it early.
  standIn().faults.set('POST app/session', { delayMs: 30000 });
  await openLogin();
  await type('demo_buyer', password);
  await fireEvent.press(loginButton());
  await act(() => standIn().faults.whenWaiting(1));
}

it('is busy while the request runs: a second tap or done action sends nothing', async () => {
  await pressHeldLogin(DEMO_PASSWORD);
  expect(loginButton()).toHaveTextContent('로그인 중…');
  expect(loginButton()).toBeDisabled();
  expect(screen.getByRole('button', { name: '회원가입' })).toBeDisabled();
  // The two attempts are stopped in different places: the disabled button ignores the press, while
  // the password field stays active and its done action reaches submit, which returns because
  // running.current is still true.
  await fireEvent.press(loginButton());
  await fireEvent(screen.getByLabelText('비밀번호'), 'submitEditing');

  await act(async () => standIn().faults.releaseAll());
  await waitFor(() => expect(currentRoute()?.name).toBe('CartPage'));
  expect(sessionRequests).toBe(1);
});

it.each([
  ['accepted', DEMO_PASSWORD, true],
  ['refused', 'wrong-password', false],
])(
  'closed during the request (%s): the store follows, no snackbar, nothing else closes',
  async (_case, password, signedIn) => {
    // The spy lets the real signIn run; it is here to get hold of the promise that signIn
    // returned.
    const signIn = jest.spyOn(SessionStore.instance, 'signIn');
    await pressHeldLogin(password);
    await goBack();
    await act(async () => {
      standIn().faults.releaseAll();
      // Waits for the very sign-in the closed screen started, so the checks below see the store
      // after the answer. The refused case rejects, and the catch keeps that from failing the test
      // here.
      await signIn.mock.results[0].value.catch(() => undefined);
    });
    expect(SessionStore.instance.signedIn).toBe(signedIn);
    expect(screen.queryByText(REFUSED)).toBeNull();
    // CartPage is on top by the time the answer arrives. A goBack that did not ask isShown first
    // would close it, leaving only HomePage.
    expect(stackNames()).toEqual(['HomePage', 'CartPage']);
  },
);

it('opens the sign-up screen', async () => {
  await openLogin();
  await fireEvent.press(screen.getByRole('button', { name: '회원가입' }));
  expect(currentRoute()?.name).toBe('RegisterPage');
});
