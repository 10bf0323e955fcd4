// Trade conversations between the seller of a market post and one buyer: opening, messages,
// trade state changes, ratings, read marks. Every change must carry the revision the client last saw.
import { item, shortText } from './catalog';
import { ServiceError, conflict, notFound } from './errors';
import { type JsonObject } from './json';
import { type Conversation, type Member, type State } from './state';
import { type Party, isOpen, nextTrade, otherParty, parseScore } from './trade';

function partyOf(conversation: Conversation, member: Member): Party | undefined {
  if (conversation.sellerId === member.id) return 'seller';
  if (conversation.buyerId === member.id) return 'buyer';
  return undefined;
}

/** The member's conversation and their side in it; someone else's conversation is as unknown as a missing one. */
function find(state: State, member: Member, id: number): { conversation: Conversation; party: Party } {
  const conversation = state.conversations.get(id);
  const party = conversation && partyOf(conversation, member);
  if (!conversation || !party) {
    throw notFound('대화를 찾을 수 없습니다.');
  }
  return { conversation, party };
}

/** Whether a market post's trade is over: completed through one of its conversations, or sold before. */
const isSold = (post: JsonObject) => post.state === 'completed' || post.state === 'sold';

/** Whether messages may still be sent: while the trade runs, and after the post was sold to another buyer. */
const canSend = (conversation: Conversation) =>
  isOpen(conversation.trade.state) || conversation.soldToAnother;

/** Count and average (one decimal) of the scores a member has received. */
export function ratingSummary(state: State, memberId: number): { count: number; average: number } {
  const scores = [...(state.members.get(memberId)?.earlierRatings ?? [])];
  for (const c of state.conversations.values()) {
    const party = c.sellerId === memberId ? 'seller' : c.buyerId === memberId ? 'buyer' : undefined;
    const score = party && c.ratings[otherParty(party)];
    if (score) scores.push(score);
  }
  const average = scores.length ? scores.reduce((a, b) => a + b, 0) / scores.length : 0;
  return { count: scores.length, average: Math.round(average * 10) / 10 };
}

function unread(conversation: Conversation, party: Party): number {
  return conversation.messages.slice(conversation.read[party]).filter((m) => m.from !== party).length;
}

function inboxEntry(state: State, conversation: Conversation, party: Party): JsonObject {
  const partnerId = party === 'seller' ? conversation.buyerId : conversation.sellerId;
  return {
    id: conversation.id,
    post_id: conversation.postId,
    title: String(state.items.market.get(conversation.postId)?.title ?? '거래 채팅'),
    transaction_state: conversation.trade.state,
    last_message: conversation.messages.at(-1)?.body ?? '',
    unread: unread(conversation, party),
    role: party,
    partner: state.members.get(partnerId)?.name ?? '회원',
    updated_at: conversation.updatedAt,
  };
}

/** The full conversation as `party` sees it; seeing it marks every message read for them. */
function fullView(state: State, conversation: Conversation, party: Party): JsonObject {
  conversation.read[party] = conversation.messages.length;
  const person = (id: number) => ({
    id,
    name: state.members.get(id)?.name ?? '회원',
    rating: ratingSummary(state, id),
  });
  const people = { seller: person(conversation.sellerId), buyer: person(conversation.buyerId) };
  const { state: tradeState, completionRequestedBy } = conversation.trade;
  return {
    ...inboxEntry(state, conversation, party),
    revision: String(conversation.revision),
    completion_requested: tradeState === 'completion_requested' && completionRequestedBy !== party,
    can_send: canSend(conversation),
    can_rate: tradeState === 'completed' && conversation.ratings[party] === undefined,
    participants: people,
    messages: conversation.messages.map((m) => ({
      id: m.id,
      mine: m.from === party,
      author: people[m.from].name,
      rating: people[m.from].rating,
      body: m.body,
      created_at: m.created_at,
    })),
  };
}

export function inbox(state: State, member: Member): JsonObject[] {
  return [...state.conversations.values()]
    .filter((c) => partyOf(c, member))
    .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id)
    .map((c) => inboxEntry(state, c, partyOf(c, member) as Party));
}

export function show(state: State, member: Member, id: number): JsonObject {
  const { conversation, party } = find(state, member, id);
  return fullView(state, conversation, party);
}

