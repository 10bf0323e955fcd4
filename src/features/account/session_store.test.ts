/*
 * Exercises the session store from outside: what it holds in memory, what reaches the device
 * store, and when observers are told. Stores built without an argument use the default secure
 * store, whose mocked module keeps its entries in a map. Tests that need a failing read or write,
 * or many runs, pass their own MemoryTextStore instead. The map and the recorded mock calls are
 * shared between tests, so both are emptied before each one.
 */
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';

import { type JsonObject, SowmarkApiException } from '../../data/sowmark_api';
import { MemoryTextStore } from '../../platform/memory_text_store';
import { SessionStore } from './session_store';

/**
 * The keys are spelled out again because the store does not export them. Renaming one there fails
 * these tests, and would also leave sessions already on devices unread.
 */
const TOKEN = 'sowmark_session_token';
const NAME = 'sowmark_session_name';
/**
 * The double cast reaches a map that only the mocked module has. Reading it shows what was stored
 * without trusting the store under test.
 */
const entries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
const UNUSABLE = '로그인 응답을 확인해주세요.';

/**
 * The three public readings as one list, so a single comparison notices a change in any of them.
 * Signed out, it is [undefined, false, '회원'].
 */
const state = (store: SessionStore) => [store.token, store.signedIn, store.name];

/**
 * Starts from a saved session, so that "changed nothing" can be told apart from "was empty all
 * along".
 */
async function signedInStore(): Promise<SessionStore> {
  const store = new SessionStore();
  await store.save({ token: 'tok-1', user: { name: '김농부' } });
  return store;
}

beforeEach(() => {
  entries.clear();
  // Clears the recorded calls but leaves the mock implementations, so the entries need their own
  // clearing above.
  jest.clearAllMocks();
});

// Relies on the other tests here building their own stores: a save on the shared one would leave
// it signed in.
it('starts one shared store, signed out', () => {
  expect(SessionStore.instance).toBe(SessionStore.instance);
  expect(state(SessionStore.instance)).toEqual([undefined, false, '회원']);
});

