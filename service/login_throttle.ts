// The stand-in's count of failed logins, which slows down password guessing.
import { isIPv4, isIPv6 } from 'node:net';

import { ServiceError } from './errors';
import { type State } from './state';
import { foldName } from './texts';

/**
 * How password guessing is slowed down. Failures count per login as typed (trimmed, folded) from one
 * client address, never per the member it names: a member's name and e-mail count apart, an unknown name
 * counts exactly like a member's, and nobody elsewhere can lock a member out. A second count per client
 * address over all names stops one client from spreading its guesses over many names.
 */
const LOGIN_WINDOW_MS = 60_000;
const FAILURES_PER_LOGIN = 10;
const FAILURES_PER_CLIENT = 30;

// Stryker disable next-line StringLiteral: the two kinds of key differ in length whatever they are called
const loginKey = (client: string, name: string) => JSON.stringify(['login', client, foldName(name)]);
// Stryker disable next-line StringLiteral: the two kinds of key differ in length whatever they are called
const clientKey = (client: string) => JSON.stringify(['client', client]);

/**
 * The client a failed login counts against, from the address of the connection: an IPv4 address as such,
 * also when a dual-stack socket reports it IPv4-mapped (::ffff:a.b.c.d, which would otherwise put every
 * IPv4 client into the one network ::/64), and an IPv6 address by its /64 network, which one host or one
 * home line holds whole and could take a fresh address from for every guess.
 */
export function loginClient(address: string): string {
  const bare = address.replace(/%.*/s, '');
  if (isIPv4(bare) || !isIPv6(bare)) return bare;
  const groups = ipv6Groups(bare);
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    return [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

/** The eight 16-bit groups of a valid IPv6 address (with "::" and a dotted IPv4 tail written out). */
function ipv6Groups(address: string): number[] {
  const tail = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(address);
  const text = tail
    ? `${address.slice(0, tail.index)}${((+tail[1] << 8) | +tail[2]).toString(16)}:${((+tail[3] << 8) | +tail[4]).toString(16)}`
    : address;
  const groups = (part: string) => (part ? part.split(':').map((g) => parseInt(g, 16)) : []);
  const [head, rest] = text.split('::');
  if (rest === undefined) return groups(head);
  const [before, after] = [groups(head), groups(rest)];
  return [...before, ...Array<number>(8 - before.length - after.length).fill(0), ...after];
}

/** The failures of `key` still inside the window; entries that left it are dropped on the way. */
function recentFailures(state: State, key: string): number[] {
  const since = state.now().getTime() - LOGIN_WINDOW_MS;
  for (const [k, times] of state.loginFailures) {
    if (times[times.length - 1] <= since) state.loginFailures.delete(k);
  }
  const times = (state.loginFailures.get(key) ?? []).filter((t) => t > since);
  // Stryker disable next-line ConditionalExpression,EqualityOperator: keeping the filtered list only tidies, as every read filters again and the loop above drops the rest
  if (times.length > 0) state.loginFailures.set(key, times);
  return times;
}

/** Milliseconds until `key` may try again, or 0 while it has fewer than `limit` recent failures. */
function throttledFor(state: State, key: string, limit: number): number {
  const times = recentFailures(state, key);
  if (times.length < limit) return 0;
  return times[times.length - limit] + LOGIN_WINDOW_MS - state.now().getTime();
}

function refuseWhileThrottled(state: State, client: string, name: string): void {
  const waitMs = Math.max(
    throttledFor(state, loginKey(client, name), FAILURES_PER_LOGIN),
    throttledFor(state, clientKey(client), FAILURES_PER_CLIENT),
  );
  if (waitMs > 0) {
    throw new ServiceError(
      429,
      'sowmark_too_many_logins',
      '로그인 시도가 너무 많습니다. 잠시 후 다시 시도해주세요.',
      { 'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))) },
    );
  }
}

function recordFailure(state: State, key: string, at: number): void {
  state.loginFailures.set(key, [...recentFailures(state, key), at]);
}

/** Takes back the failure recorded at `at` for a try that proved right. */
function withdrawFailure(state: State, key: string, at: number): void {
  const times = state.loginFailures.get(key) ?? [];
  const index = times.indexOf(at);
  if (index >= 0) times.splice(index, 1);
  if (times.length === 0) state.loginFailures.delete(key);
}

/**
 * Counts a login try for `name` from `address` as failed, or refuses it with a 429 while either of its
 * counts is full. Checked before the password, so a right guess among many is not confirmed either; the
 * try counts as failed until the password proves right (`succeeded`), so parallel guesses are counted too.
 */
export function countLoginTry(state: State, address: string, name: string): { succeeded: () => void } {
  const client = loginClient(address);
  refuseWhileThrottled(state, client, name);
  const at = state.now().getTime();
  recordFailure(state, loginKey(client, name), at);
  recordFailure(state, clientKey(client), at);
  return {
    succeeded: () => {
      state.loginFailures.delete(loginKey(client, name));
      withdrawFailure(state, clientKey(client), at);
    },
  };
}
