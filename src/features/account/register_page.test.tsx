import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pushRoute } from '../../app_navigation';
import { SowmarkApi } from '../../data/sowmark_api';
import { postFromPage, shownPageKey } from '../../test/address_page';
import { currentRoute, goBack, renderApp, stackNames } from '../../test/render_app';
import { DEMO_BUYER, standInForFile } from '../../test/standin';
import { SessionStore } from './session_store';

const DONE = '가입과 로그인이 완료되었습니다. 테스트 기간에는 인증 없이 거래·신청 기능을 이용할 수 있습니다.';
const TAKEN = '이미 사용 중인 아이디입니다. 다른 아이디를 입력해주세요.';

let registerRequests = 0;
const standIn = standInForFile({
  log: (line) => {
    if (line.startsWith('POST /wp-json/sowmark/v1/app/register')) registerRequests += 1;
  },
});

beforeEach(() => {
  registerRequests = 0;
});

afterEach(async () => {
  jest.restoreAllMocks();
  standIn().faults.releaseAll();
  // A successful sign-up also signs the member in, so the singleton store has to be emptied or the
  // next test would start signed in.
  await SessionStore.instance.signOut({ logout: async () => undefined });
});

/** The sign-up screen as the login screen over the cart opens it. */
async function openRegister() {
  await renderApp('HomePage');
  await act(async () => pushRoute('CartPage'));
  await act(async () => pushRoute('LoginPage'));
  await fireEvent.press(screen.getByRole('button', { name: '회원가입' }));
  expect(currentRoute()?.name).toBe('RegisterPage');
}

/**
 * Covers both texts of the button, because "회원가입" becomes "가입 중…" while the request runs.
 */
const submitButton = () => screen.getByRole('button', { name: /^(회원가입|가입 중…)$/ });
const terms = () => screen.getByRole('checkbox', { name: '이용약관 및 개인정보 처리에 동의합니다.' });
/**
 * A press toggles the box, so a second call takes the agreement back.
 */
const tickTerms = () => fireEvent.press(terms());
const field = (label: string) => screen.getByLabelText(label);

/**
 * Keys are the fields' labels. Each change is awaited before the next, so a later field is typed
 * into a form that already holds the earlier ones.
 */
async function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await fireEvent.changeText(field(label), value);
}

/** Opens the address search, lets `drive` post on its channel, and waits for the screen on top. */
async function searchAddress(drive: (post: (message: string) => Promise<void>) => Promise<void>) {
  await fireEvent.press(screen.getByRole('button', { name: '우편번호 찾기' }));
  await waitFor(() => expect(currentRoute()?.name).toBe('AddressSearchPage'));
  // What the page posts carries its key; broken texts go as they are.
  const post = async (message: string) => {
    // Only a JSON object is passed on as a record. 'not json' fails to parse, while '[1]' and
    // '"59027"' parse but are no objects; all three go out as raw text. '{"postcode":"59027"}'
    // goes out as a record, so what it lacks is the address and not the key.
    let parsed: unknown;
    try {
      parsed = JSON.parse(message);
    } catch {
      parsed = undefined;
    }
    await postFromPage(
      parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : message,
    );
  };
  // Returns as soon as drive is done, which may be before the search has closed; callers wait for
  // RegisterPage themselves.
  await drive(post);
}

/**
 * The blanks around the values show what is trimmed on sending. Postcode and address are left out
 * because each test supplies them by search or by hand. The username cannot be submitted like
 * this, since its rule refuses blanks, so tests that expect a sign-up replace it.
 */
const FORM = {
  아이디: ' new.farmer_1 ',
  비밀번호: ' secret pass ',
  이메일: ' new@farm.test ',
  '휴대폰 번호': '010 1234 5678',
  '상세 주소 (선택)': ' 2층 ',
};

/**
 * Leaves the terms unticked; a test that wants to submit has to tick them itself.
 */
async function fillValidForm() {
  await fill({ ...FORM, 아이디: 'new.farmer_1' });
  await searchAddress((post) =>
    post(JSON.stringify({ postcode: '59027', address: '전남 해남군 해남읍 군청길 4' })),
  );
  await waitFor(() => expect(currentRoute()?.name).toBe('RegisterPage'));
}

