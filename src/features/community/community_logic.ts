// What the community screens decide: the hub's entries and the list each opens, the post list's
// search, state filter and sorts, the texts of a post card, and what the post detail shows. No
// React, no device: the benchmark under bench/ runs these same functions.
import type { RootStackParamList } from '../../app_navigation';
import { parsedInteger, text, textList } from '../../data/records';
import type { JsonObject } from '../../data/sowmark_api';
import { localDateTimeText, parseIsoDateTime } from '../../utils/iso_date_time';
import { formatWon } from '../../utils/price_formatter';
import type { IconName } from '../../widgets/icons';
import { sortPrice } from '../catalog/catalog_logic';

type Query = Record<string, string>;
export type CommunityListParams = RootStackParamList['CommunityListPage'];

/** One entry of the community hub and the list it opens. */
export interface HubEntry {
  icon: IconName;
  /** The colour of the square tile behind the (white) icon. */
  color: string;
  title: string;
  subtitle: string;
  path: string;
  query: Query;
  emptyMessage: string;
}

export const HUB_ENTRIES: readonly HubEntry[] = [
  {
    icon: 'forum',
    color: '#E94984',
    title: '동네 이야기',
    subtitle: '우리 지역의 소식과 이야기',
    path: 'local',
    query: {},
    emptyMessage: '아직 공개된 동네 이야기가 없습니다.',
  },
  {
    icon: 'shopping-cart',
    color: '#2864F0',
    title: '중고장터',
    subtitle: '이웃에게 필요한 물건을 찾아보세요',
    path: 'market',
    query: { kind: 'used' },
    emptyMessage: '현재 공개된 중고 물품이 없습니다.',
  },
  {
    icon: 'volunteer-activism',
    color: '#FF7241',
    title: '무료나눔',
    subtitle: '이웃과 물건을 나누어 보세요',
    path: 'market',
    query: { kind: 'share' },
    emptyMessage: '현재 공개된 무료나눔 글이 없습니다.',
  },
];

/**
 * The params of a regional list (a hub entry's, a home link's or a home menu's): a copy of its
 * query with "region" added when a default region is set ("" means all regions). The region is the
 * one of the moment of the tap.
 */
export function regionalListParams(
  { title, path, query, emptyMessage }: CommunityListParams,
  region: string,
): CommunityListParams {
  return { title, path, query: region === '' ? { ...query } : { ...query, region }, emptyMessage };
}

export const STATE_FILTERS = ['전체', '판매중', '예약중', '거래완료'] as const;
export type StateFilter = (typeof STATE_FILTERS)[number];

const STATE_LABELS: ReadonlyMap<string, string> = new Map([
  ['available', '판매중'],
  ['reserved', '예약중'],
  ['completed', '거래완료'],
  ['sold', '거래완료'],
]);

/** The label of a market post's "state": the known states in words, any other value as written. */
export function stateLabel(state: unknown): string {
  const written = text(state, '');
  return STATE_LABELS.get(written) ?? written;
}

export type SortKey = 'latest' | 'priceAsc' | 'priceDesc' | 'title';

/** The sort options in the order the selector offers them. */
export const SORT_OPTIONS: readonly { key: SortKey; label: string }[] = [
  { key: 'latest', label: '최신순' },
  { key: 'priceAsc', label: '가격 낮은순' },
  { key: 'priceDesc', label: '가격 높은순' },
  { key: 'title', label: '제목순' },
];

export function sortLabel(sort: SortKey): string {
  return SORT_OPTIONS.find((option) => option.key === sort)?.label ?? '';
}

/**
 * One loaded post. What the filter and the price sort read is worked out on first use and kept, once
 * per load: opening a list of thousands costs only what its first order needs.
 */
export class PostEntry {
  private search: string | undefined;
  private label: string | undefined;
  private amount: number | undefined;

  /** `position` is the post's place in the loaded list. */
  constructor(
    readonly position: number,
    readonly item: JsonObject,
  ) {}

  /** Unique within the loaded list, the same on every draw. Made when asked: a list draws a few. */
  get key(): string {
    return String(this.position);
  }

  /** Title, excerpts and regions, blank-separated and lower-cased. */
  get searchText(): string {
    const { item } = this;
    this.search ??= [
      text(item.title, ''),
      text(item.excerpt, ''),
      text(item.description_excerpt, ''),
      (textList(item.regions) ?? []).join(' '),
    ]
      .join(' ')
      .toLowerCase();
    return this.search;
  }

