/** @jest-environment <rootDir>/service/test_environment.js */
import * as fc from 'fast-check';

import { call, errorShape, serviceForFile } from './test_support';

/**
 * Sends careless and hostile requests to one running service and checks that each answer is either
 * a success or a refusal in the common error shape. Generated bodies and paths come first, then
 * fixed byte sequences, then texts for the fields that people write in. `service` is a getter and
 * not the service itself: the service starts in beforeAll, so `service()` has to be called inside
 * a test. The return to the seed happens before each test, not before each generated run, so the
 * runs of one property share whatever earlier runs changed.
 */
const service = serviceForFile();

/**
 * None of these starts with a slash, so `call` puts API_ROOT before them.
 */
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
/**
 * Three depths of wrongness. Any JSON value, such as null or a list, tries the check of the body
 * as a whole. The dictionary puts arbitrary values under keys the routes read, which random key
 * names would hardly ever hit. The record gets past a check that `items` is a list and tries the
 * handling of its single lines.
 */
const body = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(fc.constantFrom(...KEYS, '__proto__', 'constructor'), fc.jsonValue()),
  fc.record({ items: fc.array(fc.dictionary(fc.constantFrom('product_id', 'quantity'), fc.jsonValue())) }),
);

/**
 * Anything below 400 passes without a look at the body, since the routes answer with different
 * data.
 */
function expectHandled(status: number, json: unknown): void {
  expect(status).toBeLessThan(500);
  if (status >= 400) {
    // `call` gives undefined for a body that is no JSON, so a plain-text or HTML error page fails
    // here. The shape also wants `data.status` to repeat the HTTP status: a 404 whose body says
    // 400 fails.
    expect(json).toEqual(errorShape(status));
  }
}

it('answers any JSON body on any route with a success or a well-formed refusal', async () => {
  const token = service().signIn('demo_buyer');
  // An async property makes `fc.assert` return a promise. Without the await the test would end
  // before the runs do, and a failing run would not fail it.
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...ROUTES), body, async (route, value) => {
      const { status, json } = await call(service(), 'POST', route, { token, body: value });
      expectHandled(status, json);
    }),
    { numRuns: 150 },
  );
});

it('answers any path below the API root without failing', async () => {
  // The fixed names and ids let paths such as "conversations/701" come up often; `webSegment` adds
  // arbitrary URL segments around and between them.
  const segment = fc.oneof(
    fc.constantFrom('products', 'local', 'market', 'conversations', 'app', '1', '701'),
    fc.webSegment(),
  );
  await fc.assert(
    fc.asyncProperty(
      fc.array(segment, { minLength: 1, maxLength: 4 }),
      fc.constantFrom('GET', 'POST', 'DELETE'),
      async (parts, method) => {
        // No body is given, so `call` sends neither bytes nor a content type, and POST is tried
        // empty too. Signing in within the run keeps it independent of what earlier runs did with
        // their token.
        const { status, json } = await call(service(), method, parts.join('/'), {
          token: service().signIn('demo_seller'),
        });
        expectHandled(status, json);
      },
    ),
    { numRuns: 150 },
  );
});

// The bodies are Buffers because `call` sends those as they are; a string would be turned into
// valid JSON first. The nesting case is 40,000 bytes, under the limit of 65,536, so its 400 is not
// about size. The last case has 70,000 characters in one value and must get 413 instead.
it.each([
  ['bytes that are no UTF-8', Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]), 400],
  ['text that is no JSON', Buffer.from('login=demo_buyer&password=x'), 400],
  ['a JSON list', Buffer.from('[{"login": "demo_buyer"}]'), 400],
  ['a JSON string', Buffer.from('"demo_buyer"'), 400],
  ['deep nesting', Buffer.from('['.repeat(20_000) + ']'.repeat(20_000)), 400],
  ['a body over 64 KiB', Buffer.from(JSON.stringify({ login: 'x'.repeat(70_000), password: 'y' })), 413],
])('refuses %s', async (_, bytes, status) => {
  // `call` labels these bytes as JSON, so the refusal can't be blamed on the content type.
  const { status: answered, json } = await call(service(), 'POST', 'app/session', { body: bytes });
  expect(answered).toBe(status);
  expect(json).toEqual(errorShape(status));
});

