// Members of the stand-in: password hashes, login tokens, sign-up rules, login and logout.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { ServiceError, badRequest } from './errors';
import { type JsonObject } from './json';
import { type Member, type State, memberByLogin } from './state';

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, length: number, params: typeof SCRYPT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, { ...params, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64; a new random salt each time. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, KEY_LENGTH, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  const expected = Buffer.from(key ?? '', 'base64');
  if (scheme !== 'scrypt' || expected.length === 0) {
    return false;
  }
  const params = { N: Number(n), r: Number(r), p: Number(p) } as unknown as typeof SCRYPT;
  try {
    const actual = await derive(password, Buffer.from(salt ?? '', 'base64'), expected.length, params);
    return timingSafeEqual(actual, expected);
  } catch {
    return false;
  }
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** Login tokens: random and opaque to the client; only their SHA-256 digests are kept. */
export class TokenRegistry {
  readonly #members = new Map<string, number>();

  issue(memberId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.#members.set(digest(token), memberId);
    return token;
  }

  memberId(token: string): number | undefined {
    return this.#members.get(digest(token));
  }

  revoke(token: string): void {
    this.#members.delete(digest(token));
  }

  clear(): void {
    this.#members.clear();
  }

  /** What the registry keeps (for tests that check no token is stored as such). */
  stored(): string[] {
    return [...this.#members.keys()];
  }
}

const bearer = (authorization: string | undefined) =>
  /^Bearer\s+([A-Za-z0-9_-]{1,200})\s*$/i.exec(authorization ?? '')?.[1];

/** The member behind an "Authorization: Bearer …" header; a 401 without a valid one. */
export function authenticate(state: State, authorization: string | undefined): Member {
  if (!authorization?.trim()) {
    throw new ServiceError(
      401,
      'sowmark_login_required',
      '로그인이 필요합니다. 로그인한 뒤 다시 시도해주세요.',
    );
  }
  const token = bearer(authorization);
  const member = token === undefined ? undefined : state.members.get(state.tokens.memberId(token) ?? 0);
  if (!member) {
    throw new ServiceError(
      401,
      'sowmark_invalid_token',
      '로그인 정보가 만료되었습니다. 다시 로그인해주세요.',
    );
  }
  return member;
}

export interface SessionAnswer {
  token: string;
  user: { id: number; username: string; name: string; email: string };
}

function session(state: State, member: Member): SessionAnswer {
  return {
    token: state.tokens.issue(member.id),
    user: { id: member.id, username: member.username, name: member.name, email: member.email },
  };
}

let dummyHash: Promise<string> | undefined;

/** Failed logins one name may have within a minute before further tries are refused for a while. */
export const LOGIN_FAILURE_LIMIT = 10;
const LOGIN_FAILURE_WINDOW_MS = 60_000;

/**
 * Failures count per member (whether named by username or e-mail), and per typed name when no member
 * has it, so switching between the two spellings does not reset the count.
 */
const failureKey = (member: Member | undefined, name: string) =>
  member ? `member:${member.id}` : `name:${name.toLowerCase()}`;

/** The failures of `key` still inside the window; entries that left it are dropped on the way. */
function recentFailures(state: State, key: string): number[] {
  const since = state.now().getTime() - LOGIN_FAILURE_WINDOW_MS;
  for (const [k, times] of state.loginFailures) {
    if (times[times.length - 1] <= since) state.loginFailures.delete(k);
  }
  const times = (state.loginFailures.get(key) ?? []).filter((t) => t > since);
  if (times.length > 0) state.loginFailures.set(key, times);
  return times;
}

function refuseWhileThrottled(state: State, key: string): void {
  const times = recentFailures(state, key);
  if (times.length >= LOGIN_FAILURE_LIMIT) {
    const oldest = times[times.length - LOGIN_FAILURE_LIMIT];
    const waitMs = oldest + LOGIN_FAILURE_WINDOW_MS - state.now().getTime();
    throw new ServiceError(
      429,
      'sowmark_too_many_logins',
      '로그인 시도가 너무 많습니다. 잠시 후 다시 시도해주세요.',
      { 'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))) },
    );
  }
}

function recordFailure(state: State, key: string): void {
  state.loginFailures.set(key, [...recentFailures(state, key), state.now().getTime()]);
}

export async function login(state: State, body: JsonObject): Promise<SessionAnswer> {
  const name = typeof body.login === 'string' ? body.login.trim() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  if (!name || !password) {
    throw badRequest('sowmark_login_missing', '아이디(또는 이메일)와 비밀번호를 입력해주세요.');
  }
  const member = memberByLogin(state, name);
  const key = failureKey(member, name);
  // Checked before the password, so a right guess among many is not confirmed either; the try is
  // counted as failed until the password proves right, so parallel guesses are counted too.
  refuseWhileThrottled(state, key);
  recordFailure(state, key);
  // An unknown name costs as much as a wrong password, so the answer time tells nothing.
  const stored =
    member?.passwordHash || (await (dummyHash ??= hashPassword(randomBytes(16).toString('hex'))));
  const valid = await verifyPassword(password, stored);
  if (!member || !valid) {
    throw new ServiceError(
      401,
      'sowmark_invalid_login',
      '아이디(또는 이메일)나 비밀번호가 올바르지 않습니다.',
    );
  }
  state.loginFailures.delete(key);
  return session(state, member);
}

export function logout(state: State, authorization: string | undefined): { logged_out: true } {
  authenticate(state, authorization);
  state.tokens.revoke(bearer(authorization) as string);
  return { logged_out: true };
}

/** The sign-up fields in form order, each with the rule it must meet and the message when it does not. */
const FIELD_RULES: [field: string, valid: (value: string) => boolean, message: string][] = [
  ['username', (v) => /^[A-Za-z0-9._-]{3,20}$/.test(v), '아이디는 영문, 숫자, . _ - 3~20자로 입력해주세요.'],
  ['password', (v) => v.length >= 10, '비밀번호는 10자 이상이어야 합니다.'],
  ['email', (v) => v.includes('@') && v.length <= 254, '이메일을 정확히 입력해주세요.'],
  ['phone', (v) => /^01[016789][0-9 -]{7,10}$/.test(v), '휴대폰 번호를 정확히 입력해주세요.'],
  ['postcode', (v) => /^[0-9]{5}$/.test(v), '우편번호를 검색해주세요.'],
  ['address', (v) => v.trim() !== '' && v.length <= 200, '주소를 검색해주세요.'],
  ['address_detail', (v) => v.length <= 200, '상세 주소는 200자까지 입력할 수 있습니다.'],
];

export async function register(state: State, body: JsonObject): Promise<SessionAnswer> {
  if (body.terms !== '1' && body.terms !== 1 && body.terms !== true) {
    throw badRequest('sowmark_terms_required', '이용약관 및 개인정보 처리에 동의해주세요.');
  }
  const fields: Record<string, string> = {};
  for (const [field, valid, message] of FIELD_RULES) {
    const value = body[field] ?? (field === 'address_detail' ? '' : undefined);
    if (typeof value !== 'string' || !valid(value)) {
      throw badRequest('sowmark_invalid_field', message);
    }
    fields[field] = value;
  }
  checkUnique(state, fields.username, fields.email.trim());
  const passwordHash = await hashPassword(fields.password);
  // Checked again: another sign-up may have taken the name while the hash was computed.
  checkUnique(state, fields.username, fields.email.trim());
  const member: Member = {
    id: state.next.member++,
    username: fields.username,
    email: fields.email.trim(),
    name: fields.username,
    phone: fields.phone,
    postcode: fields.postcode,
    address: fields.address.trim(),
    addressDetail: fields.address_detail.trim(),
    passwordHash,
    earlierRatings: [],
  };
  state.members.set(member.id, member);
  return session(state, member);
}

function checkUnique(state: State, username: string, email: string): void {
  const members = [...state.members.values()];
  if (members.some((m) => m.username.toLowerCase() === username.toLowerCase())) {
    throw new ServiceError(
      409,
      'sowmark_username_exists',
      '이미 사용 중인 아이디입니다. 다른 아이디를 입력해주세요.',
    );
  }
  if (members.some((m) => m.email.toLowerCase() === email.toLowerCase())) {
    throw new ServiceError(
      409,
      'sowmark_email_exists',
      '이미 가입된 이메일입니다. 로그인하거나 다른 이메일을 입력해주세요.',
    );
  }
}
