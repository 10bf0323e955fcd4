/** @jest-environment <rootDir>/service/test_environment.js */
import { createHash, scryptSync } from 'node:crypto';

import { TokenRegistry, hashPassword, verifyPassword } from './accounts';
import { startSowmarkService } from './index';
import { call, errorShape, serviceForFile } from './test_support';

/**
 * The service and the registry built below read the time through `() => clock`, so assigning a new
 * Date here moves time for an instance that is already running. No test has to wait for real time
 * to pass.
 */
let clock = new Date('2026-12-20T09:00:00Z');
/**
 * Gives a function, so each test asks for the running service with `service()` when it needs it.
 * The tests below rely on a starting state of their own: several sign up `new.farmer_1`, and two
 * of them expect that member to get id 3.
 */
const service = serviceForFile({ demoPassword: 'demo-password-1', now: () => clock });
// Tests push the clock forward, some by 30 days. Without this reset the next test would start at
// whatever time the last one left behind.
beforeEach(() => {
  clock = new Date('2026-12-20T09:00:00Z');
});
/**
 * 86,400,000 ms. Thirty of these make 2,592,000,000 ms, the same value as
 * `DEFAULT_TOKEN_LIFETIME_MS`.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A sign-up that `register` accepts in full. The tests below spread it and override one field, so
 * a refusal can be put down to that field alone; keep each value here valid. The password has
 * exactly 10 characters, the shortest length allowed.
 */
const registration = {
  terms: '1',
  username: 'new.farmer_1',
  password: '0123456789',
  email: 'new@farm.test',
  phone: '010-1234-5678',
  postcode: '25354',
  address: '강원특별자치도 평창군 대관령면 올림픽로 1',
  address_detail: '2층',
};

describe('passwords and tokens', () => {
  it('hashes with scrypt and a fresh salt, and verifies only the same password', async () => {
    // The same password is hashed twice on purpose: each call draws its own 16 random bytes of
    // salt, so the two stored strings must differ although their input does not.
    const [a, b] = await Promise.all([hashPassword('비밀번호 그대로'), hashPassword('비밀번호 그대로')]);
    expect(a).toMatch(/^scrypt\$/);
    expect(a).not.toBe(b);
    expect(a).not.toContain('비밀번호');
    await expect(verifyPassword('비밀번호 그대로', a)).resolves.toBe(true);
    // The trailing space makes this another password. Passwords are never trimmed, neither here
    // nor in `login` or `register`.
    await expect(verifyPassword('비밀번호 그대로 ', a)).resolves.toBe(false);
    // Splitting this on `$` gives only two pieces, so the key is undefined and decodes to an empty
    // buffer. `verifyPassword` answers false on that length, before scrypt is run.
    await expect(verifyPassword('x', 'scrypt$garbage')).resolves.toBe(false);
  });

  // Each row spoils one part of a good hash, and each is stopped at another point. `plain` fails
  // the scheme check. The empty key fails the length check, which matters because two empty
  // buffers would compare as equal. N = 3 is not a power of two, so scrypt refuses it and the
  // `catch` turns the error into false.
  it.each([
    ['another scheme', (hash: string) => hash.replace(/^scrypt/, 'plain')],
    ['an empty key', (hash: string) => hash.replace(/\$[^$]*$/, '$')],
    ['parameters scrypt refuses', (hash: string) => hash.replace('$16384$', '$3$')],
  ])('verifies no password against a stored hash with %s', async (_, spoil) => {
    // A real hash is made first and spoiled afterwards, with the right password given, so the
    // spoiled part is the only reason left for the answer to be false.
    const hash = await hashPassword('비밀번호 그대로');
    await expect(verifyPassword('비밀번호 그대로', spoil(hash))).resolves.toBe(false);
  });

  // Guards hashes already stored: `verifyPassword` has to take N, r and p from the string, not
  // from the `SCRYPT` constant, or a change of that constant would lock out every member whose
  // hash was made before it.
  it('verifies a hash made with other scrypt parameters by the parameters it names', async () => {
    const salt = Buffer.from('소금 한 줌');
    const key = scryptSync('비밀번호 그대로', salt, 32, { N: 1024, r: 4, p: 2 });
    // Built by hand in the order `hashPassword` writes: scheme, N, r, p, salt, key. The key's
    // length is not written down; `verifyPassword` derives as many bytes as the decoded key has,
    // here 32.
    const stored = `scrypt$1024$4$2$${salt.toString('base64')}$${key.toString('base64')}`;
    await expect(verifyPassword('비밀번호 그대로', stored)).resolves.toBe(true);
  });

  it('keeps only digests of the tokens it issues, and forgets revoked ones', () => {
    const registry = new TokenRegistry(() => clock);
    const first = registry.issue(7);
    const second = registry.issue(7);
    expect(first).not.toBe(second);
    // 32 random bytes are 256 bits. At 6 bits a character, base64url needs 43 characters and adds
    // no padding.
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The digests are compared in order of issue, which holds because a Map lists its keys in the
    // order they were inserted.
    expect(registry.stored()).toEqual(
      [first, second].map((t) => createHash('sha256').update(t).digest('hex')),
    );
    // Both tokens belong to member 7. Revoking one must leave the other good, so a member who logs
    // out on one device stays logged in on another.
    registry.revoke(first);
    expect(registry.memberId(first)).toBeUndefined();
    expect(registry.memberId(second)).toBe(7);
  });
});

