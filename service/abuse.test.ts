/** @jest-environment <rootDir>/service/test_environment.js */
import { connect } from 'node:net';

import { TokenRegistry, hashPassword, login as logInTo } from './accounts';
import { loginClient } from './login_throttle';
import { escapeForLog } from './app';
import { API_ROOT } from './index';
import { loadSeed } from './seed';
import { buildState } from './state';
import { call, serviceForFile } from './test_support';

// How failed logins are counted does not depend on what a password check costs, and these tests try
// hundreds of logins: here scrypt works on a sixteenth of the memory (N = 1024 instead of 16384), for
// the hashes the stand-in makes and checks alike. The real cost's hashes are checked in accounts.test.ts.
jest.mock('node:crypto', () => {
  // The mock replaces the module for everything this file loads, so the real one has to be fetched
  // past it.
  const crypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  // N comes after the spread so that it wins over the cost the caller passes; the other options
  // stay as they are.
  const scrypt = (...[password, salt, length, options, done]: Parameters<typeof crypto.scrypt>) =>
    crypto.scrypt(password, salt, length, { ...options, N: 1024 }, done);
  return { ...crypto, scrypt };
});

/**
 * Reassigned rather than mutated: the service reads it through the `now` closure, so moving it
 * moves the service's time without waiting.
 */
let clock = new Date('2026-12-20T09:00:00Z');
const lines: string[] = [];
const service = serviceForFile({
  demoPassword: 'demo-password-1',
  now: () => clock,
  log: (l) => lines.push(l),
});

// The array is emptied in place because the service's log callback goes on pushing to this same
// one.
beforeEach(() => {
  clock = new Date('2026-12-20T09:00:00Z');
  lines.length = 0;
});

const login = (name: string, password: string, from = '127.0.0.1') =>
  call(service(), 'POST', 'app/session', { body: { login: name, password }, from });

/**
 * One at a time, each expected to be 401, so a test fails here if the limit is reached during its
 * own preparation. Callers stay within 10 failures for a login and 30 for a client.
 */
async function failLogins(name: string, times: number, from = '127.0.0.1'): Promise<void> {
  for (let i = 0; i < times; i++) {
    expect((await login(name, 'wrong-password', from)).status).toBe(401);
  }
}

const later = (ms: number) => (clock = new Date(clock.getTime() + ms));