it('keeps a "__proto__" key in a body as data', async () => {
  // Written as bytes because `__proto__` in an object literal sets the prototype, which
  // JSON.stringify leaves out. JSON.parse makes it an own key; if the service then copied it by
  // plain assignment, login and password would be found by inheritance and the body would no
  // longer lack them.
  const bytes = Buffer.from('{"__proto__": {"login": "demo_buyer", "password": "sowmark-demo"}}');
  const { status } = await call(service(), 'POST', 'app/session', { body: bytes });
  expect(status).toBe(400);
});

describe('texts that draw nothing', () => {
  /** Every White_Space character, the Hangul fillers and the blank braille pattern. */
  const NOTHING = [
    ...'\t\n\v\f\r \u0085\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a',
    ...'\u2028\u2029\u202f\u205f\u3000\u115f\u1160\u3164\uffa0\u2800',
  ];
  // Gives `minLength` to `minLength + 8` characters. For the sign-up password that is 10 to 18, so
  // a bare length check would let the text through and the refusal has to come from its being
  // blank.
  const blank = (minLength: number) =>
    fc.array(fc.constantFrom(...NOTHING), { minLength, maxLength: minLength + 8 }).map((c) => c.join(''));
  const signUp = {
    terms: '1',
    username: 'blank.probe',
    password: '0123456789',
    email: 'blank@farm.test',
    phone: '010-1234-5678',
    postcode: '25354',
    address: '강원특별자치도 평창군 대관령면 올림픽로 1',
  };
  /** Where a required text goes: the route, the body that carries `text` there, the length it needs. */
  const FIELDS: [string, string, (text: string, revision: string) => object, number][] = [
    ['the login name', 'app/session', (text) => ({ login: text, password: 'sowmark-demo' }), 1],
    ['the login password', 'app/session', (text) => ({ login: 'demo_buyer', password: text }), 1],
    ['the sign-up address', 'app/register', (text) => ({ ...signUp, address: text }), 1],
    ['the sign-up password', 'app/register', (text) => ({ ...signUp, password: text }), 10],
    ['a comment', 'local/501/comments', (text) => ({ content: text }), 1],
    ['a message', 'conversations/701', (text, revision) => ({ revision, body: text }), 1],
  ];

  it.each(FIELDS)('refuses %s made only of them', async (_, route, body, minLength) => {
    const token = service().signIn('demo_buyer');
    await fc.assert(
      fc.asyncProperty(blank(minLength), async (text) => {
        // Read anew in each run, since a change to the conversation changes its revision and a
        // stale one could be refused for that reason instead of for the text.
        const { revision } = (await call(service(), 'GET', 'conversations/701', { token })).json;
        const { status, json } = await call(service(), 'POST', route, { token, body: body(text, revision) });
        expect(status).toBe(400);
        expect(json).toEqual(errorShape(400));
      }),
      { numRuns: 40 },
    );
  });
});