describe('token lifetime', () => {
  // An expired token is answered like one that was never issued: `memberId` gives undefined for
  // both, and `authenticate` does not tell them apart.
  const expired = {
    code: 'sowmark_invalid_token',
    message: '로그인 정보가 만료되었습니다. 다시 로그인해주세요.',
    data: { status: 401 },
  };

  it('lets a token in for 30 days after its login and answers 401 from then on', async () => {
    const { json } = await call(service(), 'POST', 'app/session', {
      body: { login: 'demo_buyer', password: 'demo-password-1' },
    });
    // One second before the end: the token was issued at 09:00:00 and expires at 09:00:00 thirty
    // days later, so at 08:59:59 it still has to work.
    clock = new Date(clock.getTime() + 30 * DAY_MS - 1000);
    expect((await call(service(), 'GET', 'conversations', { token: json.token })).status).toBe(200);
    // Now the clock stands exactly on `expiresAt`. The registry compares with `>=`, so the token
    // is refused at that very millisecond and not one later.
    clock = new Date(clock.getTime() + 1000);
    const late = await call(service(), 'GET', 'conversations', { token: json.token });
    expect(late.status).toBe(401);
    expect(late.json).toEqual(expired);
    // Still refused when the clock goes back: an expired token is forgotten.
    clock = new Date('2026-12-20T09:00:00Z');
    expect((await call(service(), 'GET', 'conversations', { token: json.token })).json).toEqual(expired);
  });

  it('takes another lifetime when it is told one', async () => {
    // This test needs its own service because the lifetime is set at the start. Port 0 lets the
    // system pick a free port, so it cannot collide with the service the other tests use.
    const short = await startSowmarkService({ port: 0, now: () => clock, tokenLifetimeMs: 60_000 });
    try {
      const token = short.signIn('demo_seller');
      clock = new Date(clock.getTime() + 59_000);
      expect((await call(short, 'GET', 'conversations', { token })).status).toBe(200);
      // 59,000 + 1,000 = 60,000 ms after the sign-in, which is exactly the lifetime given above
      // and therefore already too late.
      clock = new Date(clock.getTime() + 1_000);
      expect((await call(short, 'GET', 'conversations', { token })).json).toEqual(expired);
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the extra server
      // listening.
      await short.close();
    }
  });

  // `register` and `login` both end in `session`, which issues the token. This pins that a sign-up
  // token gets no longer life of its own.
  it('gives a token issued by sign-up the same lifetime', async () => {
    const { json } = await call(service(), 'POST', 'app/register', { body: registration });
    clock = new Date(clock.getTime() + 30 * DAY_MS);
    expect((await call(service(), 'GET', 'conversations', { token: json.token })).json).toEqual(expired);
  });
});