describe('failed logins for one login', () => {
  it('answers the 10th failure in a minute with 401 and the next try, the right password included, with 429', async () => {
    await failLogins('demo_buyer', 9);
    const tenth = await login('demo_buyer', 'wrong-password');
    expect(tenth.status).toBe(401);
    // The right password is refused too, so a guesser cannot learn from the answer that a guess
    // was correct.
    const refused = await login('demo_buyer', 'demo-password-1');
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({
      code: 'sowmark_too_many_logins',
      message: '로그인 시도가 너무 많습니다. 잠시 후 다시 시도해주세요.',
      data: { status: 429 },
    });
    // The clock has not moved since the failures, so the whole minute is still to wait.
    expect(refused.headers['retry-after']).toBe('60');
  });

  // The count belongs to the login text after blanks, capitals and full-width letters are evened
  // out, together with the client. The e-mail of the same member is another text and so has its
  // own count, as has the same text from another address.
  it.each([
    ['the same text', 'demo_buyer', '127.0.0.1', 429],
    ['the same text with blanks and capitals', '  Demo_Buyer ', '127.0.0.1', 429],
    ['the same text in full-width letters', 'ｄｅｍｏ_ｂｕｙｅｒ', '127.0.0.1', 429],
    ["the member's e-mail", 'demo_buyer@sowmark.test', '127.0.0.1', 200],
    ['the same text from another client', 'demo_buyer', '127.0.0.2', 200],
  ])(
    'after 10 failures for "demo_buyer", %s (%j from %s) answers the right password with %d',
    async (_, name, from, status) => {
      await failLogins('demo_buyer', 10);
      expect((await login(name, 'demo-password-1', from)).status).toBe(status);
    },
  );

  it("answers an unknown login exactly like a member's, and any e-mail exactly like a member's", async () => {
    // Each from its own client, so that only the count per login is at work.
    const eleventh = async (name: string, from: string) => {
      // Four names with 10 failures each make 40, which from a single address would pass the
      // client's limit of 30 and hide what is compared here.
      await failLogins(name, 10, from);
      const { status, json, headers } = await login(name, 'wrong-password', from);
      // The body and the waiting time are compared as well as the status, since a difference in
      // any of them would tell which logins exist.
      return { status, json, retryAfter: headers['retry-after'] };
    };
    const member = await eleventh('demo_buyer', '127.0.1.1');
    expect(member.status).toBe(429);
    expect(await eleventh('nobody', '127.0.1.2')).toEqual(member);
    const memberEmail = await eleventh('demo_seller@sowmark.test', '127.0.1.3');
    expect(await eleventh('nobody@sowmark.test', '127.0.1.4')).toEqual(memberEmail);
    expect(memberEmail).toEqual(member);
  });

  it('lets the login in again once its failures are a minute old', async () => {
    await failLogins('demo_buyer', 10);
    // 59 seconds after the failures they still count; the 2 seconds added below make it 61, and
    // they no longer do.
    later(59_000);
    expect((await login('demo_buyer', 'demo-password-1')).status).toBe(429);
    later(2_000);
    expect((await login('demo_buyer', 'demo-password-1')).status).toBe(200);
  });

  it('counts failures spread over more than a minute only within the last minute', async () => {
    await failLogins('nobody', 9);
    later(61_000);
    // If the first nine still counted, the second of these would already be the eleventh failure
    // and get 429. As they have lapsed, the try after these nine is only the tenth and gets 401.
    await failLogins('nobody', 9);
    expect((await login('nobody', 'x')).status).toBe(401);
  });

  it('counts guesses sent at once', async () => {
    // All 15 are under way before the first answer arrives. A count raised only after the password
    // check would let every one of them through; exactly 10 may be checked.
    const answers = await Promise.all(
      Array.from({ length: 15 }, () => login('demo_buyer', 'wrong-password')),
    );
    expect(answers.filter((a) => a.status === 401)).toHaveLength(10);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(5);
  });

  it('starts counting afresh after a successful login', async () => {
    await failLogins('demo_buyer', 9);
    expect((await login('demo_buyer', 'demo-password-1')).status).toBe(200);
    // Without the fresh start, the first of these would be the tenth failure and the second would
    // be answered 429.
    await failLogins('demo_buyer', 9);
    expect((await login('demo_buyer', 'demo-password-1')).status).toBe(200);
  });
});

describe('failed logins from one client', () => {
  // Different names keep each login far below its own limit of 10, so only the client's count can
  // refuse.
  const names = (count: number) => Array.from({ length: count }, (_, i) => `guess${i}`);

  it('answers the 30th failure in a minute over many names with 401 and the next try with 429', async () => {
    // 29 failures here and one below make 30; the try after that is refused although its own login
    // has not failed yet.
    for (const name of names(29)) await failLogins(name, 1);
    expect((await login('demo_seller@sowmark.test', 'wrong-password')).status).toBe(401);
    const next = await login('demo_seller', 'demo-password-1');
    expect(next.status).toBe(429);
    expect(next.json.message).toBe('로그인 시도가 너무 많습니다. 잠시 후 다시 시도해주세요.');
    // Another client is not held back, and the first is let in once the failures are a minute old.
    expect((await login('demo_seller', 'demo-password-1', '127.0.0.3')).status).toBe(200);
    later(61_000);
    expect((await login('demo_seller', 'demo-password-1')).status).toBe(200);
  });

  it('does not count successful logins among the failures', async () => {
    for (const name of names(29)) await failLogins(name, 1);
    // 29 failures and 5 successes are 34 attempts. Were successes counted, the second of them
    // would already be refused.
    for (let i = 0; i < 5; i++) {
      expect((await login('demo_buyer', 'demo-password-1')).status).toBe(200);
    }
    expect((await login('demo_seller', 'demo-password-1')).status).toBe(200);
  });

  it('keeps counting the failures of a client after one of its logins succeeds', async () => {
    for (const name of names(29)) await failLogins(name, 1);
    expect((await login('demo_buyer', 'demo-password-1')).status).toBe(200);
    // This is the client's 30th failure. If a success cleared the client's count as it clears the
    // login's, a guesser with one working account could go on for ever.
    await failLogins('guess29', 1);
    expect((await login('demo_seller', 'demo-password-1')).status).toBe(429);
  });

  it('counts guesses over many names sent at once', async () => {
    const answers = await Promise.all(names(40).map((name) => login(name, 'wrong-password', '127.0.0.4')));
    expect(answers.filter((a) => a.status === 401)).toHaveLength(30);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(10);
  });
});