describe('texts of comments and messages', () => {
  /** Posts `text` as a comment or a message; the answer and what the service then shows of it. */
  const BODIES = {
    // The thread is read back with a second request, without a token. After a refusal its last
    // comment is an older one, so `shown` means something only when the answer is a success, and
    // the thread must not be empty, or reading `content` throws.
    comment: async (text: string) => {
      const token = service().signIn('demo_buyer');
      const answer = await call(service(), 'POST', 'local/501/comments', { token, body: { content: text } });
      const thread = (await call(service(), 'GET', 'local/501/comments')).json.items;
      return { answer, shown: thread.at(-1).content as string };
    },
    // The answer to the POST carries the messages, so no second read is needed. A refusal has
    // none, and `shown` is then undefined.
    message: async (text: string) => {
      const token = service().signIn('demo_buyer');
      const { revision } = (await call(service(), 'GET', 'conversations/701', { token })).json;
      const answer = await call(service(), 'POST', 'conversations/701', {
        token,
        body: { revision, body: text },
      });
      return { answer, shown: answer.json.messages?.at(-1).body as string };
    },
  };
  const LABEL = { comment: '댓글', message: '메시지' };
  const KINDS = Object.keys(BODIES) as (keyof typeof BODIES)[];

  it.each(
    KINDS.flatMap((kind) =>
      [
        ['NUL', '안녕\u0000하세요'],
        ['a lone surrogate', '안녕\ud800하세요'],
        ['a lone low surrogate', '\udc00안녕하세요'],
        ['a carriage return alone', '첫 줄\r둘째 줄'],
        ['a tab', '가격\t3만원'],
        ['an escape sequence', '\u001b[2J안녕하세요'],
        ['a direction override', '\u202e요세하녕안'],
        ['a zero-width space', '안녕\u200b하세요'],
        ['a zero-width joiner outside an emoji', '안녕\u200d하세요'],
        ['a byte order mark', '\ufeff안녕하세요'],
      ].map(([what, text]) => [kind, what, text] as const),
    ),
  )('refuses a %s with %s', async (kind, _, text) => {
    const { answer } = await BODIES[kind](text);
    expect(answer.status).toBe(400);
    // Code and wording are compared exactly here, not just the general error shape, so a refusal
    // for another reason fails.
    expect(answer.json).toEqual({
      code: 'sowmark_invalid_character',
      message: `${LABEL[kind]}에 쓸 수 없는 문자가 들어 있습니다.`,
      data: { status: 400 },
    });
  });

  const EMPTY = { comment: '댓글 내용을 입력해주세요.', message: '메시지를 입력해주세요.' };
  // These characters count as blank, not as forbidden: the code has to be `sowmark_empty_text`
  // even where a text holds nothing but fillers or separators.
  it.each(
    KINDS.flatMap((kind) =>
      [
        ['Hangul fillers', '\u3164\u3164'],
        ['a leading and a trailing Hangul filler', '\u115f\u1160'],
        ['a half-width Hangul filler', '\uffa0'],
        ['blank braille', '\u2800 \u2800'],
        ['ideographic and no-break spaces', '\u3000\u00a0\u202f'],
        ['line and paragraph separators', '\u2028\u2029\n'],
        ['a mix of them all', ' \u3164\n\u2800\u2003\uffa0\u1680 '],
      ].map(([what, text]) => [kind, what, text] as const),
    ),
  )('refuses a %s made of %s as empty', async (kind, _, text) => {
    const { answer } = await BODIES[kind](text);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({
      code: 'sowmark_empty_text',
      message: EMPTY[kind],
      data: { status: 400 },
    });
  });

  it.each(
    KINDS.flatMap((kind) =>
      [
        ['lines', '첫 줄\n둘째 줄\n\n넷째 줄', '첫 줄\n둘째 줄\n\n넷째 줄'],
        ['lines ending in CRLF', '첫 줄\r\n둘째 줄', '첫 줄\n둘째 줄'],
        ['an emoji sequence', '가족 사진 👨‍👩‍👧 잘 받았어요', '가족 사진 👨‍👩‍👧 잘 받았어요'],
        ['blanks and line breaks around it', '\n  감사합니다  \r\n', '감사합니다'],
        ['lines broken by a line separator', '첫 줄\u2028둘째 줄', '첫 줄\n둘째 줄'],
        [
          'paragraphs broken by a paragraph separator',
          '첫 문단\u2029\u2029둘째 문단',
          '첫 문단\n\n둘째 문단',
        ],
        ['a line separator after a carriage return', '첫 줄\r\n\u2028셋째 줄', '첫 줄\n\n셋째 줄'],
      ].map(([what, text, shown]) => [kind, what, text, shown] as const),
    ),
  )('takes a %s of %s', async (kind, _, text, shown) => {
    const answer = await BODIES[kind](text);
    expect(answer.answer.status).toBeLessThan(300);
    expect(answer.shown).toBe(shown);
  });
});
