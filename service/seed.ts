// The data the stand-in starts from: the JSON files under service/seed/, or a seed file of the same
// sections given with --seed (each section it holds replaces the built-in one).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type JsonObject, isObject } from './json';
import { foldName } from './texts';
import { type Party, type TradeState, isTradeState } from './trade';

/**
 * Reads the seed sections from JSON, lays the given ones over the built-in ones and checks the
 * result as a whole before anyone gets it. Since the checks run after the merge, a replaced
 * section must also fit the sections that stay: new products may leave built-in pre-orders without
 * theirs. `checkSeed` goes from ids to members to posts to conversations, each step using the sets
 * and maps filled by the ones before. The first broken rule throws an error that names the entry.
 */
export const COLLECTIONS = ['products', 'preorders', 'groupbuys', 'properties', 'local', 'market'] as const;
export type Collection = (typeof COLLECTIONS)[number];

/**
 * Usernames must differ even after `foldName`, because owners and buyers are looked up by the
 * folded name.
 */
export interface SeedMember {
  id: number;
  username: string;
  email: string;
  name: string;
  phone?: string;
  postcode?: string;
  address?: string;
  address_detail?: string;
  /** Absent: the demo password (SOWMARK_DEMO_PASSWORD). */
  password?: string;
  /** Scores the member received in earlier trades. */
  ratings?: number[];
}

export interface SeedMessage {
  from: Party;
  body: string;
  created_at: string;
}

export interface SeedConversation {
  id: number;
  post_id: number;
  /** Username of the buyer; the seller is the market post's owner. */
  buyer: string;
  transaction_state: TradeState;
  /**
   * Present exactly when `transaction_state` is "completion_requested".
   */
  completion_requested_by?: Party;
  messages: SeedMessage[];
  /** How many of the messages each party has read. */
  read?: Partial<Record<Party, number>>;
  /** The score each party gave the other. */
  ratings?: Partial<Record<Party, number>>;
}

/** Items are kept as the JSON objects they are; local stories may carry "comments", market posts an "owner". */
export type Seed = { home: JsonObject; members: SeedMember[]; conversations: SeedConversation[] } & Record<
  Collection,
  JsonObject[]
>;

/**
 * Each name is at once a key of the seed, a key looked for in a given source and the name of a
 * file in SEED_DIR, so a new section needs its JSON file too.
 */
const SECTIONS = ['home', 'members', 'conversations', ...COLLECTIONS] as const;
const SEED_DIR = join(__dirname, 'seed');

/**
 * Parses anew at each call, so no two seeds share objects. A missing file or broken JSON throws
 * the error of Node or JSON.parse, without the "seed: " prefix.
 */