it('keeps the button disabled until the terms are ticked, and validates only when it is pressed', async () => {
  await openRegister();
  expect(submitButton()).toBeDisabled();
  // The counted values fall one short of their limits: 2 characters of 3, 9 of 10 and 4 digits of
  // 5. The e-mail has no "@", and the phone number does not start with 01.
  await fill({
    아이디: 'ab',
    비밀번호: '123456789',
    이메일: 'farm.test',
    '휴대폰 번호': '02-123-4567',
    우편번호: '1234',
  });
  expect(screen.queryByText('영문, 숫자, . _ - 3~20자로 입력해주세요.')).toBeNull();
  await tickTerms();
  expect(submitButton()).toBeEnabled();
  expect(screen.queryByText('비밀번호는 10자 이상이어야 합니다.')).toBeNull();

  // One press brings up all six messages together, since the validation does not stop at the first
  // failing field.
  await fireEvent.press(submitButton());
  for (const message of [
    '영문, 숫자, . _ - 3~20자로 입력해주세요.',
    '비밀번호는 10자 이상이어야 합니다.',
    '이메일을 입력해주세요.',
    '휴대폰 번호를 입력해주세요.',
    '우편번호를 검색해주세요.',
    '주소를 검색해주세요.',
  ])
    expect(screen.getByText(message)).toBeOnTheScreen();
  expect(registerRequests).toBe(0);
  // Failing validation does not unlock the address: it stays read-only for as long as it is to
  // come from the search.
  expect(field('기본 주소').props.editable).toBe(false);

  await tickTerms();
  expect(submitButton()).toBeDisabled();
});

it('fills postcode and address from the search; broken messages keep the search open', async () => {
  await openRegister();
  await fill({ '상세 주소 (선택)': '2층' });
  await searchAddress(async (post) => {
    // The screen is checked after each message, so a failure points at the text that closed the
    // search. The last two are well-formed objects that lack a usable postcode or an address.
    for (const broken of [
      'not json',
      '[1]',
      '"59027"',
      '{"postcode":"","address":"전남"}',
      '{"postcode":"59027"}',
    ]) {
      await post(broken);
      expect(currentRoute()?.name).toBe('AddressSearchPage');
    }
    // Sent to the same open page after five refused messages, which shows that none of them
    // stopped it from listening.
    await post(JSON.stringify({ postcode: '59027', address: '전남 해남군 해남읍 구교리 1' }));
  });
  await waitFor(() => expect(currentRoute()?.name).toBe('RegisterPage'));
  expect(field('우편번호').props.value).toBe('59027');
  expect(field('기본 주소').props.value).toBe('전남 해남군 해남읍 구교리 1');
  // The detail address was typed before the search, and the result must not overwrite it.
  expect(field('상세 주소 (선택)').props.value).toBe('2층');
  expect(stackNames()).toEqual(['HomePage', 'CartPage', 'LoginPage', 'RegisterPage']);
});

it('changes nothing when the user goes back from the search', async () => {
  await openRegister();
  await fill({ 우편번호: '12345' });
  // Posts nothing and leaves the search as a user would, so the form gets no result.
  await searchAddress(async () => goBack());
  await waitFor(() => expect(currentRoute()?.name).toBe('RegisterPage'));
  expect(field('우편번호').props.value).toBe('12345');
  expect(field('기본 주소').props.value).toBe('');
});

it('signs the new member in, closes both screens and leaves the snackbar up', async () => {
  const register = jest.spyOn(SowmarkApi.prototype, 'register');
  await openRegister();
  await tickTerms();
  await fillValidForm();
  await fireEvent.press(submitButton());
  // Sign-up closes RegisterPage and the LoginPage beneath it, taking the stack from four screens
  // to two.
  await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'CartPage']));
  // Checked after both screens have gone, so the message has to outlive the screen that raised it.
  expect(screen.getByText(DONE)).toBeOnTheScreen();
  expect(SessionStore.instance.signedIn).toBe(true);
  expect(SessionStore.instance.name).toBe('new.farmer_1');
  expect(register).toHaveBeenCalledWith(
    'new.farmer_1',
    ' secret pass ',
    'new@farm.test',
    '010 1234 5678',
    '59027',
    '전남 해남군 해남읍 군청길 4',
    '2층',
  );
  // The password went as typed: the new member logs in with its blanks.
  await expect(new SowmarkApi().login('new.farmer_1', ' secret pass ')).resolves.toHaveProperty('token');
  // The login just above is a POST to another path, which the counter's prefix does not match, so
  // the sign-up alone is counted.
  expect(registerRequests).toBe(1);
});

it('shows the refusal of a name already taken and stays, the form kept', async () => {
  await openRegister();
  await tickTerms();
  await fillValidForm();
  // Replaces only the name. The form still passes validation, so the refusal has to come from the
  // service.
  await fill({ 아이디: DEMO_BUYER });
  // Holds the request so that the busy button can be checked; it must be set before the press.
  standIn().faults.set('POST app/register', { delayMs: 30000 });
  await fireEvent.press(submitButton());
  await act(() => standIn().faults.whenWaiting(1));
  expect(submitButton()).toHaveTextContent('가입 중…');
  expect(submitButton()).toBeDisabled();
  // Pressed again while disabled; the count of 1 at the end shows that this press sent nothing.
  await fireEvent.press(submitButton());

  await act(async () => standIn().faults.releaseAll());
  expect(await screen.findByText(TAKEN)).toBeOnTheScreen();
  expect(submitButton()).toHaveTextContent('회원가입');
  expect(submitButton()).toBeEnabled();
  expect(currentRoute()?.name).toBe('RegisterPage');
  expect(field('아이디').props.value).toBe(DEMO_BUYER);
  expect(field('우편번호').props.value).toBe('59027');
  expect(SessionStore.instance.signedIn).toBe(false);
  expect(registerRequests).toBe(1);
});