/** Opens the member's conversation about a market post, or returns the one they already have. */
export function open(
  state: State,
  member: Member,
  postId: number,
): { created: boolean; conversation: JsonObject } {
  const post = item(state, 'market', postId);
  if (state.owners.get(postId) === member.id) {
    throw new ServiceError(403, 'sowmark_own_post', '내가 올린 글에는 거래 채팅을 시작할 수 없습니다.');
  }
  const existing = [...state.conversations.values()].find(
    (c) => c.postId === postId && c.buyerId === member.id,
  );
  if (existing) {
    return { created: false, conversation: fullView(state, existing, 'buyer') };
  }
  if (isSold(post)) {
    throw conflict('sowmark_post_closed', '이미 거래가 끝난 글이라 채팅을 시작할 수 없습니다.');
  }
  const conversation: Conversation = {
    id: state.next.conversation++,
    postId,
    sellerId: state.owners.get(postId) as number,
    buyerId: member.id,
    trade: { state: 'chatting', completionRequestedBy: null },
    revision: 1,
    messages: [],
    read: { seller: 0, buyer: 0 },
    ratings: {},
    soldToAnother: false,
    updatedAt: state.now().toISOString(),
  };
  state.conversations.set(conversation.id, conversation);
  return { created: true, conversation: fullView(state, conversation, 'buyer') };
}

/**
 * Runs one change against the revision the client sent, then answers the whole conversation. A change that
 * reports it left everything as it was (`false`) keeps the revision, so the other party's stays current.
 * `at` is the time of the change, for everything it touches.
 */
function change(
  state: State,
  member: Member,
  id: number,
  body: JsonObject,
  apply: (conversation: Conversation, party: Party, at: string) => boolean | void,
): JsonObject {
  const { conversation, party } = find(state, member, id);
  const revision = typeof body.revision === 'number' ? String(body.revision) : body.revision;
  if (typeof revision !== 'string' || revision.trim() !== String(conversation.revision)) {
    throw conflict('sowmark_stale_revision', '그사이 대화가 바뀌었습니다. 새로고침한 뒤 다시 시도해주세요.');
  }
  const at = state.now().toISOString();
  if (apply(conversation, party, at) !== false) {
    conversation.revision += 1;
    conversation.updatedAt = at;
  }
  return fullView(state, conversation, party);
}

export function send(state: State, member: Member, id: number, body: JsonObject): JsonObject {
  return change(state, member, id, body, (conversation, party, at) => {
    if (!canSend(conversation)) {
      throw conflict('sowmark_conversation_closed', '끝난 거래의 대화에는 메시지를 보낼 수 없습니다.');
    }
    const text = shortText(
      body.body,
      '메시지',
      '메시지를 입력해주세요.',
      '메시지는 500자까지 보낼 수 있습니다.',
    );
    conversation.messages.push({ id: state.next.message++, from: party, body: text, created_at: at });
  });
}

export function transact(state: State, member: Member, id: number, body: JsonObject): JsonObject {
  return change(state, member, id, body, (conversation, party, at) => {
    // One trade completes a post: once it has, the post's other conversations keep their state
    // (broken off when it completed; a sold post's seeded chats as they are).
    const post = state.items.market.get(conversation.postId);
    if (conversation.soldToAnother || (isOpen(conversation.trade.state) && post && isSold(post))) {
      throw conflict('sowmark_post_closed', '이미 거래가 끝난 글이라 거래 상태를 바꿀 수 없습니다.');
    }
    const next = nextTrade(conversation.trade, party, body.action);
    const changed = next !== conversation.trade;
    if (changed) {
      conversation.trade = next;
      syncPostState(state, conversation);
      if (next.state === 'completed') breakOffOthers(state, conversation, at);
    }
    return changed;
  });
}

export function rate(state: State, member: Member, id: number, body: JsonObject): JsonObject {
  return change(state, member, id, body, (conversation, party) => {
    if (conversation.trade.state !== 'completed') {
      throw conflict('sowmark_rating_unavailable', '거래가 완료된 뒤에 평점을 남길 수 있습니다.');
    }
    if (conversation.ratings[party] !== undefined) {
      throw conflict('sowmark_already_rated', '이미 이 거래의 평점을 남겼습니다.');
    }
    conversation.ratings[party] = parseScore(body.score);
  });
}

/**
 * The post is sold through `sold`: its other running conversations are broken off at once, as a change
 * of their own (new revision, new last activity), so their parties' screens and inboxes show it. They
 * stay open for messages.
 */
function breakOffOthers(state: State, sold: Conversation, at: string): void {
  for (const other of state.conversations.values()) {
    if (other.postId !== sold.postId || other === sold || !isOpen(other.trade.state)) continue;
    other.trade = { state: 'broken', completionRequestedBy: null };
    other.soldToAnother = true;
    other.revision += 1;
    other.updatedAt = at;
  }
}

/** The market post shows where its trades stand: reserved while one runs, completed when one ends so. */
function syncPostState(state: State, conversation: Conversation): void {
  const post = state.items.market.get(conversation.postId);
  if (!post) return;
  const running = (c: Conversation) =>
    c.postId === conversation.postId && isOpen(c.trade.state) && c.trade.state !== 'chatting';
  if (conversation.trade.state === 'completed') {
    post.state = 'completed';
  } else if (running(conversation)) {
    post.state = 'reserved';
  } else if (post.state === 'reserved' && ![...state.conversations.values()].some(running)) {
    post.state = 'available';
  }
}