function readJson(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The built-in seed, with the sections of `source` (a seed file or seed data) in place of its own. */
export function loadSeed(source?: string | Partial<Seed>): Seed {
  const seed = Object.fromEntries(SECTIONS.map((name) => [name, readJson(join(SEED_DIR, `${name}.json`))]));
  const given: unknown = typeof source === 'string' ? readJson(source) : (source ?? {});
  if (!isObject(given)) {
    throw new Error('seed: a seed file holds one JSON object of sections');
  }
  // Goes through the known names, so other keys in the source are ignored. A section given as null
  // still counts as given and then fails the checks.
  for (const name of SECTIONS) {
    if (name in given) {
      // Cloned so that the seed and the caller's data don't change each other later.
      seed[name] = structuredClone(given[name]);
    }
  }
  checkSeed(seed);
  return seed;
}

function check(condition: unknown, problem: string): asserts condition {
  if (!condition) {
    throw new Error(`seed: ${problem}`);
  }
}

/**
 * Turns down 0, negative numbers, fractions, texts such as "1" and integers too large to be exact.
 */
const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;
const isText = (value: unknown): value is string => typeof value === 'string';

function checkIds(list: unknown, section: string): asserts list is { id: number }[] {
  check(Array.isArray(list), `${section} is not a list`);
  const seen = new Set<number>();
  for (const entry of list) {
    check(isObject(entry) && isId(entry.id), `${section} has an entry without a positive integer "id"`);
    // `buildState` keeps entries in maps by id, where a second one would silently replace the
    // first.
    check(!seen.has(entry.id), `${section} has the id ${entry.id} twice`);
    seen.add(entry.id);
  }
}

function checkSeed(seed: Record<string, unknown>): asserts seed is Seed {
  check(isObject(seed.home), 'home is not an object');
  for (const name of [...COLLECTIONS, 'members', 'conversations']) {
    checkIds(seed[name], name);
  }
  // Only `home` and the ids are proven at this point. The cast is ahead of the facts, which is why
  // the checks below still test fields whose types look settled.
  const s = seed as Seed;
  const products = new Set(s.products.map((p) => p.id));
  for (const preorder of s.preorders) {
    // A pre-order without a valid `product_id` passes; a positive integer must name a product of
    // the merged seed.
    check(
      !isId(preorder.product_id) || products.has(preorder.product_id),
      `pre-order ${preorder.id} names an unknown product`,
    );
  }
  const usernames = new Set<string>();
  for (const m of s.members) {
    check(
      isText(m.username) && isText(m.email) && isText(m.name),
      `member ${m.id} lacks username, email or name`,
    );
    // Compared folded, so "Demo_Seller" and "demo_seller" count as the same name.
    check(!usernames.has(foldName(m.username)), `the username ${m.username} is used twice`);
    usernames.add(foldName(m.username));
    check(m.password === undefined || isText(m.password), `member ${m.id} has a password that is not a text`);
    check(
      m.ratings === undefined || (Array.isArray(m.ratings) && m.ratings.every(isScore)),
      `member ${m.id} has ratings that are not scores from 1 to 5`,
    );
  }
  for (const story of s.local) {
    const comments = story.comments ?? [];
    check(
      Array.isArray(comments) && comments.every((c) => isObject(c) && isText(c.author) && isText(c.content)),
      `local story ${story.id} has comments without author or content`,
    );
  }
  // Post id to folded owner name. The conversations below use it to find the post and to tell the
  // seller from the buyer.
  const owners = new Map<number, string>();
  for (const post of s.market) {
    check(
      isText(post.owner) && usernames.has(foldName(post.owner)),
      `market post ${post.id} has no known owner`,
    );
    owners.set(post.id as number, foldName(post.owner));
  }
  for (const c of s.conversations) {
    check(owners.has(c.post_id), `conversation ${c.id} names an unknown market post`);
    check(isText(c.buyer) && usernames.has(foldName(c.buyer)), `conversation ${c.id} names an unknown buyer`);
    check(owners.get(c.post_id) !== foldName(c.buyer), `conversation ${c.id} has the seller as its buyer`);
    check(isTradeState(c.transaction_state), `conversation ${c.id} has an unknown transaction_state`);
    // Compares two yes-or-no answers, so it fails both ways: a requested completion without a
    // party, and a party in another state, as "reserved" with "buyer" (false against true).
    check(
      (c.transaction_state === 'completion_requested') === isParty(c.completion_requested_by),
      `conversation ${c.id} needs completion_requested_by exactly when completion is requested`,
    );
    check(
      Array.isArray(c.messages) &&
        c.messages.every((m) => isObject(m) && isParty(m.from) && isText(m.body) && isText(m.created_at)),
      `conversation ${c.id} has a message without from, body or created_at`,
    );
    for (const party of ['seller', 'buyer'] as const) {
      const read = c.read?.[party];
      // A count above the number of messages passes; `buildState` caps it, so 9 read of 4 messages
      // becomes 4. An absent count is taken there as everything read.
      check(
        read === undefined || (Number.isInteger(read) && read >= 0),
        `conversation ${c.id} has a bad read count`,
      );
      const score = c.ratings?.[party];
      // A score needs a completed trade, so a valid 5 in a reserved one is refused as well.
      check(
        score === undefined || (isScore(score) && c.transaction_state === 'completed'),
        `conversation ${c.id} has a rating that is no score or precedes completion`,
      );
    }
  }
}

/**
 * Whole numbers from 1 to 5: 4.5, 0 and the text "5" all fail.
 */
function isScore(value: unknown): boolean {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 5;
}

function isParty(value: unknown): value is Party {
  return value === 'seller' || value === 'buyer';
}
