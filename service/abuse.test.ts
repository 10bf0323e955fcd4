/** @jest-environment node */
import { connect } from 'node:net';

import { LOGIN_FAILURE_LIMIT } from './accounts';
import { escapeForLog } from './app';
import { API_ROOT } from './index';
import { call, errorShape, serviceForFile } from './test_support';

let clock = new Date('2026-12-20T09:00:00Z');
const lines: string[] = [];
const service = serviceForFile({
  demoPassword: 'demo-password-1',
  now: () => clock,
  log: (l) => lines.push(l),
});

beforeEach(() => {
  clock = new Date('2026-12-20T09:00:00Z');
  lines.length = 0;
});

const login = (name: string, password: string) =>
  call(service(), 'POST', 'app/session', { body: { login: name, password } });

async function failLogins(name: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    expect((await login(name, 'wrong-password')).status).toBe(401);
  }
}

describe('failed logins', () => {
  it('refuses a name with a 429 after ten failures in a minute, the right password included', async () => {
    await failLogins('demo_buyer', LOGIN_FAILURE_LIMIT);
    const refused = await login('demo_buyer', 'demo-password-1');
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual(errorShape(429, /^로그인 시도가 너무 많습니다/));
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The same member under the e-mail address is refused too; another member is not.
    expect((await login('demo_buyer@sowmark.test', 'demo-password-1')).status).toBe(429);
    expect((await login('demo_seller', 'demo-password-1')).status).toBe(200);
  });

  it('lets the name in again once its failures are a minute old', async () => {
    await failLogins('demo_buyer', LOGIN_FAILURE_LIMIT);
    clock = new Date(clock.getTime() + 61_000);
    expect((await login('demo_buyer', 'demo-password-1')).status).toBe(200);
  });

  it('counts failures spread over more than a minute only within the last minute', async () => {
    await failLogins('nobody', LOGIN_FAILURE_LIMIT - 1);
    clock = new Date(clock.getTime() + 61_000);
    await failLogins('nobody', LOGIN_FAILURE_LIMIT - 1);
    expect((await login('nobody', 'x')).status).toBe(401);
  });

  it('counts guesses sent at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: LOGIN_FAILURE_LIMIT + 5 }, () => login('demo_buyer', 'wrong-password')),
    );
    expect(answers.filter((a) => a.status === 429)).toHaveLength(5);
  });

  it('starts counting afresh after a successful login', async () => {
    await failLogins('demo_buyer', LOGIN_FAILURE_LIMIT - 1);
    expect((await login('demo_buyer', 'demo-password-1')).status).toBe(200);
    await failLogins('demo_buyer', LOGIN_FAILURE_LIMIT - 1);
    expect((await login('demo_buyer', 'demo-password-1')).status).toBe(200);
  });
});

describe('the request log', () => {
  it.each([
    ['a line break', '/home%0D%0AGET%20/forged%20200', '/home\\x0d\\x0aGET /forged 200'],
    ['a terminal escape sequence', '/home%1B%5B2J%C2%9B', '/home\\x1b[2J\\x9b'],
    ['a Unicode line separator', '/home%E2%80%A8x', '/home\\u{2028}x'],
  ])('writes %s in a path as an escape, on the one line of its request', async (_, path, shown) => {
    await call(service(), 'GET', `${API_ROOT}${path}`);
    expect(lines).toEqual([`GET ${API_ROOT}${shown} 404`]);
  });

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
  const socket = connect(service().port, service().host);
  const body = JSON.stringify({ login: 'x'.repeat(70_000), password: 'y' });
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
  // A connection the service keeps open would never end, and the test would not finish.
  const ended = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.on('error', () => undefined);
  socket.write(
    `POST ${API_ROOT}/app/session HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
  await ended;
  expect(answer).toMatch(/^HTTP\/1\.1 413 /);
  expect(answer).toMatch(/\r\nconnection: close\r\n/i);
});