  get stateLabel(): string {
    this.label ??= stateLabel(this.item.state);
    return this.label;
  }

  get price(): number {
    this.amount ??= sortPrice(this.item);
    return this.amount;
  }

  // Read as they are, not kept: a text key is its own text, and every post of a long list would
  // otherwise keep one more slot for it.
  get publishedAt(): string {
    return text(this.item.published_at, '');
  }

  get title(): string {
    return text(this.item.title, '');
  }
}

/** The loaded posts prepared for filtering and sorting; each entry reads its keys on first use. */
export function preparePosts(items: readonly JsonObject[]): PostEntry[] {
  return items.map((item, position) => new PostEntry(position, item));
}

/** The search of the field's text: trimmed and lower-cased. */
export function searchOf(fieldText: string): string {
  return fieldText.trim().toLowerCase();
}

/**
 * Whether a post stays in the list: on a market list the state chip (unless "전체") must equal the
 * post's state label, and the search (already trimmed and lower-cased) must occur in its text.
 */
export function matches(entry: PostEntry, path: string, stateFilter: StateFilter, search: string): boolean {
  if (path === 'market' && stateFilter !== '전체' && entry.stateLabel !== stateFilter) return false;
  return search === '' || entry.searchText.includes(search);
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Orders the posts in place: latest first by "published_at" as text, by price, or by title. */
export function sortItems(entries: PostEntry[], sort: SortKey): PostEntry[] {
  switch (sort) {
    case 'title':
      return sortByText(entries, (entry) => entry.title, 1);
    case 'priceAsc':
      return entries.sort((a, b) => a.price - b.price);
    case 'priceDesc':
      return entries.sort((a, b) => b.price - a.price);
    default:
      return sortByText(entries, (entry) => entry.publishedAt, -1);
  }
}

/**
 * Orders the posts in place by a text of each, read once a post (a sort of thousands compares each
 * one many times), ascending (1) or descending (-1); posts with equal texts keep their order.
 */
function sortByText(entries: PostEntry[], textOf: (entry: PostEntry) => string, direction: 1 | -1) {
  const texts = entries.map(textOf);
  const order = entries.map((_, index) => index);
  order.sort((a, b) => direction * byCodeUnits(texts[a], texts[b]));
  const sorted = order.map((index) => entries[index]);
  sorted.forEach((entry, index) => {
    entries[index] = entry;
  });
  return entries;
}

/** Each prepared list's orders, sorted once on first use (the list is not changed after it is made). */
const ordersOf = new WeakMap<readonly PostEntry[], Map<SortKey, readonly PostEntry[]>>();

/** The entries in the order of `sort`, sorted once per list and order. */
function ordered(entries: readonly PostEntry[], sort: SortKey): readonly PostEntry[] {
  let orders = ordersOf.get(entries);
  if (orders === undefined) {
    orders = new Map();
    ordersOf.set(entries, orders);
  }
  let order = orders.get(sort);
  if (order === undefined) {
    order = sortItems([...entries], sort);
    orders.set(sort, order);
  }
  return order;
}

/**
 * The posts the list shows: those that match, in the order of `sort`. The sorts are stable, so the
 * matches taken from the whole list in order are the matches sorted: a keystroke only filters.
 */
export function displayPosts(
  entries: readonly PostEntry[],
  path: string,
  stateFilter: StateFilter,
  search: string,
  sort: SortKey,
): PostEntry[] {
  return ordered(entries, sort).filter((entry) => matches(entry, path, stateFilter, search));
}

/** Year, month and day of an ISO-8601 date-time in the device's local time; undefined when it does not read. */
function localDate(value: unknown): { year: number; month: number; day: number } | undefined {
  const parsed = parseIsoDateTime(text(value, ''));
  if (parsed === null) return undefined;
  const match = /^([+-]?\d+)-(\d{2})-(\d{2}) /.exec(localDateTimeText(parsed.instant));
  if (match === null) return undefined;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The date on a post card, local time: "2024.05.01"; "" when "published_at" does not read. */
export function dateLabel(publishedAt: unknown): string {
  const date = localDate(publishedAt);
  return date === undefined ? '' : `${date.year}.${pad2(date.month)}.${pad2(date.day)}`;
}

/** The date of a comment, local time, month/day unpadded: "5/1"; "" when "created_at" does not read. */
export function commentDate(createdAt: unknown): string {
  const date = localDate(createdAt);
  return date === undefined ? '' : `${date.month}/${date.day}`;
}

export function postTitle(item: JsonObject): string {
  return text(item.title, '제목 없음');
}

/** The card's excerpt: "excerpt", else "description_excerpt"; "" when neither has a text. */
export function cardExcerpt(item: JsonObject): string {
  return text(item.excerpt) ?? text(item.description_excerpt) ?? '';
}

/** The regions joined with " · "; "" when "regions" is no list or gives no text. */
export function regionsText(item: JsonObject): string {
  return (textList(item.regions) ?? []).join(' · ');
}

export type MetaLabel = { text: string; emphasized: boolean };

/** The small labels under a card's title: price, regions, author, state and date, those present. */
export function metaLabels(item: JsonObject): MetaLabel[] {
  const labels: MetaLabel[] = [];
  const price = formatWon(item.price);
  if (price !== '') labels.push({ text: price, emphasized: true });
  const regions = regionsText(item);
  if (regions !== '') labels.push({ text: regions, emphasized: false });
  const author = text(item.author);
  if (author !== undefined) labels.push({ text: author, emphasized: false });
  if (Object.prototype.hasOwnProperty.call(item, 'state')) {
    labels.push({ text: stateLabel(item.state), emphasized: false });
  }
  if (Object.prototype.hasOwnProperty.call(item, 'published_at')) {
    labels.push({ text: dateLabel(item.published_at), emphasized: false });
  }
  return labels;
}

/** The post's id as the detail requests read it: a parsed integer, 0 when there is none. */
export function postId(item: JsonObject): number {
  return parsedInteger(item.id);
}

export const isMarket = (path: string) => path === 'market';

/** What the detail screen shows besides the post, for its kind and the login state. */
export function detailLayout(path: string, signedIn: boolean) {
  const market = isMarket(path);
  return {
    appBarTitle: market ? '거래글' : '지역 이야기',
    chatButton: market ? (signedIn ? '거래 채팅 시작' : '로그인하고 거래 채팅 시작') : null,
    comments: !market,
    composer: !market && signedIn,
    loginButton: !market && !signedIn,
  };
}

/** The post the detail shows: the full record, or the list's record when the service gave an empty one. */
export function shownPost(detail: JsonObject, item: JsonObject): JsonObject {
  return Object.keys(detail).length === 0 ? item : detail;
}

export function kindLabel(path: string, post: JsonObject): string {
  if (!isMarket(path)) return '지역 이야기';
  return text(post.kind) === 'share' ? '무료나눔' : '중고장터';
}

/** A market post's price and state line ("45,000원 · 판매중"); the parts that are empty left out. */
export function priceStateLine(post: JsonObject): string {
  const parts = [formatWon(post.price)];
  if (text(post.state) !== undefined) parts.push(stateLabel(post.state));
  return parts.filter((part) => part !== '').join(' · ');
}

/** The body: "description", else "description_excerpt"; "" when neither has a text. */
export function postBody(post: JsonObject): string {
  return text(post.description) ?? text(post.description_excerpt) ?? '';
}

export type CommentView = { key: string; author: string; content: string; date: string };

export function commentViews(comments: readonly JsonObject[]): CommentView[] {
  return comments.map((comment, position) => ({
    key: String(position),
    author: text(comment.author, '회원'),
    content: text(comment.content, ''),
    date: commentDate(comment.created_at),
  }));
}

/** Where the comment just posted (its text as sent) stands in the thread: the last one with that text; -1 when none. */
export function postedCommentIndex(thread: readonly CommentView[], posted: string): number {
  for (let index = thread.length - 1; index >= 0; index -= 1) {
    if (thread[index].content.trim() === posted) return index;
  }
  return -1;
}

export function commentHint(name: string): string {
  return `${name}님으로 댓글 작성`;
}

export const COMMENT_MAX_LENGTH = 500;

/**
 * How many lines the comment field shows, 1 to 4: the draft's own lines or, when more, the lines
 * its text was last measured to fill (wrapped lines count too); one line once the draft is empty.
 */
export function composerLines(draft: string, measuredLines: number): number {
  if (draft === '') return 1;
  return Math.min(4, Math.max(1, draft.split('\n').length, measuredLines));
}