describe('clients over IPv6', () => {
  // An IPv6 client is counted by its first four groups, in lower case and without leading zeros,
  // because one user commonly holds a whole /64. IPv4-mapped forms become the plain IPv4 address:
  // in cb00:7107, cb is 203, 00 is 0, 71 is 113 and 07 is 7. In 2001:db8::1:2:3:4:5 seven groups
  // are written, so "::" is one zero group and the prefix is 2001:db8:0:1.
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4-mapped address', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv4-mapped address in capitals', '::FFFF:203.0.113.7', '203.0.113.7'],
    ['an IPv4-mapped address in hexadecimal', '::ffff:cb00:7107', '203.0.113.7'],
    ['an IPv4-mapped address written out', '0:0:0:0:0:ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address', '2001:db8:a:b:1:2:3:4', '2001:db8:a:b::/64'],
    ['another address of that /64', '2001:0DB8:000A:000B:ffff::2', '2001:db8:a:b::/64'],
    ['an address with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['an IPv4-mapped address with a zone', '::ffff:203.0.113.7%eth0', '203.0.113.7'],
    ['an IPv4-mapped address ending in two digits', '::ffff:198.51.100.42', '198.51.100.42'],
    ['an address that only ends like an IPv4-mapped one', '1::ffff:203.0.113.7', '1:0:0:0::/64'],
    ['an address whose "::" stands for one group', '2001:db8::1:2:3:4:5', '2001:db8:0:1::/64'],
    ['an address with an IPv4 tail outside the mapped range', '2001:db8::203.0.113.7', '2001:db8:0:0::/64'],
    ['the loopback address', '::1', '0:0:0:0::/64'],
    ['no address at all', '', ''],
  ])('counts failed logins from %s (%s) against %s', (_, address, client) => {
    expect(loginClient(address)).toBe(client);
  });

  /** Ten failed logins for "demo_buyer" from `first`, then the right password from `then`: its status. */
  async function afterTenFrom(first: string, then: string): Promise<number> {
    // This clock hides the outer one and never moves, so all the failures fall within the same
    // minute.
    const clock = new Date('2026-12-20T09:00:00Z');
    const state = buildState(loadSeed(), new Map(), new TokenRegistry(() => clock), () => clock);
    // A refused login rejects with an error that carries the HTTP status; turning both outcomes
    // into a number lets them be compared alike.
    const status = (attempt: Promise<unknown>) =>
      attempt.then(
        () => 200,
        (error: { status: number }) => error.status,
      );
    for (let i = 0; i < 10; i++) {
      expect(await status(logInTo(state, { login: 'demo_buyer', password: 'wrong' }, first))).toBe(401);
    }
    // The seeded members have no password here: a wrong one is the only answer but the throttle's.
    return status(logInTo(state, { login: 'demo_buyer', password: 'wrong' }, then));
  }

  // 429 means the second address shares the first one's count, 401 that it has its own. In the
  // mapped form c633:6404, c6 is 198, 33 is 51, 64 is 100 and 04 is 4.
  it.each([
    ['another address of the same /64', '2001:db8:a:b::1', '2001:db8:a:b:ffff:ffff:ffff:2', 429],
    ['an address of the next /64', '2001:db8:a:b::1', '2001:db8:a:c::1', 401],
    ['the IPv4 address of an IPv4-mapped one', '::ffff:198.51.100.4', '198.51.100.4', 429],
    ['the IPv4-mapped form of an IPv4 address', '198.51.100.4', '::ffff:c633:6404', 429],
    ['another IPv4-mapped address', '::ffff:198.51.100.4', '::ffff:198.51.100.5', 401],
    ['the loopback address after an IPv4-mapped one', '::ffff:198.51.100.4', '::1', 401],
  ])('%s: after 10 failures from %s, a try from %s is answered %d', async (_, first, then, status) => {
    expect(await afterTenFrom(first, then)).toBe(status);
  });
});

