// The local stand-in of the 솔바래 REST service, started in-process (tests) or by main.ts (development).
import { createAdaptorServer } from '@hono/node-server';
import { readFileSync, readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { TokenRegistry, hashPassword } from './accounts';
import { API_ROOT, createApp } from './app';
import { Faults } from './faults';
import { type JsonObject } from './json';
import { type Collection, type Seed, loadSeed } from './seed';
import { type Order, type State, buildState, memberByLogin } from './state';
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
  /** The web site's root, e.g. http://127.0.0.1:8787 (the base URL the app is given). */
  readonly url: string;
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

export async function startSowmarkService(options: SowmarkServiceOptions = {}): Promise<SowmarkService> {
  const seed = loadSeed(options.seed);
  const now = options.now ?? (() => new Date());
  const demoPassword = options.demoPassword || process.env.SOWMARK_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const hashes = new Map(
    await Promise.all(
      seed.members.map(async (m) => [m.username, await hashPassword(m.password ?? demoPassword)] as const),
    ),
  );
  const tokens = new TokenRegistry();
  const faults = new Faults();
  let state: State = buildState(seed, hashes, tokens, now);

  const host = options.host ?? DEFAULT_HOST;
  let origin = '';
  const app = createApp({
    state: () => state,
    faults,
    images: loadImages(),
    fallbackOrigin: () => origin,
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
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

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
      if (!member || member.username.toLowerCase() !== username.toLowerCase()) {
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
