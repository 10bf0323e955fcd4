/** @jest-environment <rootDir>/service/test_environment.js */
import { get } from 'node:http';

import { API_ROOT, startSowmarkService } from './index';
import { call, errorShape, serviceForFile } from './test_support';

/**
 * One service is shared by the tests here. They leave their faults set, yet the exact lists
 * expected further down hold only when a test starts with none.
 */
const service = serviceForFile();
/**
 * A function, so the service is asked for when a test runs and not while the file is still
 * loading.
 */
const faults = () => service().faults;

it('holds a delayed request until its delay ends, then answers as usual', async () => {
  faults().set('GET products', { delayMs: 60_000 });
  // Not awaited yet: the answer can't come before the release, so awaiting here would sit out the
  // full 60-second delay.
  const answer = call(service(), 'GET', 'products');
  await faults().whenWaiting(1);
  expect(faults().waiting).toBe(1);
  faults().releaseAll();
  const { status, json } = await answer;
  expect(status).toBe(200);
  expect(json.items.length).toBeGreaterThan(0);
  expect(faults().waiting).toBe(0);
});

it('sends the head at once and holds the body back', async () => {
  faults().set('home', { bodyDelayMs: 60_000 });
  const body = await new Promise<string>((resolve, reject) => {
    get(`${service().apiUrl}home`, async (res) => {
      expect(res.statusCode).toBe(200);
      // This callback runs once the head has arrived, so reaching it with the body still waiting
      // proves the two are sent apart. The listeners are attached before the release so that they
      // collect the whole body.
      await faults().whenWaiting(1);
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      faults().releaseAll();
    }).on('error', reject);
  });
  expect(JSON.parse(body).service_name).toBe('솔바래');
});

it("answers with a chosen status and the route's own body", async () => {
  faults().set('GET products', { status: 201 });
  const { status, json } = await call(service(), 'GET', 'products');
  expect(status).toBe(201);
  expect(json.items.length).toBeGreaterThan(0);
});

it('answers with a chosen status and message in the platform shape', async () => {
  faults().set('POST app/session', { status: 503, message: '점검 중입니다.' });
  const { status, json } = await call(service(), 'POST', 'app/session', {
    body: { login: 'a', password: 'b' },
  });
  expect(status).toBe(503);
  expect(json).toEqual(errorShape(503, /^점검 중입니다\.$/));
});

it('answers with a chosen JSON value', async () => {
  faults().set('products', { json: { items: [{ id: 1 }, 5, 'x', null] } });
  expect((await call(service(), 'GET', 'products')).json).toEqual({ items: [{ id: 1 }, 5, 'x', null] });
});

/**
 * Returns a function for `toThrow` to call. With `fatal`, bad UTF-8 throws a TypeError instead of
 * turning into replacement characters, while readable text that isn't JSON throws a SyntaxError,
 * so the error type tells which step failed.
 */
const undecodable = (bytes: Buffer) => () =>
  JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));

it.each([
  ['invalid-utf8', /json/, (b: Buffer) => expect(undecodable(b)).toThrow(TypeError)],
  ['not-json', /html/, (b: Buffer) => expect(undecodable(b)).toThrow(SyntaxError)],
  ['truncated-json', /json/, (b: Buffer) => expect(undecodable(b)).toThrow(SyntaxError)],
  ['empty', /json/, (b: Buffer) => expect(b).toHaveLength(0)],
] as const)('answers a %s body', async (kind, type, check) => {
  faults().set('GET conversations', { body: kind, status: 401 });
  const { status, headers, bytes } = await call(service(), 'GET', 'conversations');
  expect(status).toBe(401);
  expect(headers['content-type']).toMatch(type);
  check(bytes);
});

it('answers exactly the bytes given', async () => {
  // The two bytes are the ASCII codes of `[` and `]`.
  faults().set('home', { body: { raw: new Uint8Array([0x5b, 0x5d]) } });
  expect((await call(service(), 'GET', 'home')).text).toBe('[]');
});

it('drops the connection without an answer', async () => {
  faults().set('home', { drop: true });
  await expect(call(service(), 'GET', 'home')).rejects.toThrow(/socket hang up|ECONNRESET/);
  // A route without the fault still answers, so only the connection was dropped, not the server.
  expect((await call(service(), 'GET', 'products')).status).toBe(200);
});

it('applies to the next `times` requests only', async () => {
  faults().set('home', { status: 500, message: '잠시 멈춤', times: 2 });
  const statuses = [];
  // Sent one after another, so the order of the statuses is certain: two requests use up the
  // fault, the third gets the usual answer, and the spent fault leaves the list.
  for (let i = 0; i < 3; i++) statuses.push((await call(service(), 'GET', 'home')).status);
  expect(statuses).toEqual([500, 500, 200]);
  expect(faults().list()).toEqual([]);
});

it.each([
  ['POST conversations/*', 'POST', 'conversations/701', true],
  ['POST conversations/*', 'GET', 'conversations/701', false],
  ['POST conversations/*', 'POST', 'conversations/701/rating', false],
  ['conversations/*/rating', 'POST', 'conversations/701/rating', true],
  ['products', 'GET', 'products?region=%EC%A0%9C%EC%A3%BC', true],
  ['products', 'GET', 'products/101', false],
  ['*', 'DELETE', 'app/session', true],
  ['/app/session/', 'DELETE', 'app/session', true],
])('the route "%s" matches %s %s: %s', async (route, method, path, matches) => {
  faults().set(route, { status: 418, message: '찻주전자' });
  // Comparing with 418 as a boolean spares the non-matching rows from knowing what the real route
  // answers.
  expect((await call(service(), method, path)).status === 418).toBe(matches);
});

it('leaves preflights alone', async () => {
  faults().set('*', { status: 500, message: '고장' });
  const { status } = await call(service(), 'OPTIONS', 'app/session', {
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
  });
  expect(status).toBe(204);
});

it('lets the last fault set for a route win, and clears one route or all', () => {
  faults().set('home', { status: 500 });
  faults().set('home', { status: 502 });
  faults().set('products', { status: 503 });
  expect(faults().list()).toEqual([
    { route: 'home', fault: { status: 502 } },
    { route: 'products', fault: { status: 503 } },
  ]);
  faults().clear('home');
  expect(
    faults()
      .list()
      .map((f) => f.route),
  ).toEqual(['products']);
  // A reset of the service drops its faults too.
  service().reset();
  expect(faults().list()).toEqual([]);
});

it.each([
  ['', {}],
  ['home', { status: 99 }],
  ['home', { delayMs: -1 }],
  ['home', { times: 0 }],
])('refuses the fault %j %j', (route, fault) => {
  expect(() => faults().set(route, fault)).toThrow(/faults:/);
});

it('closes while a request is held', async () => {
  // A service of its own, because closing the shared one would take it from the other tests.
  const own = await startSowmarkService({ port: 0 });
  own.faults.set('home', { delayMs: 60_000 });
  // The catch is attached at once, so a connection cut by the close becomes a plain value and not
  // an unhandled rejection. Either outcome will do; what counts is that the call settles and
  // nothing stays waiting.
  const held = call(own, 'GET', `${API_ROOT}/home`).catch((error: Error) => error);
  await own.faults.whenWaiting(1);
  await own.close();
  await held;
  expect(own.faults.waiting).toBe(0);
});