describe('what the count keeps', () => {
  it('forgets every failure a minute old, and a count that a right password emptied', async () => {
    let now = new Date('2026-12-20T09:00:00Z');
    const hashes = new Map([['demo_buyer', await hashPassword('demo-password-1')]]);
    const state = buildState(loadSeed(), hashes, new TokenRegistry(() => now), () => now);
    // A refusal becomes undefined, so the loop below goes on after failures, while a success can
    // still be told by its defined result.
    const tryLogin = (name: string, password: string, from: string) =>
      logInTo(state, { login: name, password }, from).catch(() => undefined);
    for (const name of ['a1', 'a2', 'a3']) await tryLogin(name, 'wrong', '198.51.100.4');
    expect(await tryLogin('demo_buyer', 'demo-password-1', '198.51.100.5')).toBeDefined();
    // Exactly a minute, which is the edge: failures of this age are already dropped.
    now = new Date(now.getTime() + 60_000);
    // A login under a new name must also clear out a1, a2 and a3, which nobody tries again;
    // otherwise names tried once would pile up in memory.
    await tryLogin('later', 'wrong', '198.51.100.4');
    // The one login that just failed and its client's count; nothing a guessing client left grows.
    expect(state.loginFailures.size).toBe(2);
  });
});

describe('the request log', () => {
  it.each([
    ['a line break', '/home%0D%0AGET%20/forged%20200', '/home\\x0d\\x0aGET /forged 200'],
    ['a terminal escape sequence', '/home%1B%5B2J%C2%9B', '/home\\x1b[2J\\x9b'],
    ['a Unicode line separator', '/home%E2%80%A8x', '/home\\u{2028}x'],
  ])('writes %s in a path as an escape, on the one line of its request', async (_, path, shown) => {
    await call(service(), 'GET', `${API_ROOT}${path}`);
    // Comparing the whole array proves that the request wrote a single entry. The path is logged
    // decoded, so %0D%0A would otherwise start a forged second line; %C2%9B is the UTF-8 form of
    // U+009B and shows as \x9b.
    expect(lines).toEqual([`GET ${API_ROOT}${shown} 404`]);
  });

  // A backslash is doubled so that a typed "\x0a" cannot be mistaken for an escaped line feed.
  // U+202E, which reverses the direction of the text shown, is escaped too, while ordinary Korean
  // letters stay readable.
  it.each([
    ['\u0007bell\u007f', '\\x07bell\\x7f'],
    ['a\\x0a', 'a\\\\x0a'],
    ['\u009b31m', '\\x9b31m'],
    ['\u202eevil', '\\u{202e}evil'],
    ['솔바래 /home', '솔바래 /home'],
  ])('escapes %j as %j', (text, escaped) => {
    expect(escapeForLog(text)).toBe(escaped);
  });
});

it('closes the connection after refusing a body that is too large', async () => {
  // A bare socket shows what an HTTP client would hide: the raw answer and the moment the
  // connection closes.
  const socket = connect(service().port, service().host);
  const body = JSON.stringify({ login: 'x'.repeat(70_000), password: 'y' });
  let answer = '';
  // Latin-1 maps each byte to one character, so a chunk may end anywhere without spoiling the
  // text.
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
  // A connection the service keeps open would never end, and the test would not finish.
  const ended = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  // The service may close while the body is still being sent, which can raise a reset here.
  // Without a listener that error would be thrown; "close" still follows it and settles `ended`.
  socket.on('error', () => undefined);
  // The request asks for keep-alive, so the closing is the service's own decision.
  socket.write(
    `POST ${API_ROOT}/app/session HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
  await ended;
  expect(answer).toMatch(/^HTTP\/1\.1 413 /);
  expect(answer).toMatch(/\r\nconnection: close\r\n/i);
});