describe('login and logout', () => {
  // Each spelling must lead to member 2. `login` itself only trims the blanks around the name; the
  // e-mail form, the capitals and the full-width letters are left to the lookup in
  // `memberByLogin`.
  it.each(['demo_buyer', 'demo_buyer@sowmark.test', 'DEMO_BUYER', 'ｄｅｍｏ_ｂｕｙｅｒ', ' demo_buyer '])(
    'logs in as %s',
    async (login) => {
      const { status, json } = await call(service(), 'POST', 'app/session', {
        body: { login, password: 'demo-password-1' },
      });
      expect(status).toBe(200);
      expect(json.token).toEqual(expect.any(String));
      expect(json.user).toEqual({
        id: 2,
        username: 'demo_buyer',
        name: '새내기귀농',
        email: 'demo_buyer@sowmark.test',
      });
      // The token given to the client must not show up among the stored ones, since the registry
      // is meant to hold digests only.
      expect(service().state.storedTokens()).not.toContain(json.token);
    },
  );

  const WRONG = '아이디(또는 이메일)나 비밀번호가 올바르지 않습니다.';
  const MISSING = '아이디(또는 이메일)와 비밀번호를 입력해주세요.';
  // The 400 rows are settled before any password is checked. A value that is no string, such as
  // the number 1234567890, is treated as missing. Text made only of characters that draw nothing
  // also counts as missing, while a forbidden character next to visible text gets a message naming
  // the field.
  it.each([
    [
      'a wrong password',
      { login: 'demo_buyer', password: 'sowmark-demo' },
      401,
      'sowmark_invalid_login',
      WRONG,
    ],
    [
      'an unknown member',
      { login: 'nobody', password: 'demo-password-1' },
      401,
      'sowmark_invalid_login',
      WRONG,
    ],
    ['no password', { login: 'demo_buyer' }, 400, 'sowmark_login_missing', MISSING],
    ['no login', { password: 'demo-password-1' }, 400, 'sowmark_login_missing', MISSING],
    [
      'a password that is no text',
      { login: 'demo_buyer', password: 1234567890 },
      400,
      'sowmark_login_missing',
      MISSING,
    ],
    ['a blank login', { login: '   ', password: 'demo-password-1' }, 400, 'sowmark_login_missing', MISSING],
    [
      'a login with a zero-width space',
      { login: 'demo_buyer\u200b', password: 'demo-password-1' },
      400,
      'sowmark_invalid_character',
      '아이디 또는 이메일에 쓸 수 없는 문자가 들어 있습니다.',
    ],
    [
      'a password with NUL',
      { login: 'demo_buyer', password: 'demo-password-1\u0000' },
      400,
      'sowmark_invalid_character',
      '비밀번호에 쓸 수 없는 문자가 들어 있습니다.',
    ],
    [
      'a login of Hangul fillers',
      { login: '\u3164\u115f\u1160\uffa0', password: 'demo-password-1' },
      400,
      'sowmark_login_missing',
      MISSING,
    ],
    [
      'a password of characters that draw nothing',
      { login: 'demo_buyer', password: '\u2800\u3000\u00a0\u3164' },
      400,
      'sowmark_login_missing',
      MISSING,
    ],
    [
      'a login ending in a line separator',
      { login: 'demo_buyer\u2028', password: 'demo-password-1' },
      400,
      'sowmark_invalid_character',
      '아이디 또는 이메일에 쓸 수 없는 문자가 들어 있습니다.',
    ],
    [
      'a password with a paragraph separator',
      { login: 'demo_buyer', password: 'demo-password-1\u2029' },
      400,
      'sowmark_invalid_character',
      '비밀번호에 쓸 수 없는 문자가 들어 있습니다.',
    ],
  ])('refuses %s', async (_, body, status, code, message) => {
    const answer = await call(service(), 'POST', 'app/session', { body });
    expect(answer.status).toBe(status);
    // The whole body is compared, so an extra property in an error answer would fail here too.
    expect(answer.json).toEqual({ code, message, data: { status } });
  });

  // `login` has one throw for both cases, so the answer does not reveal which names belong to
  // members. Splitting it into two messages would break this.
  it('says the same for an unknown name as for a wrong password', async () => {
    const wrong = await call(service(), 'POST', 'app/session', {
      body: { login: 'demo_buyer', password: 'x' },
    });
    const unknown = await call(service(), 'POST', 'app/session', {
      body: { login: 'nobody', password: 'x' },
    });
    expect(unknown.json).toEqual(wrong.json);
  });

  it('logout revokes the token for every member route', async () => {
    const token = service().signIn('demo_buyer');
    // Shows that the token works before logout; otherwise the 401 further down would prove
    // nothing.
    expect((await call(service(), 'GET', 'conversations', { token })).status).toBe(200);
    const out = await call(service(), 'DELETE', 'app/session', { token });
    expect(out.status).toBe(200);
    expect(out.json).toEqual(expect.any(Object));
    const after = await call(service(), 'GET', 'conversations', { token });
    expect(after.status).toBe(401);
    expect(after.json.message).toMatch(/다시 로그인/);
    // A second logout is refused because `logout` calls `authenticate` first, and the digest is
    // already gone by then.
    expect((await call(service(), 'DELETE', 'app/session', { token })).status).toBe(401);
  });
});

