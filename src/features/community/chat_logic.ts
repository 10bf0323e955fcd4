// What the chat inbox and the trade conversation decide: the trade-state labels, the rating texts,
// the time of a message, what a conversation shows (actions, rating, composer) and which answers
// may replace the conversation on screen. The service owns the trade: nothing here computes a next
// state, it only reads the conversation the service answered.
import { isExactlyTrue, jsonObject, number, objectList, parsedInteger, text } from '../../data/records';
import { type JsonObject, SowmarkApiException } from '../../data/sowmark_api';
import { localDateTimeText, parseIsoDateTime } from '../../utils/iso_date_time';

const STATE_LABELS: ReadonlyMap<string, string> = new Map([
  ['chatting', '채팅 중'],
  ['reserved', '예약 중'],
  ['trading', '거래 중'],
  ['completion_requested', '거래 완료 확인 대기'],
  ['completed', '거래 완료'],
  ['broken', '거래 파기'],
]);

/** The trade state a record names; "chatting" when it names none. */
export function tradeState(record: JsonObject): string {
  return text(record.transaction_state, 'chatting');
}

/** The label of a trade state; an unknown state reads as chatting. */
export function label(state: string): string {
  return STATE_LABELS.get(state) ?? '채팅 중';
}

/** In a closed trade no trade action is offered. */
export function isClosed(state: string): boolean {
  return state === 'completed' || state === 'broken';
}

/**
 * The text of a rating summary: "평점 " + average + " (" + count + ")", both as the service wrote
 * them; "평점 없음" when there is no summary or no rating counted (a count that is not a number
 * counts as none).
 */
export function rating(summary: unknown): string {
  const object = jsonObject(summary);
  if (object === undefined) return '평점 없음';
  const count = number(object.count);
  if (count === undefined || !(count > 0)) return '평점 없음';
  return `평점 ${text(object.average, '')} (${text(object.count, '')})`;
}

/**
 * The time line of a message. A time with a zone ("Z", "+09:00") is written in the device's local
 * time; a time without one is shown as written, with its first "T" as a blank and without the part
 * from the first "." on. "" when the message has no time.
 */
export function messageTimeLabel(createdAt: unknown): string {
  const written = text(createdAt, '');
  if (written === '') return '';
  const parsed = parseIsoDateTime(written);
  if (parsed !== null && parsed.hasZone) return localDateTimeText(parsed.instant);
  const spaced = written.replace('T', ' ');
  const dot = spaced.indexOf('.');
  return dot < 0 ? spaced : spaced.slice(0, dot);
}

export type InboxRow = {
  /** The conversation to fetch on tap; no value when the entry's id does not read as an integer. */
  id: number | undefined;
  title: string;
  subtitle: string;
  /** Shown as a badge when above 0. */
  unread: number;
  /** "기록 보기" for a closed trade, "대화 중" otherwise. */
  mark: string;
};

export function inboxRow(entry: JsonObject): InboxRow {
  const state = tradeState(entry);
  const unread = number(entry.unread) ?? 0;
  return {
    id: parsedInteger(entry.id, null) ?? undefined,
    title: text(entry.title, '거래 채팅'),
    subtitle: `${label(state)} · ${text(entry.last_message, '')}`,
    unread: unread > 0 ? unread : 0,
    mark: isClosed(state) ? '기록 보기' : '대화 중',
  };
}

export type TradeActionButton = { text: string; action: string; filled: boolean };

const TRADE_ACTIONS: readonly (TradeActionButton & { sellerOnly: boolean })[] = [
  { text: '예약중', action: 'reserved', filled: false, sellerOnly: true },
  { text: '거래중', action: 'trading', filled: false, sellerOnly: true },
  { text: '거래파기', action: 'broken', filled: false, sellerOnly: false },
  { text: '거래종료', action: 'complete', filled: true, sellerOnly: false },
];

/** The trade buttons offered to a role in a state, in their order; none in a closed trade. */
export function tradeActions(role: string, state: string): TradeActionButton[] {
  if (isClosed(state)) return [];
  return TRADE_ACTIONS.filter((button) => role === 'seller' || !button.sellerOnly).map(
    ({ text: buttonText, action, filled }) => ({ text: buttonText, action, filled }),
  );
}

export const RATING_SCORES = [5, 4, 3, 2, 1] as const;

export function ratingButtonText(score: number): string {
  return `${score}점 평점`;
}

export const FIELD_LINE_HEIGHT = 20;
const FIELD_PADDING = 16;
const FIELD_MIN_HEIGHT = FIELD_LINE_HEIGHT + FIELD_PADDING + 4;
const FIELD_MAX_HEIGHT = 4 * FIELD_LINE_HEIGHT + FIELD_PADDING;

/**
 * The height of the message field: one line when empty, growing with the height its text takes up
 * to four lines (it scrolls beyond). An empty field is one line again, whatever was measured last.
 */
