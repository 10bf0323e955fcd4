/** @jest-environment node */
import { createHash } from 'node:crypto';

import { TokenRegistry, hashPassword, verifyPassword } from './accounts';
import { call, errorShape, serviceForFile } from './test_support';

const service = serviceForFile({ demoPassword: 'demo-password-1' });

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
    const [a, b] = await Promise.all([hashPassword('비밀번호 그대로'), hashPassword('비밀번호 그대로')]);
    expect(a).toMatch(/^scrypt\$/);
    expect(a).not.toBe(b);
    expect(a).not.toContain('비밀번호');
    await expect(verifyPassword('비밀번호 그대로', a)).resolves.toBe(true);
    await expect(verifyPassword('비밀번호 그대로 ', a)).resolves.toBe(false);
    await expect(verifyPassword('x', 'scrypt$garbage')).resolves.toBe(false);
  });

  it('keeps only digests of the tokens it issues, and forgets revoked ones', () => {
    const registry = new TokenRegistry();
    const first = registry.issue(7);
    const second = registry.issue(7);
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(registry.stored()).toEqual(
      [first, second].map((t) => createHash('sha256').update(t).digest('hex')),
    );
    registry.revoke(first);
    expect(registry.memberId(first)).toBeUndefined();
    expect(registry.memberId(second)).toBe(7);
  });
});

describe('login and logout', () => {
  it.each(['demo_buyer', 'demo_buyer@sowmark.test', 'DEMO_BUYER'])('logs in as %s', async (login) => {
    const { status, json } = await call(service(), 'POST', 'app/session', {
      body: { login, password: 'demo-password-1' },
    });
    expect(status).toBe(200);
    expect(json.token).toEqual(expect.any(String));
    expect(json.user).toMatchObject({ name: '새내기귀농', username: 'demo_buyer' });
    expect(service().state.storedTokens()).not.toContain(json.token);
  });

  it.each([
    ['a wrong password', { login: 'demo_buyer', password: 'sowmark-demo' }, 401],
    ['an unknown member', { login: 'nobody', password: 'demo-password-1' }, 401],
    ['no password', { login: 'demo_buyer' }, 400],
    ['a password that is no text', { login: 'demo_buyer', password: 1234567890 }, 400],
  ])('refuses %s', async (_, body, status) => {
    const answer = await call(service(), 'POST', 'app/session', { body });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(errorShape(status));
  });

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
    expect((await call(service(), 'GET', 'conversations', { token })).status).toBe(200);
    const out = await call(service(), 'DELETE', 'app/session', { token });
    expect(out.status).toBe(200);
    expect(out.json).toEqual(expect.any(Object));
    const after = await call(service(), 'GET', 'conversations', { token });
    expect(after.status).toBe(401);
    expect(after.json.message).toMatch(/다시 로그인/);
    expect((await call(service(), 'DELETE', 'app/session', { token })).status).toBe(401);
  });
});

describe('member routes', () => {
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

  it.each(routes)('%s %s answers 401 with a token it never issued', async (method, path, body) => {
    const { status } = await call(service(), method, path, { body, token: 'made-up-token' });
    expect(status).toBe(401);
  });

  it.each(['Basic ZGVtbzpkZW1v', 'Bearer', 'Bearer a b'])(
    'refuses the header "%s"',
    async (authorization) => {
      const { status } = await call(service(), 'GET', 'conversations', { headers: { authorization } });
      expect(status).toBe(401);
    },
  );
});

describe('registration', () => {
  it('creates the member, signs them in, and lets them log in with their password', async () => {
    const { status, json } = await call(service(), 'POST', 'app/register', { body: registration });
    expect([200, 201]).toContain(status);
    expect(json.user).toMatchObject({ name: 'new.farmer_1' });
    expect((await call(service(), 'GET', 'conversations', { token: json.token })).json).toEqual({
      items: [],
    });
    const again = await call(service(), 'POST', 'app/session', {
      body: { login: 'new@farm.test', password: registration.password },
    });
    expect(again.status).toBe(200);
  });

  it.each([
    ['terms', undefined, '약관'],
    ['terms', '0', '약관'],
    ['username', 'ab', '아이디'],
    ['username', '한글아이디', '아이디'],
    ['username', ' leading', '아이디'],
    ['username', 'a'.repeat(21), '아이디'],
    ['password', '123456789', '비밀번호'],
    ['email', 'no-at-sign', '이메일'],
    ['phone', '02-123-4567', '휴대폰'],
    ['phone', '010-1234-56789', '휴대폰'],
    ['phone', '01012345678\n', '휴대폰'],
    ['postcode', '2535', '우편번호'],
    ['address', '   ', '주소'],
    ['username', 12345, '아이디'],
  ])('refuses %s %j with a message about it', async (field, value, word) => {
    const { status, json } = await call(service(), 'POST', 'app/register', {
      body: { ...registration, [field]: value },
    });
    expect(status).toBe(400);
    expect(json).toEqual(errorShape(400, new RegExp(word)));
  });

  it.each([
    ['a@', 'email'],
    ['010 1234 5678', 'phone'],
    ['01012345678', 'phone'],
    ['user.name_1', 'username'],
  ])('accepts %s as %s', async (value, field) => {
    const { status } = await call(service(), 'POST', 'app/register', {
      body: { ...registration, [field]: value },
    });
    expect(status).toBe(201);
  });

  it.each([
    ['username', { username: 'Demo_Seller' }, '아이디'],
    ['e-mail', { email: 'DEMO_SELLER@sowmark.test' }, '이메일'],
  ])('refuses a %s already taken', async (_, change, word) => {
    const { status, json } = await call(service(), 'POST', 'app/register', {
      body: { ...registration, ...change },
    });
    expect(status).toBe(409);
    expect(json).toEqual(errorShape(409, new RegExp(`이미.*${word}|${word}.*이미`)));
  });

  it('lets only one of two sign-ups for the same name through', async () => {
    const both = await Promise.all([
      call(service(), 'POST', 'app/register', { body: registration }),
      call(service(), 'POST', 'app/register', { body: { ...registration, email: 'other@farm.test' } }),
    ]);
    expect(both.map((a) => a.status).sort()).toEqual([201, 409]);
  });
});