describe('save', () => {
  // Values become text: the token 12345 is kept as '12345' and the name 7 as '7'. With an empty
  // user object the fallback name is not only shown but also written to the device.
  it.each<[string, JsonObject, [string, string]]>([
    ['a token and a name', { token: 'tok-1', user: { name: '김농부', id: 3 } }, ['tok-1', '김농부']],
    ['an empty user object', { token: 'tok-1', user: {} }, ['tok-1', '회원']],
    ['a token given as a number', { token: 12345, user: { name: 7 } }, ['12345', '7']],
  ])('keeps the session of an answer with %s, on the device too', async (_, answer, [token, name]) => {
    const store = new SessionStore();
    await store.save(answer);
    expect(state(store)).toEqual([token, true, name]);
    expect(Object.fromEntries(entries)).toEqual({ [TOKEN]: token, [NAME]: name });
  });

  it.each<[string, JsonObject]>([
    ['a null user', { token: 'tok-1', user: null }],
    ['no user', { token: 'tok-1' }],
    ['a user that is a list', { token: 'tok-1', user: [{ name: 'x' }] }],
    ['an empty token', { token: '', user: { name: 'x' } }],
    ['no token', { user: { name: 'x' } }],
    ['a null token', { token: null, user: { name: 'x' } }],
  ])('refuses an answer with %s and changes nothing', async (_, answer) => {
    const store = await signedInStore();
    const listener = jest.fn();
    store.addListener(listener);
    // The promise is kept so that save runs once and both checks look at the same rejection.
    const failure = store.save(answer);
    await expect(failure).rejects.toBeInstanceOf(SowmarkApiException);
    await expect(failure).rejects.toMatchObject({ message: UNUSABLE, statusCode: 0 });
    expect(state(store)).toEqual(['tok-1', true, '김농부']);
    expect(Object.fromEntries(entries)).toEqual({ [TOKEN]: 'tok-1', [NAME]: '김농부' });
    // The listener was added after the first save, so it would only have heard of the refused one.
    expect(listener).not.toHaveBeenCalled();
  });

  it('writes the token, then the name, and only then tells the observers', async () => {
    const store = new SessionStore();
    const writtenWhenTold: string[][] = [];
    // Copies the keys present at the moment of each notification. One inner list holding both keys
    // therefore proves a single notification, sent after both writes.
    store.addListener(() => writtenWhenTold.push([...entries.keys()]));
    await store.save({ token: 'tok-1', user: { name: '김농부' } });
    expect(jest.mocked(SecureStore.setItemAsync).mock.calls).toEqual([
      [TOKEN, 'tok-1'],
      [NAME, '김농부'],
    ]);
    expect(writtenWhenTold).toEqual([[TOKEN, NAME]]);
  });

  it('keeps the new session when the device write fails, tells the observers and passes the failure on', async () => {
    const storage = new MemoryTextStore();
    // Only the first write fails, the token's, and the name's is then never tried. The session
    // still shows below because save sets its fields before it writes.
    jest.spyOn(storage, 'write').mockRejectedValueOnce(new Error('keystore locked'));
    const store = new SessionStore(storage);
    const listener = jest.fn();
    store.addListener(listener);
    await expect(store.save({ token: 'tok-1', user: { name: '김농부' } })).rejects.toThrow('keystore locked');
    expect(state(store)).toEqual(['tok-1', true, '김농부']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('either signs in with a non-empty token or refuses and changes nothing, for any answer', async () => {
    // Drawing keys from three names makes usable answers frequent enough to reach both outcomes;
    // purely random keys would nearly always be refused. The second value branch produces objects
    // fit to be a user.
    const answer = fc.dictionary(
      fc.constantFrom('token', 'user', 'name'),
      fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom('name', 'id'), fc.jsonValue())),
    );
    await fc.assert(
      fc.asyncProperty(answer, async (session) => {
        // The property runs many times inside one test, with no beforeEach in between, so each run
        // needs its own store and storage.
        const store = new SessionStore(new MemoryTextStore());
        try {
          await store.save(session);
        } catch (error) {
          // A refusal must be the deliberate one: a TypeError from an oddly shaped answer would
          // fail here.
          expect(error).toMatchObject({ message: UNUSABLE, statusCode: 0 });
          expect(state(store)).toEqual([undefined, false, '회원']);
          return;
        }
        expect(store.signedIn).toBe(true);
        expect(typeof store.token).toBe('string');
        // Holds even for a user named '', because the getter replaces an empty name with '회원'.
        expect(store.name).not.toBe('');
      }),
    );
  });
});

describe('signIn', () => {
  it('logs in with the login and the password as given and keeps the session', async () => {
    const store = new SessionStore();
    const api = { login: jest.fn(async () => ({ token: 'tok-2', user: { name: '이농부' } })) };
    // The spaces around the password show that it is passed on untrimmed.
    await store.signIn(api, 'farmer', ' pass word ');
    expect(api.login).toHaveBeenCalledWith('farmer', ' pass word ');
    expect(state(store)).toEqual(['tok-2', true, '이농부']);
  });

  it('passes a failed login on and stays as it was', async () => {
    const store = new SessionStore();
    const refused = new SowmarkApiException('아이디 또는 비밀번호가 올바르지 않습니다.', 401);
    const api = { login: jest.fn(() => Promise.reject(refused)) };
    // toBe asks for the very same error object, so the screen gets the service's message and
    // status unwrapped.
    await expect(store.signIn(api, 'farmer', 'wrong')).rejects.toBe(refused);
    expect(state(store)).toEqual([undefined, false, '회원']);
    expect(entries.size).toBe(0);
  });
});

describe('signOut', () => {
  it.each([
    [
      'the service is unreachable',
      new SowmarkApiException('네트워크에 연결할 수 없습니다. 연결 상태를 확인해주세요.', 0),
    ],
    ['the answer is not JSON', new SyntaxError('Unexpected end of JSON input')],
    ['the service answers', undefined],
  ])('signs out on the device when %s', async (_, failure) => {
    const store = await signedInStore();
    const listener = jest.fn();
    store.addListener(listener);
    const api = { logout: jest.fn(() => (failure ? Promise.reject(failure) : Promise.resolve())) };
    await store.signOut(api);
    // The token has to be read before the fields are cleared, or the service would be told of
    // undefined.
    expect(api.logout).toHaveBeenCalledWith('tok-1');
    expect(state(store)).toEqual([undefined, false, '회원']);
    expect(entries.size).toBe(0);
    // The token goes first: if removing the name then failed, the next load would find no token
    // and stay signed out.
    expect(jest.mocked(SecureStore.deleteItemAsync).mock.calls).toEqual([[TOKEN], [NAME]]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('without a token, does not call the service, deletes the entries anyway and tells the observers', async () => {
    // A name left behind without a token must go too, which is why deletion does not depend on
    // being signed in.
    entries.set(NAME, '김농부');
    const store = new SessionStore();
    const listener = jest.fn();
    store.addListener(listener);
    const api = { logout: jest.fn(async () => {}) };
    await store.signOut(api);
    expect(api.logout).not.toHaveBeenCalled();
    expect(entries.size).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells the service of a held empty token', async () => {
    // An empty token does not count as signed in, yet it is not undefined, and undefined is what
    // signOut checks before calling the service.
    entries.set(TOKEN, '');
    const store = new SessionStore();
    await store.load();
    const api = { logout: jest.fn(async () => {}) };
    await store.signOut(api);
    expect(api.logout).toHaveBeenCalledWith('');
  });
});

describe('load', () => {
  it('restores a stored session and tells the observers', async () => {
    entries.set(TOKEN, 'tok-1');
    entries.set(NAME, '');
    const store = new SessionStore();
    const listener = jest.fn();
    store.addListener(listener);
    await store.load();
    expect(state(store)).toEqual(['tok-1', true, '회원']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reads any stored texts: signed in exactly with a non-empty token, never without a name', async () => {
    // Undefined stands for an entry that was never written; the strings may hold unusual
    // characters and may be empty.
    const stored = fc.option(fc.string({ unit: 'binary' }), { nil: undefined });
    await fc.assert(
      fc.asyncProperty(stored, stored, async (token, name) => {
        const storage = new MemoryTextStore();
        if (token !== undefined) await storage.write(TOKEN, token);
        if (name !== undefined) await storage.write(NAME, name);
        const store = new SessionStore(storage);
        await store.load();
        expect([store.token, store.signedIn]).toEqual([token, token !== undefined && token !== '']);
        // Covers both a missing and an empty name, as the getter does.
        expect(store.name).toBe(name || '회원');
      }),
    );
  });

  it('passes on a failing device store and stays signed out, still usable', async () => {
    const storage = new MemoryTextStore();
    // The token reads, the name does not.
    jest
      .spyOn(storage, 'read')
      .mockResolvedValueOnce('tok-1')
      .mockRejectedValueOnce(new Error('cannot decrypt'));
    // If load took each value as soon as it was read, 'tok-1' would be held here and the store
    // would count as signed in.
    const store = new SessionStore(storage);
    await expect(store.load()).rejects.toThrow('cannot decrypt');
    expect(state(store)).toEqual([undefined, false, '회원']);
    // Both one-time answers are used up by now, so the later read goes to the real memory store.
    await store.save({ token: 'tok-2', user: { name: '박농부' } });
    expect(await storage.read(TOKEN)).toBe('tok-2');
  });
});