it('closes the search once when two choices arrive together', async () => {
  await openRegister();
  // Skips the post helper, which awaits each message. Both choices are delivered inside one act,
  // to the handler read once beforehand, so the second arrives before the screen can redraw.
  await searchAddress(async () => {
    const view = screen.getByTestId('address-search-view');
    await act(async () => {
      for (const postcode of ['59027', '06236'])
        view.props.onMessage({
          nativeEvent: {
            data: JSON.stringify({ key: shownPageKey(), postcode, address: `주소 ${postcode}` }),
            url: 'about:blank',
          },
        });
    });
  });
  await waitFor(() => expect(currentRoute()?.name).toBe('RegisterPage'));
  // The first choice wins; the later '06236' is dropped.
  expect(field('우편번호').props.value).toBe('59027');
  // Closing once for each message would have taken RegisterPage away as well.
  expect(stackNames()).toEqual(['HomePage', 'CartPage', 'LoginPage', 'RegisterPage']);
});

/** Opens the address search, lets its page report that the component failed, and picks "직접 입력". */
async function typeAddressInstead() {
  await searchAddress(async () => {
    // The "직접 입력" button is pressed only after the failure text has appeared, because the report
    // has to reach the screen first.
    await postFromPage({ status: 'failed' });
    await screen.findByText('주소 검색을 불러오지 못했습니다.');
    await fireEvent.press(screen.getByRole('button', { name: '직접 입력' }));
  });
  await waitFor(() => expect(currentRoute()?.name).toBe('RegisterPage'));
}

// Each case breaks the typed-address rules in its own way; the last has a good postcode, so only
// the address message is expected.
it.each([
  [
    'a postcode of four digits and a blank address',
    '5902',
    ' \t ',
    ['우편번호 5자리를 입력해주세요.', '주소를 입력해주세요.'],
  ],
  [
    'full-width digits and an address of marks only',
    '５９０２７',
    '\u200b\u202e',
    ['우편번호 5자리를 입력해주세요.', '주소를 입력해주세요.'],
  ],
  ['an address of 201 characters', '59027', '가'.repeat(201), ['주소를 입력해주세요.']],
])('checks a typed address: %s', async (_case, postcode, address, messages) => {
  await openRegister();
  await tickTerms();
  await fill(FORM);
  await typeAddressInstead();
  // Choosing to type the address is what makes this field editable.
  expect(field('기본 주소').props.editable).toBe(true);
  await fill({ 우편번호: postcode, '기본 주소': address });
  await fireEvent.press(submitButton());
  for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
  // The message of the searched mode must be gone, which shows that the form now checks by the
  // typed-address rules.
  expect(screen.queryByText('주소를 검색해주세요.')).toBeNull();
  expect(registerRequests).toBe(0);
});

it('signs up with an address typed once the search could not be loaded, sent trimmed', async () => {
  const register = jest.spyOn(SowmarkApi.prototype, 'register');
  await openRegister();
  await tickTerms();
  await fill({ ...FORM, 아이디: 'typed.farmer' });
  expect(field('기본 주소').props.editable).toBe(false);
  await typeAddressInstead();
  expect(stackNames()).toEqual(['HomePage', 'CartPage', 'LoginPage', 'RegisterPage']);
  // The blanks around the address pass the typed rule and are dropped only when the arguments are
  // built, as the register call below shows.
  await fill({ 우편번호: '59027', '기본 주소': '  전남 해남군 해남읍 군청길 4 ' });
  await fireEvent.press(submitButton());
  await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'CartPage']));
  expect(SessionStore.instance.name).toBe('typed.farmer');
  expect(register).toHaveBeenCalledWith(
    'typed.farmer',
    ' secret pass ',
    'new@farm.test',
    '010 1234 5678',
    '59027',
    '전남 해남군 해남읍 군청길 4',
    '2층',
  );
});

it('a search that works again fills the address and keeps it read-only', async () => {
  await openRegister();
  await typeAddressInstead();
  // Text typed by hand, which the search result further down has to replace.
  await fill({ '기본 주소': '손으로 쓴 주소' });
  // The search can be opened again after the user chose to type, and a result from it leads back
  // to the searched mode.
  await searchAddress((post) =>
    post(JSON.stringify({ postcode: '06236', address: '서울 강남구 테헤란로 152' })),
  );
  await waitFor(() => expect(currentRoute()?.name).toBe('RegisterPage'));
  expect(field('기본 주소').props.value).toBe('서울 강남구 테헤란로 152');
  // Read-only again, so the address that came from the search cannot be edited by hand.
  expect(field('기본 주소').props.editable).toBe(false);
});
