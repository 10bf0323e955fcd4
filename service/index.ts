// The local stand-in of the 솔바래 REST service, started in-process (tests) or by main.ts (development).
import { createAdaptorServer } from '@hono/node-server';
import { readFileSync, readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { type AddressInfo, isIPv6 } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_TOKEN_LIFETIME_MS, TokenRegistry, hashPassword } from './accounts';
import { API_ROOT, createApp } from './app';
import { Faults } from './faults';
import { type JsonObject } from './json';
import { type Collection, type Seed, loadSeed } from './seed';
import { type Order, type State, buildState, memberByLogin } from './state';
import { foldName } from './texts';
import { type TradeState } from './trade';

export { API_ROOT } from './app';
export { DEMO_BUYER, DEMO_SELLER, SEED_IDS } from './known_ids';
export type { BrokenBody, Fault, Faults } from './faults';
export type { Seed } from './seed';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DEMO_PASSWORD = 'sowmark-demo';

export interface SowmarkServiceOptions {
  /** 0 picks a free port; default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** A seed file, or seed sections; each section given replaces the built-in one. */
  seed?: string | Partial<Seed>;
  /** Password of the seeded members that have none of their own; default SOWMARK_DEMO_PASSWORD or "sowmark-demo". */
  demoPassword?: string;
  /** The clock for created_at, updated_at and order numbers. */
  now?: () => Date;
  /** One line per request (method, path, status). */
  log?: (line: string) => void;
  /**
   * The origin item and picture links point to (http://192.168.0.10:8787). Unset: the address the
   * stand-in listens on (for every interface, the machine's first network address), and the Android
   * emulator's alias of it (10.0.2.2) for requests that came by that alias.
   */
  publicUrl?: string;
  /** How long a login token is good for, in milliseconds; default 30 days. */
  tokenLifetimeMs?: number;
}

/** Read-only looks into the stand-in's data, for assertions. Every answer is a copy. */
export interface SowmarkStateView {
  item(collection: Collection, id: number): JsonObject | undefined;
  orders(): Order[];
  member(username: string): { id: number; username: string; name: string; email: string } | undefined;
  conversation(
    id: number,
  ):
    | { id: number; post_id: number; transaction_state: TradeState; revision: string; messages: number }
    | undefined;
  /** What the token registry keeps (digests). */
  storedTokens(): string[];
}

export interface SowmarkService {
  /** The web site's root on the address it listens on, e.g. http://127.0.0.1:8787 (the base URL the app is given). */
  readonly url: string;
  /** The origin its links point to (see `publicUrl` of the options). */
  readonly publicUrl: string;
  /** The REST root: url + "/wp-json/sowmark/v1/". */
  readonly apiUrl: string;
  readonly host: string;
  readonly port: number;
  readonly faults: Faults;
  readonly state: SowmarkStateView;
  /** Back to the seed: data, members, tokens and faults. */
  reset(): void;
  /** A login token for a member, without their password. */
  signIn(username: string): string;
  close(): Promise<void>;
}

function loadImages(): Map<string, Uint8Array<ArrayBuffer>> {
  const dir = join(__dirname, 'static');
  return new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.png'))
      .map((name) => [name, new Uint8Array(readFileSync(join(dir, name)))]),
  );
}

const hostInUrl = (host: string) => (isIPv6(host) ? `[${host}]` : host);

/** The origin of a public address setting; an error for anything but a plain http(s) site root. */
export function publicOrigin(setting: string): string {
  const url = URL.canParse(setting) ? new URL(setting) : undefined;
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username ||
    url.password ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  ) {
    throw new Error(`the public address is no http(s) site root: ${setting}`);
  }
  return url.origin;
}

interface LinkOrigins {
  origin: string;
  /** Host header → origin, for the other names the stand-in is reached by. */
  aliases: Map<string, string>;
}

const WILDCARD = new Set(['0.0.0.0', '::', '']);
const LOOPBACK = /^(?:127\.\d+\.\d+\.\d+|::1|localhost)$/;
/** The Android emulator's address of the machine it runs on. */
const EMULATOR_HOST = '10.0.2.2';

/** The machine's first IPv4 address on a network (not loopback), for links a phone can open. */
function networkAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((a) => a?.family === 'IPv4' && !a.internal)?.address;
}

function defaultLinks(host: string, port: number): LinkOrigins {
  const shown = WILDCARD.has(host) ? (networkAddress() ?? '127.0.0.1') : host;
  const aliases = new Map<string, string>();
  if (LOOPBACK.test(host) || WILDCARD.has(host)) {
    aliases.set(`${EMULATOR_HOST}:${port}`, `http://${EMULATOR_HOST}:${port}`);
  }
  return { origin: `http://${hostInUrl(shown)}:${port}`, aliases };
}

export async function startSowmarkService(options: SowmarkServiceOptions = {}): Promise<SowmarkService> {
  const seed = loadSeed(options.seed);
  const now = options.now ?? (() => new Date());
  const demoPassword = options.demoPassword || process.env.SOWMARK_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const hashes = new Map(
    await Promise.all(
      seed.members.map(async (m) => [m.username, await hashPassword(m.password ?? demoPassword)] as const),
    ),
  );
  const tokens = new TokenRegistry(now, options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS);
  const configured = options.publicUrl === undefined ? undefined : publicOrigin(options.publicUrl);
  const faults = new Faults();
  let state: State = buildState(seed, hashes, tokens, now);

  const host = options.host ?? DEFAULT_HOST;
  let origin = '';
  let links: LinkOrigins = { origin: '', aliases: new Map() };
  const app = createApp({
    state: () => state,
    faults,
    images: loadImages(),
    linkOrigin: (requestHost) => (requestHost && links.aliases.get(requestHost)) || links.origin,
    log: options.log,
  });
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  server.on('error', (error) => options.log?.(`server error: ${error.name}`));
  const port = (server.address() as AddressInfo).port;
  origin = `http://${hostInUrl(host)}:${port}`;
  links = configured ? { origin: configured, aliases: new Map() } : defaultLinks(host, port);

  const view: SowmarkStateView = {
    item: (collection, id) => structuredClone(state.items[collection].get(id)),
    orders: () => structuredClone(state.orders),
    member: (username) => {
      const m = memberByLogin(state, username);
      return m && { id: m.id, username: m.username, name: m.name, email: m.email };
    },
    conversation: (id) => {
      const c = state.conversations.get(id);
      return (
        c && {
          id: c.id,
          post_id: c.postId,
          transaction_state: c.trade.state,
          revision: String(c.revision),
          messages: c.messages.length,
        }
      );
    },
    storedTokens: () => tokens.stored(),
  };

  return {
    url: origin,
    publicUrl: links.origin,
    apiUrl: `${origin}${API_ROOT}/`,
    host,
    port,
    faults,
    state: view,
    reset() {
      state = buildState(seed, hashes, tokens, now);
      faults.clear();
    },
    signIn(username) {
      const member = memberByLogin(state, username);
      if (!member || foldName(member.username) !== foldName(username)) {
        throw new Error(`signIn: no member named ${username}`);
      }
      return tokens.issue(member.id);
    },
    close() {
      faults.releaseAll();
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