describe('member routes', () => {
  // Shared by the two tests below, which send each request once without a token and once with an
  // unknown one. The bodies are sent along, yet the answer has to be 401 in each case.
  const routes: [string, string, unknown][] = [
    ['GET', 'conversations', undefined],
    ['GET', 'conversations/701', undefined],
    ['POST', 'conversations/701', { revision: '1', body: '안녕하세요' }],
    ['POST', 'conversations/701/transaction', { revision: '1', action: 'broken' }],
    ['POST', 'conversations/705/rating', { revision: '1', score: '5' }],
    ['POST', 'market/610/conversation', undefined],
    ['POST', 'local/501/comments', { content: '좋은 소식이네요' }],
    ['POST', 'app/test-checkout', { items: [{ product_id: 101, quantity: 1 }] }],
    ['DELETE', 'app/session', undefined],
  ];

  it.each(routes)('%s %s answers 401 without a token', async (method, path, body) => {
    const { status, json } = await call(service(), method, path, { body });
    expect(status).toBe(401);
    expect(json).toEqual(errorShape(401, /로그인/));
  });

  // `made-up-token` has only characters that the header pattern allows, so it gets as far as the
  // registry and is refused there. `authenticate` then looks up id 0, which is why no member may
  // ever have that id.
  it.each(routes)('%s %s answers 401 with a token it never issued', async (method, path, body) => {
    const { status } = await call(service(), method, path, { body, token: 'made-up-token' });
    expect(status).toBe(401);
  });

  // None of these headers is blank, so each reaches the pattern in `bearer` and fails it: another
  // scheme, no token at all, and two words where one token is expected.
  it.each(['Basic ZGVtbzpkZW1v', 'Bearer', 'Bearer a b'])(
    'refuses the header "%s"',
    async (authorization) => {
      const { status } = await call(service(), 'GET', 'conversations', { headers: { authorization } });
      expect(status).toBe(401);
    },
  );

  // The answer when there is no header, or one that is empty after `trim()`. Anything else that
  // leads to no member gets `INVALID`.
  const REQUIRED = {
    code: 'sowmark_login_required',
    message: '로그인이 필요합니다. 로그인한 뒤 다시 시도해주세요.',
    data: { status: 401 },
  };
  const INVALID = {
    code: 'sowmark_invalid_token',
    message: '로그인 정보가 만료되었습니다. 다시 로그인해주세요.',
    data: { status: 401 },
  };
  // The accepted rows show what the pattern tolerates: any letter case in the scheme, several
  // blanks before the token and blanks after it. It is anchored at both ends, so a scheme in front
  // or a word behind is refused, and `!` is outside the token alphabet. The no-break space counts
  // as blank because JavaScript's `trim()` removes it.
  it.each([
    ['Bearer TOKEN', 200, { items: expect.any(Array) }],
    ['bearer TOKEN', 200, { items: expect.any(Array) }],
    ['Bearer   TOKEN  ', 200, { items: expect.any(Array) }],
    ['   ', 401, REQUIRED],
    // A no-break space is no blank to HTTP, which keeps it, yet draws nothing.
    ['\u00a0', 401, REQUIRED],
    ['Basic Bearer TOKEN', 401, INVALID],
    ['Bearer TOKEN extra', 401, INVALID],
    ['Bearer TOKEN!', 401, INVALID],
  ])('answers the header "%s" (with a token it issued) with %d', async (header, status, json) => {
    const token = service().signIn('demo_buyer');
    // Only the capital `TOKEN` is replaced. Tokens are base64url and hold no `$`, so `replace`
    // cannot mistake a part of one for a replacement pattern.
    const authorization = header.replace('TOKEN', token);
    const answer = await call(service(), 'GET', 'conversations', { headers: { authorization } });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(json);
  });
});