export function composerHeight(draft: string, contentHeight: number): number {
  if (draft === '' || !Number.isFinite(contentHeight)) return FIELD_MIN_HEIGHT;
  return Math.min(FIELD_MAX_HEIGHT, Math.max(FIELD_MIN_HEIGHT, contentHeight));
}

export type Party = { name: string; rating: string };

export type ConversationView = {
  id: number;
  revision: string;
  title: string;
  role: string;
  state: string;
  stateLabel: string;
  seller: Party;
  buyer: Party;
  messages: JsonObject[];
  completionRequested: boolean;
  canRate: boolean;
  canSend: boolean;
  actions: TradeActionButton[];
};

function party(participants: JsonObject | undefined, key: string): Party {
  const person = jsonObject(participants?.[key]) ?? {};
  return { name: text(person.name, '회원'), rating: rating(person.rating) };
}

/** Everything the conversation screen shows, read from the conversation the service answered last. */
export function conversationView(record: JsonObject): ConversationView {
  const state = tradeState(record);
  const role = text(record.role, '');
  const participants = jsonObject(record.participants);
  return {
    id: parsedInteger(record.id),
    revision: text(record.revision, ''),
    title: text(record.title, '채팅'),
    role,
    state,
    stateLabel: label(state),
    seller: party(participants, 'seller'),
    buyer: party(participants, 'buyer'),
    messages: objectList(record.messages),
    completionRequested: isExactlyTrue(record.completion_requested),
    canRate: isExactlyTrue(record.can_rate),
    canSend: isExactlyTrue(record.can_send),
    actions: tradeActions(role, state),
  };
}

export type MessageView = { mine: boolean; authorLine: string; body: string; time: string };

export function messageView(message: JsonObject): MessageView {
  return {
    mine: isExactlyTrue(message.mine),
    authorLine: `${text(message.author, '회원')} · ${rating(message.rating)}`,
    body: text(message.body, ''),
    time: messageTimeLabel(message.created_at),
  };
}

/**
 * Which answers may replace the conversation on screen. The answer of the user's own change (a
 * send, a trade change, a rating) always does. A refresh's answer does only when nothing was shown
 * since that refresh started: a slow refresh must not bring back an older conversation than the one
 * a change already showed (the sent message would vanish, and the next change would carry an
 * outdated revision). Of two refreshes, the answer of the later one is kept.
 */
/** Whether a change was refused as made on an outdated conversation (409: it moved on meanwhile). */
export function isOutdatedRefusal(error: unknown): boolean {
  return error instanceof SowmarkApiException && error.statusCode === 409;
}

export class ConversationAnswers {
  private clock = 0;
  private shownSince = 0;

  /** Call when a refresh starts; hand the ticket to `takeRefresh` with its answer. */
  startRefresh(): number {
    this.clock += 1;
    return this.clock;
  }

  /** Whether the refresh's answer is to be shown; counts it as shown when it is. */
  takeRefresh(ticket: number): boolean {
    if (ticket <= this.shownSince) return false;
    this.shownSince = ticket;
    return true;
  }

  /** A change's answer is always shown. */
  takeChange(): true {
    this.clock += 1;
    this.shownSince = this.clock;
    return true;
  }
}

/** The inbox entry of conversation `id`, if the list has one. */
function entryOf(entries: readonly JsonObject[], id: number): JsonObject | undefined {
  return entries.find((entry) => parsedInteger(entry.id, null) === id);
}

/**
 * Whether an inbox entry moved on since the same entry of an earlier list: another last message or
 * trade state, or more unread messages. Fewer unread messages say only that they were read.
 */
function entryMovedOn(before: JsonObject, after: JsonObject): boolean {
  return (
    text(after.last_message, '') !== text(before.last_message, '') ||
    tradeState(after) !== tradeState(before) ||
    (number(after.unread) ?? 0) > (number(before.unread) ?? 0)
  );
}

/**
 * Whether the open conversation `id` is worth fetching again after the inbox list went from
 * `previous` to `current`: only when both lists hold its entry and that entry moved on.
 */
export function conversationMovedOn(
  id: number,
  previous: readonly JsonObject[],
  current: readonly JsonObject[],
): boolean {
  const before = entryOf(previous, id);
  const after = entryOf(current, id);
  return before !== undefined && after !== undefined && entryMovedOn(before, after);
}

/** Whether the inbox list is worth loading again: a conversation came or went, or one moved on. */
export function inboxMovedOn(previous: readonly JsonObject[], current: readonly JsonObject[]): boolean {
  const ids = (entries: readonly JsonObject[]) => entries.map((entry) => parsedInteger(entry.id, null));
  const [before, after] = [ids(previous), ids(current)];
  if (before.length !== after.length || before.some((id, index) => id !== after[index])) return true;
  return current.some((entry, index) => entryMovedOn(previous[index], entry));
}
