// The stand-in's data in memory, rebuilt from the seed at every start and every reset.
import type { TokenRegistry } from './accounts';
import type { JsonObject } from './json';
import { COLLECTIONS, type Collection, type Seed } from './seed';
import { foldName } from './texts';
import type { Party, Trade } from './trade';

export interface Member {
  id: number;
  username: string;
  email: string;
  name: string;
  phone: string;
  postcode: string;
  address: string;
  addressDetail: string;
  passwordHash: string;
  /** Scores received before the stand-in started (seeded); scores of its trades are counted from them. */
  earlierRatings: number[];
}

export interface Comment {
  id: number;
  author: string;
  content: string;
  created_at: string;
}

export interface Message {
  id: number;
  from: Party;
  body: string;
  created_at: string;
}

export interface Conversation {
  id: number;
  postId: number;
  sellerId: number;
  buyerId: number;
  trade: Trade;
  /** Counts every change; the answer carries it as text and every change must send it back. */
  revision: number;
  messages: Message[];
  /** How many messages each party has seen. */
  read: Record<Party, number>;
  /** The score each party gave the other. */
  ratings: Partial<Record<Party, number>>;
  /**
   * Broken off because the post was sold through another of its conversations. Its parties may still
   * write (the seller can tell the buyer it is sold); its trade state no longer changes.
   */
  soldToAnother: boolean;
  updatedAt: string;
}

export interface OrderLine {
  product_id: number;
  title: string;
  quantity: number;
  unit_price: number;
}

export interface Order {
  order_id: number;
  order_number: string;
  member_id: number;
  items: OrderLine[];
  total: number;
  created_at: string;
}

export interface State {
  home: JsonObject;
  items: Record<Collection, Map<number, JsonObject>>;
  comments: Map<number, Comment[]>;
  /** Market post id → the member who posted it. */
  owners: Map<number, number>;
  members: Map<number, Member>;
  conversations: Map<number, Conversation>;
  orders: Order[];
  tokens: TokenRegistry;
  /** A login as typed from one client, or a client → times of its recent failed logins (password guessing). */
  loginFailures: Map<string, number[]>;
  next: { member: number; comment: number; message: number; conversation: number; order: number };
  now: () => Date;
}

const maxId = (ids: Iterable<number>, floor: number) => Math.max(floor, ...ids);

/** Fresh state from the seed; `hashes` holds each seeded member's password hash by username. */
export function buildState(
  seed: Seed,
  hashes: ReadonlyMap<string, string>,
  tokens: TokenRegistry,
  now: () => Date,
): State {
  const copy = structuredClone(seed);
  const members = new Map<number, Member>();
  const byUsername = new Map<string, Member>();
  for (const m of copy.members) {
    const member: Member = {
      id: m.id,
      username: m.username,
      email: m.email,
      name: m.name,
      phone: m.phone ?? '',
      postcode: m.postcode ?? '',
      address: m.address ?? '',
      addressDetail: m.address_detail ?? '',
      passwordHash: hashes.get(m.username) ?? '',
      earlierRatings: m.ratings ?? [],
    };
    members.set(member.id, member);
    byUsername.set(foldName(member.username), member);
  }
  const memberNamed = (username: string) => byUsername.get(foldName(username)) as Member;

  let commentId = 0;
  const comments = new Map<number, Comment[]>();
  const owners = new Map<number, number>();
  const items = Object.fromEntries(
    COLLECTIONS.map((c) => [c, new Map<number, JsonObject>()]),
  ) as State['items'];
  for (const collection of COLLECTIONS) {
    for (const record of copy[collection]) {
      const id = record.id as number;
      if (collection === 'local') {
        const thread = ((record.comments ?? []) as unknown as Omit<Comment, 'id'>[]).map((c) => ({
          id: ++commentId,
          author: c.author,
          content: c.content,
          created_at: c.created_at,
        }));
        delete record.comments;
        record.comment_count = thread.length;
        comments.set(id, thread);
      }
      if (collection === 'market') {
        const owner = memberNamed(record.owner as string);
        delete record.owner;
        record.author = owner.name;
        owners.set(id, owner.id);
      }
      items[collection].set(id, record);
    }
  }

  let messageId = 0;
  const conversations = new Map<number, Conversation>();
  for (const c of copy.conversations) {
    const messages = c.messages.map((m) => ({
      id: ++messageId,
      from: m.from,
      body: m.body,
      created_at: m.created_at,
    }));
    conversations.set(c.id, {
      id: c.id,
      postId: c.post_id,
      sellerId: owners.get(c.post_id) as number,
      buyerId: memberNamed(c.buyer).id,
      trade: { state: c.transaction_state, completionRequestedBy: c.completion_requested_by ?? null },
      revision: 1,
      messages,
      read: {
        seller: Math.min(c.read?.seller ?? messages.length, messages.length),
        buyer: Math.min(c.read?.buyer ?? messages.length, messages.length),
      },
      ratings: { ...c.ratings },
      soldToAnother: false,
      updatedAt: messages.at(-1)?.created_at ?? now().toISOString(),
    });
  }

  tokens.clear();
  return {
    home: copy.home,
    items,
    comments,
    owners,
    members,
    conversations,
    orders: [],
    tokens,
    loginFailures: new Map(),
    next: {
      member: maxId(members.keys(), 0) + 1,
      comment: commentId + 1,
      message: messageId + 1,
      conversation: maxId(conversations.keys(), 700) + 1,
      order: 5001,
    },
    now,
  };
}

/** The member whose username or e-mail is `login`, compared as names are (folded). */
export function memberByLogin(state: State, login: string): Member | undefined {
  const wanted = foldName(login);
  for (const member of state.members.values()) {
    if (foldName(member.username) === wanted || foldName(member.email) === wanted) {
      return member;
    }
  }
  return undefined;
}
