/** @jest-environment node */
import * as fc from 'fast-check';

import { call, errorShape, serviceForFile } from './test_support';

const service = serviceForFile();

const ROUTES = [
  'app/session',
  'app/register',
  'app/test-checkout',
  'local/501/comments',
  'market/610/conversation',
  'conversations/701',
  'conversations/701/transaction',
  'conversations/705/rating',
];

/** Bodies a careless or hostile client might send: any JSON, and objects with the routes' own keys. */
const KEYS = [
  'login',
  'password',
  'terms',
  'username',
  'email',
  'items',
  'content',
  'revision',
  'body',
  'action',
  'score',
];
const body = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(fc.constantFrom(...KEYS, '__proto__', 'constructor'), fc.jsonValue()),
  fc.record({ items: fc.array(fc.dictionary(fc.constantFrom('product_id', 'quantity'), fc.jsonValue())) }),
);

function expectHandled(status: number, json: unknown): void {
  expect(status).toBeLessThan(500);
  if (status >= 400) {
    expect(json).toEqual(errorShape(status));
  }
}

it('answers any JSON body on any route with a success or a well-formed refusal', async () => {
  const token = service().signIn('demo_buyer');
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...ROUTES), body, async (route, value) => {
      const { status, json } = await call(service(), 'POST', route, { token, body: value });
      expectHandled(status, json);
    }),
    { numRuns: 150 },
  );
});

it('answers any path below the API root without failing', async () => {
  const segment = fc.oneof(
    fc.constantFrom('products', 'local', 'market', 'conversations', 'app', '1', '701'),
    fc.webSegment(),
  );
  await fc.assert(
    fc.asyncProperty(
      fc.array(segment, { minLength: 1, maxLength: 4 }),
      fc.constantFrom('GET', 'POST', 'DELETE'),
      async (parts, method) => {
        const { status, json } = await call(service(), method, parts.join('/'), {
          token: service().signIn('demo_seller'),
        });
        expectHandled(status, json);
      },
    ),
    { numRuns: 150 },
  );
});

it.each([
  ['bytes that are no UTF-8', Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]), 400],
  ['text that is no JSON', Buffer.from('login=demo_buyer&password=x'), 400],
  ['a JSON list', Buffer.from('[{"login": "demo_buyer"}]'), 400],
  ['a JSON string', Buffer.from('"demo_buyer"'), 400],
  ['deep nesting', Buffer.from('['.repeat(20_000) + ']'.repeat(20_000)), 400],
  ['a body over 64 KiB', Buffer.from(JSON.stringify({ login: 'x'.repeat(70_000), password: 'y' })), 413],
])('refuses %s', async (_, bytes, status) => {
  const { status: answered, json } = await call(service(), 'POST', 'app/session', { body: bytes });
  expect(answered).toBe(status);
  expect(json).toEqual(errorShape(status));
});

it('keeps a "__proto__" key in a body as data', async () => {
  const bytes = Buffer.from('{"__proto__": {"login": "demo_buyer", "password": "sowmark-demo"}}');
  const { status } = await call(service(), 'POST', 'app/session', { body: bytes });
  expect(status).toBe(400);
});