describe('registration', () => {
  it('creates the member, signs them in, and lets them log in with their password', async () => {
    const { status, json } = await call(service(), 'POST', 'app/register', { body: registration });
    expect(status).toBe(201);
    expect(json.user).toEqual({
      id: 3,
      username: 'new.farmer_1',
      name: 'new.farmer_1',
      email: 'new@farm.test',
    });
    // The sign-up token is used at once, without a login in between; a new member has no
    // conversations yet.
    expect((await call(service(), 'GET', 'conversations', { token: json.token })).json).toEqual({
      items: [],
    });
    // Logs in by e-mail with the password as typed at sign-up, which shows that the stored hash
    // and address belong together.
    const again = await call(service(), 'POST', 'app/session', {
      body: { login: 'new@farm.test', password: registration.password },
    });
    expect(again.status).toBe(200);
  });

  const USERNAME = '아이디는 영문, 숫자, . _ - 3~20자로 입력해주세요.';
  // Must equal `EMAIL_REFUSED`, which also answers an address that is already taken; hence the
  // wording covers both.
  const EMAIL = '이메일을 확인해주세요. 형식이 올바르지 않거나 가입할 수 없는 주소입니다.';
  const PHONE = '휴대폰 번호를 정확히 입력해주세요.';

  // Phone numbers need `01`, one of 0, 1, 6, 7, 8 or 9, then 7 or 8 more digits with at most one
  // blank or hyphen before each. So `010-1234-56789` has 9 digits after the prefix and
  // `010-123-456` only 6. Ten Hangul fillers are long enough for a password, but text that draws
  // nothing is turned into an empty string before the length is checked.
  it.each([
    ['terms', undefined, '이용약관 및 개인정보 처리에 동의해주세요.', 'sowmark_terms_required'],
    ['terms', '0', '이용약관 및 개인정보 처리에 동의해주세요.', 'sowmark_terms_required'],
    ['username', 'ab', USERNAME, 'sowmark_invalid_field'],
    ['username', '한글아이디', USERNAME, 'sowmark_invalid_field'],
    ['username', ' leading', USERNAME, 'sowmark_invalid_field'],
    ['username', 'a'.repeat(21), USERNAME, 'sowmark_invalid_field'],
    ['username', 'ｎｅｗ_ｆａｒｍｅｒ', USERNAME, 'sowmark_invalid_field'],
    ['username', 12345, USERNAME, 'sowmark_invalid_field'],
    ['password', '123456789', '비밀번호는 10자 이상이어야 합니다.', 'sowmark_invalid_field'],
    ['email', 'no-at-sign', EMAIL, 'sowmark_invalid_field'],
    ['email', '@', EMAIL, 'sowmark_invalid_field'],
    ['email', 'a@', EMAIL, 'sowmark_invalid_field'],
    ['email', '@farm.test', EMAIL, 'sowmark_invalid_field'],
    ['email', 'a@farm', EMAIL, 'sowmark_invalid_field'],
    ['email', 'a b@farm.test', EMAIL, 'sowmark_invalid_field'],
    ['email', 'a..b@farm.test', EMAIL, 'sowmark_invalid_field'],
    ['email', 'a@farm..test', EMAIL, 'sowmark_invalid_field'],
    ['email', `${'a'.repeat(65)}@farm.test`, EMAIL, 'sowmark_invalid_field'],
    ['phone', '02-123-4567', PHONE, 'sowmark_invalid_field'],
    ['phone', '010-1234-56789', PHONE, 'sowmark_invalid_field'],
    ['terms', 'true', '이용약관 및 개인정보 처리에 동의해주세요.', 'sowmark_terms_required'],
    ['phone', '1010-1234-5678', PHONE, 'sowmark_invalid_field'],
    ['phone', ' 010-1234-5678', PHONE, 'sowmark_invalid_field'],
    ['postcode', ' 25354', '우편번호를 검색해주세요.', 'sowmark_invalid_field'],
    ['password', undefined, '비밀번호는 10자 이상이어야 합니다.', 'sowmark_invalid_field'],
    ['postcode', '2535', '우편번호를 검색해주세요.', 'sowmark_invalid_field'],
    ['postcode', '253541', '우편번호를 검색해주세요.', 'sowmark_invalid_field'],
    ['address', '   ', '주소를 검색해주세요.', 'sowmark_invalid_field'],
    ['address', '\u3164', '주소를 검색해주세요.', 'sowmark_invalid_field'],
    ['address', '\u115f\u1160', '주소를 검색해주세요.', 'sowmark_invalid_field'],
    ['address', ' \uffa0 ', '주소를 검색해주세요.', 'sowmark_invalid_field'],
    ['address', '\u2800\u2800', '주소를 검색해주세요.', 'sowmark_invalid_field'],
    ['address', '\u3000\u00a0\u2007\u205f', '주소를 검색해주세요.', 'sowmark_invalid_field'],
    ['password', '\u3164'.repeat(10), '비밀번호는 10자 이상이어야 합니다.', 'sowmark_invalid_field'],
    ['password', '\u2800\u3000'.repeat(5), '비밀번호는 10자 이상이어야 합니다.', 'sowmark_invalid_field'],
    ['phone', '010--------', PHONE, 'sowmark_invalid_field'],
    ['phone', '010- - - - ', PHONE, 'sowmark_invalid_field'],
    ['phone', '010--1234-5678', PHONE, 'sowmark_invalid_field'],
    ['phone', '010 -1234-5678', PHONE, 'sowmark_invalid_field'],
    ['phone', '010-1234-5678-', PHONE, 'sowmark_invalid_field'],
    ['phone', '010-123-456', PHONE, 'sowmark_invalid_field'],
    ['phone', '010123456789', PHONE, 'sowmark_invalid_field'],
    ['address', undefined, '주소를 검색해주세요.', 'sowmark_invalid_field'],
    ['address', '가'.repeat(201), '주소를 검색해주세요.', 'sowmark_invalid_field'],
    [
      'address_detail',
      '가'.repeat(201),
      '상세 주소는 200자까지 입력할 수 있습니다.',
      'sowmark_invalid_field',
    ],
  ])('refuses %s %j with 400 and its message', async (field, value, message, code) => {
    // The override comes after the spread, so it wins; an undefined value takes the fixture's
    // value away.
    const { status, json } = await call(service(), 'POST', 'app/register', {
      body: { ...registration, [field]: value },
    });
    expect(status).toBe(400);
    expect(json).toEqual({ code, message, data: { status: 400 } });
    // A refused sign-up must leave no member behind: `register` adds to the state only after all
    // fields and both uniqueness checks have passed.
    expect(service().state.member('new.farmer_1')).toBeUndefined();
  });

  // The labels repeat those in `FIELD_RULES`, since the message is built from them. A new sign-up
  // field needs a row here as well.
  const FIELDS: [string, string][] = [
    ['username', '아이디'],
    ['password', '비밀번호'],
    ['email', '이메일'],
    ['phone', '휴대폰 번호'],
    ['postcode', '우편번호'],
    ['address', '주소'],
    ['address_detail', '상세 주소'],
  ];
  // Each function puts one forbidden character into an otherwise valid value. `slice` copes with
  // short values: `address_detail` has two characters, so an insertion at index 3 lands at its
  // end.
  const CHARACTERS: [string, (value: string) => string][] = [
    ['NUL', (v) => `${v.slice(0, 3)}\u0000${v.slice(3)}`],
    ['a line feed', (v) => `${v.slice(0, 3)}\n${v.slice(3)}`],
    ['a line break at the end', (v) => `${v}\r\n`],
    ['a direction override', (v) => `\u202e${v}`],
    ['a zero-width space', (v) => `${v}\u200b`],
    ['a lone surrogate', (v) => `${v.slice(0, 3)}\ud800${v.slice(3)}`],
    ['a line separator', (v) => `${v.slice(0, 3)}\u2028${v.slice(3)}`],
    ['a paragraph separator at the end', (v) => `${v}\u2029`],
  ];
  // Crosses 7 fields with 8 characters, 56 cases in all. `as const` keeps each row a tuple, so the
  // test's parameters have their own types.
  it.each(
    FIELDS.flatMap(([field, label]) => CHARACTERS.map(([what, put]) => [field, what, put, label] as const)),
  )('refuses %s with %s in it, naming the field', async (field, _, put, label) => {
    const value = put(registration[field as keyof typeof registration]);
    const { status, json } = await call(service(), 'POST', 'app/register', {
      body: { ...registration, [field]: value },
    });
    expect(status).toBe(400);
    // The message shows the order of the checks. A postcode of `253`, a line feed and `54` breaks
    // the five-digit rule too, yet the character message must win. The characters are also checked
    // before trimming, or the line break at the end of an e-mail would be dropped in silence.
    expect(json.message).toBe(`${label}에 쓸 수 없는 문자가 들어 있습니다.`);
    expect(service().state.member('new.farmer_1')).toBeUndefined();
  });

  // These sit on the accepting side of the limits. Addresses are trimmed before they are counted,
  // so 200 characters with blanks around them pass. The password keeps its leading blank, which
  // makes it 10 characters long. A lone filler becomes an empty string, which `address_detail` may
  // be but `address` may not; a filler before visible text does no harm.
  it.each([
    ['010 1234 5678', 'phone'],
    ['01012345678', 'phone'],
    ['user.name_1', 'username'],
    ['first.last+tag@farm-co.kr', 'email'],
    ['  spaced@farm.test  ', 'email'],
    [1, 'terms'],
    [true, 'terms'],
    ['가'.repeat(200), 'address'],
    [` ${'가'.repeat(200)}  `, 'address'],
    ['가'.repeat(200), 'address_detail'],
    [undefined, 'address_detail'],
    [`${'가'.repeat(200)}  `, 'address_detail'],
    [' 123456789', 'password'],
    ['010-1234-5678', 'phone'],
    ['010 123 4567', 'phone'],
    ['0111234567', 'phone'],
    ['\u3164', 'address_detail'],
    ['\u3164해남읍 군청길 4', 'address'],
  ])('accepts %j as %s', async (value, field) => {
    const { status } = await call(service(), 'POST', 'app/register', {
      body: { ...registration, [field]: value },
    });
    expect(status).toBe(201);
  });

  // Each name is stopped at another step: the zero-width space by the character check, the
  // full-width letters by the ASCII pattern, and `Demo_Seller`, which is well formed, by the
  // comparison of folded names in `checkUnique`.
  it.each([
    [
      'Demo_Seller',
      409,
      'sowmark_username_exists',
      '이미 사용 중인 아이디입니다. 다른 아이디를 입력해주세요.',
    ],
    ['demo_buyer\u200b', 400, 'sowmark_invalid_character', '아이디에 쓸 수 없는 문자가 들어 있습니다.'],
    ['ｄｅｍｏ_ｂｕｙｅｒ', 400, 'sowmark_invalid_field', USERNAME],
  ])(
    'refuses the username %j, which reads as one taken, with %d',
    async (username, status, code, message) => {
      const { status: answered, json } = await call(service(), 'POST', 'app/register', {
        body: { ...registration, username },
      });
      expect(answered).toBe(status);
      expect(json).toEqual({ code, message, data: { status } });
      // No token exists, so nobody was signed in by the refused request.
      expect(service().state.storedTokens()).toEqual([]);
    },
  );

  it("answers an e-mail already taken exactly like one that is malformed, so sign-up lists no member's address", async () => {
    // Well formed but in other letter case than the member's address, so it passes the field rule
    // and is refused only by the folded comparison in `checkUnique`.
    const taken = await call(service(), 'POST', 'app/register', {
      body: { ...registration, email: 'DEMO_SELLER@sowmark.test' },
    });
    const malformed = await call(service(), 'POST', 'app/register', {
      body: { ...registration, email: 'demo_seller@' },
    });
    expect(taken.status).toBe(400);
    expect(taken.json).toEqual({ code: 'sowmark_invalid_field', message: EMAIL, data: { status: 400 } });
    // Compares the two answers with each other as well, so they cannot drift apart even if the
    // expected message is changed.
    expect({ status: taken.status, json: taken.json }).toEqual({
      status: malformed.status,
      json: malformed.json,
    });
  });

  // Ids come from the counter `state.next.member`, which goes up by one for each member created: 3
  // for the first sign-up, 4 for this one.
  it('gives each new member an id of their own and leaves the others as they were', async () => {
    await call(service(), 'POST', 'app/register', { body: registration });
    const second = await call(service(), 'POST', 'app/register', {
      body: { ...registration, username: 'other.farmer', email: 'other@farm.test' },
    });
    expect(second.json.user).toEqual({
      id: 4,
      username: 'other.farmer',
      name: 'other.farmer',
      email: 'other@farm.test',
    });
    expect(service().state.member('new.farmer_1')).toMatchObject({ id: 3 });
    expect(service().state.member('demo_buyer')).toMatchObject({ id: 2 });
  });

  // Both requests can pass the first `checkUnique` while neither member exists, then wait for
  // their hashes. The second check catches the later one. Nothing is awaited between that check
  // and `members.set`, so no other sign-up can slip in there; an `await` added at that point would
  // break this.
  it('lets only one of two sign-ups for the same name through', async () => {
    const both = await Promise.all([
      call(service(), 'POST', 'app/register', { body: registration }),
      call(service(), 'POST', 'app/register', { body: { ...registration, email: 'other@farm.test' } }),
    ]);
    // Sorted because either request may finish first; only the pair of answers is fixed.
    expect(both.map((a) => a.status).sort()).toEqual([201, 409]);
  });

  it('lets only one of two sign-ups for the same e-mail through', async () => {
    const both = await Promise.all([
      call(service(), 'POST', 'app/register', { body: registration }),
      call(service(), 'POST', 'app/register', { body: { ...registration, username: 'other.farmer' } }),
    ]);
    // The loser gets 400 and not 409, as a taken e-mail is answered like a malformed one.
    expect(both.map((a) => a.status).sort()).toEqual([201, 400]);
    // Which hash is ready first is not fixed, so the winner is read from the answers before the
    // state is checked for exactly one of the two members.
    const winner = both[0].status === 201 ? 'new.farmer_1' : 'other.farmer';
    const loser = winner === 'new.farmer_1' ? 'other.farmer' : 'new.farmer_1';
    expect(service().state.member(winner)).toBeDefined();
    expect(service().state.member(loser)).toBeUndefined();
  });
});
