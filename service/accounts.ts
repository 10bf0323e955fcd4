// Members of the stand-in: password hashes, login tokens, sign-up rules, login and logout.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { ServiceError, badRequest } from './errors';
import { type JsonObject } from './json';
import { countLoginTry } from './login_throttle';
import { type Member, type State, memberByLogin } from './state';
import { cleanText, foldName, isBlank, isEmailAddress } from './texts';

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

/** How long a login token is good for, unless the stand-in is told otherwise. */
export const DEFAULT_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Login tokens: random and opaque to the client; only their SHA-256 digests are kept, each with the time
 * it stops being good (`lifetimeMs` after it was issued, on the stand-in's clock).
 */
export class TokenRegistry {
  readonly #members = new Map<string, { memberId: number; expiresAt: number }>();

  constructor(
    private readonly now: () => Date,
    private readonly lifetimeMs: number = DEFAULT_TOKEN_LIFETIME_MS,
  ) {}

  issue(memberId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.#members.set(digest(token), { memberId, expiresAt: this.now().getTime() + this.lifetimeMs });
    return token;
  }

  /** The member a token stands for while it is good; an expired token is forgotten. */
  memberId(token: string): number | undefined {
    const key = digest(token);
    const entry = this.#members.get(key);
    if (entry && this.now().getTime() >= entry.expiresAt) {
      this.#members.delete(key);
      return undefined;
    }
    return entry?.memberId;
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
  // Stryker disable next-line StringLiteral: only called once authenticate found a header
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

/** A required one-line text of the body, or a 400 with `missing` / a message about its characters. */
function lineField(value: unknown, label: string): string | undefined {
  return typeof value === 'string' ? cleanText(value, 'line', label) : undefined;
}

/** `address` is the address the request came from. */
export async function login(state: State, body: JsonObject, address: string): Promise<SessionAnswer> {
  const name = lineField(body.login, '아이디 또는 이메일')?.trim() ?? '';
  const password = lineField(body.password, '비밀번호') ?? '';
  if (isBlank(name) || isBlank(password)) {
    throw badRequest('sowmark_login_missing', '아이디(또는 이메일)와 비밀번호를 입력해주세요.');
  }
  const attempt = countLoginTry(state, address, name);
  const member = memberByLogin(state, name);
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
  attempt.succeeded();
  return session(state, member);
}

export function logout(state: State, authorization: string | undefined): { logged_out: true } {
  authenticate(state, authorization);
  state.tokens.revoke(bearer(authorization) as string);
  return { logged_out: true };
}

const EMAIL_REFUSED = '이메일을 확인해주세요. 형식이 올바르지 않거나 가입할 수 없는 주소입니다.';

interface FieldRule {
  field: string;
  /** The field's name in the message about characters it cannot hold. */
  label: string;
  /** Whether blanks around the value are dropped before it is checked and kept. */
  trimmed: boolean;
  valid: (value: string) => boolean;
  message: string;
}

/** The sign-up fields in form order, each with the rule it must meet and the message when it does not. */
const FIELD_RULES: FieldRule[] = [
  {
    field: 'username',
    label: '아이디',
    trimmed: false,
    valid: (v) => /^[A-Za-z0-9._-]{3,20}$/.test(v),
    message: '아이디는 영문, 숫자, . _ - 3~20자로 입력해주세요.',
  },
  {
    field: 'password',
    label: '비밀번호',
    trimmed: false,
    valid: (v) => v.length >= 10,
    message: '비밀번호는 10자 이상이어야 합니다.',
  },
  { field: 'email', label: '이메일', trimmed: true, valid: isEmailAddress, message: EMAIL_REFUSED },
  {
    field: 'phone',
    label: '휴대폰 번호',
    trimmed: false,
    // 10 or 11 digits, a blank or a hyphen at most between two of them.
    valid: (v) => /^01[016789](?:[ -]?[0-9]){7,8}$/.test(v),
    message: '휴대폰 번호를 정확히 입력해주세요.',
  },
  {
    field: 'postcode',
    label: '우편번호',
    trimmed: false,
    valid: (v) => /^[0-9]{5}$/.test(v),
    message: '우편번호를 검색해주세요.',
  },
  {
    field: 'address',
    label: '주소',
    trimmed: true,
    valid: (v) => v !== '' && v.length <= 200,
    message: '주소를 검색해주세요.',
  },
  {
    field: 'address_detail',
    label: '상세 주소',
    trimmed: true,
    valid: (v) => v.length <= 200,
    message: '상세 주소는 200자까지 입력할 수 있습니다.',
  },
];

export async function register(state: State, body: JsonObject): Promise<SessionAnswer> {
  if (body.terms !== '1' && body.terms !== 1 && body.terms !== true) {
    throw badRequest('sowmark_terms_required', '이용약관 및 개인정보 처리에 동의해주세요.');
  }
  const fields: Record<string, string> = {};
  for (const { field, label, trimmed, valid, message } of FIELD_RULES) {
    const given = body[field] ?? (field === 'address_detail' ? '' : undefined);
    const value = lineField(given, label);
    // A text that draws nothing counts as empty: it is checked, and kept, as such.
    const kept = value !== undefined && isBlank(value) ? '' : trimmed ? value?.trim() : value;
    if (kept === undefined || !valid(kept)) {
      throw badRequest('sowmark_invalid_field', message);
    }
    fields[field] = kept;
  }
  checkUnique(state, fields.username, fields.email);
  const passwordHash = await hashPassword(fields.password);
  // Checked again: another sign-up may have taken the name while the hash was computed.
  checkUnique(state, fields.username, fields.email);
  const member: Member = {
    id: state.next.member++,
    username: fields.username,
    email: fields.email,
    name: fields.username,
    phone: fields.phone,
    postcode: fields.postcode,
    address: fields.address,
    addressDetail: fields.address_detail,
    passwordHash,
    earlierRatings: [],
  };
  state.members.set(member.id, member);
  return session(state, member);
}

/**
 * A name already taken is said as such (the new member has to pick another). An e-mail already taken is
 * answered exactly like an e-mail the service cannot take, so that sign-up tells no one which addresses
 * belong to members.
 */
function checkUnique(state: State, username: string, email: string): void {
  const members = [...state.members.values()];
  if (members.some((m) => foldName(m.username) === foldName(username))) {
    throw new ServiceError(
      409,
      'sowmark_username_exists',
      '이미 사용 중인 아이디입니다. 다른 아이디를 입력해주세요.',
    );
  }
  if (members.some((m) => foldName(m.email) === foldName(email))) {
    throw badRequest('sowmark_invalid_field', EMAIL_REFUSED);
  }
}
