// Public reads of the stand-in: home, collection lists and details, local-story comments, item pages.
import { badRequest, notFound } from './errors';
import { type JsonObject, readAmount } from './json';
import { type Collection } from './seed';
import { type Comment, type Member, type State } from './state';
import { cleanText, isBlank } from './texts';

const MISSING: Record<Collection, string> = {
  products: '상품을 찾을 수 없습니다. 판매가 끝났거나 삭제된 상품입니다.',
  preorders: '예약 상품을 찾을 수 없습니다.',
  groupbuys: '공동구매를 찾을 수 없습니다.',
  properties: '매물을 찾을 수 없습니다.',
  local: '게시글을 찾을 수 없습니다. 삭제되었을 수 있습니다.',
  market: '거래글을 찾을 수 없습니다. 삭제되었을 수 있습니다.',
};

export interface ListFilter {
  region?: string;
  kind?: string;
}

const byNewest = (a: JsonObject, b: JsonObject) =>
  String(b.published_at ?? '').localeCompare(String(a.published_at ?? ''));

/** An item matches a region when its "region" or any entry of its "regions" is that region. */
export function inRegion(record: JsonObject, region: string): boolean {
  return record.region === region || (Array.isArray(record.regions) && record.regions.includes(region));
}

export function list(state: State, collection: Collection, filter: ListFilter): JsonObject[] {
  let records = [...state.items[collection].values()];
  if (collection === 'local' || collection === 'market') {
    records.sort(byNewest);
  }
  if (filter.region) {
    records = records.filter((r) => inRegion(r, filter.region as string));
  }
  if (filter.kind) {
    records = records.filter((r) => r.kind === filter.kind);
  }
  return records;
}

export function item(state: State, collection: Collection, id: number): JsonObject {
  const record = state.items[collection].get(id);
  if (!record) {
    throw notFound(MISSING[collection]);
  }
  return record;
}

/**
 * An item as the service answers it: its page and image as absolute links on the address the request came
 * to; lists of posts carry no full body ("description"), their details do.
 */
export function present(collection: Collection, record: JsonObject, origin: string, form: 'list' | 'detail') {
  const out: JsonObject = { ...record, url: `${origin}/${collection}/${record.id}` };
  const site = `${origin}/`;
  if (typeof out.image === 'string' && out.image.trim() !== '' && URL.canParse(out.image, site)) {
    out.image = new URL(out.image, site).href;
  }
  if (form === 'list' && (collection === 'local' || collection === 'market')) {
    delete out.description;
  }
  return out;
}

export function comments(state: State, postId: number): Comment[] {
  item(state, 'local', postId);
  return state.comments.get(postId) ?? [];
}

/**
 * A trimmed body of 1 to 500 characters that may run over several lines, or a 400 with `empty` (also for
 * a body that draws nothing) / `long` or about a character `label` cannot hold.
 */
export function shortText(value: unknown, label: string, empty: string, long: string): string {
  const text = typeof value === 'string' ? cleanText(value, 'lines', label).trim() : '';
  if (isBlank(text)) {
    throw badRequest('sowmark_empty_text', empty);
  }
  if ([...text].length > 500) {
    throw badRequest('sowmark_text_too_long', long);
  }
  return text;
}

export function addComment(state: State, member: Member, postId: number, body: JsonObject): Comment {
  const thread = comments(state, postId);
  const content = shortText(
    body.content,
    '댓글',
    '댓글 내용을 입력해주세요.',
    '댓글은 500자까지 쓸 수 있습니다.',
  );
  const comment = {
    id: state.next.comment++,
    author: member.name,
    content,
    created_at: state.now().toISOString(),
  };
  thread.push(comment);
  state.comments.set(postId, thread);
  item(state, 'local', postId).comment_count = thread.length;
  return comment;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

function won(price: unknown): string {
  const amount = readAmount(price);
  return amount === undefined ? String(price ?? '').trim() : `${amount.toLocaleString('ko-KR')}원`;
}

const FACTS: [key: string, label: string][] = [
  ['region', '지역'],
  ['origin', '원산지'],
  ['weight_label', '중량·규격'],
  ['status_label', '상태'],
  ['deal_label', '거래 유형'],
  ['land', '토지'],
  ['building', '건물'],
  ['target', '모집 목표'],
  ['join_count', '참여 현황'],
  ['deadline', '마감'],
  ['harvest_date', '수확 예정일'],
  ['dispatch_date', '발송 예정일'],
  ['author', '작성자'],
];

/** The item's web page: a small HTML document of what the record holds, every value escaped. */
export function itemPage(collection: Collection, record: JsonObject, origin: string): string {
  const shown = present(collection, record, origin, 'detail');
  const title = escapeHtml(String(shown.title ?? shown.name ?? '솔바래'));
  const facts = FACTS.filter(([key]) => typeof shown[key] === 'string' && shown[key] !== '')
    .map(([key, label]) => `<dt>${label}</dt><dd>${escapeHtml(String(shown[key]))}</dd>`)
    .join('');
  const body = String(shown.description ?? shown.description_excerpt ?? shown.excerpt ?? '');
  const price = shown.price === undefined ? '' : won(shown.price);
  return [
    '<!doctype html>',
    '<html lang="ko"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title} - 솔바래</title>`,
    '<style>body{font-family:sans-serif;max-width:40rem;margin:0 auto;padding:1rem;color:#17233e}',
    'img{width:100%;max-width:12rem;border-radius:12px}dt{font-weight:bold}dd{margin:0 0 .5rem}</style>',
    '</head><body>',
    `<h1>${title}</h1>`,
    typeof shown.image === 'string' && shown.image ? `<img src="${escapeHtml(shown.image)}" alt="">` : '',
    price ? `<p><strong>${escapeHtml(price)}</strong></p>` : '',
    facts ? `<dl>${facts}</dl>` : '',
    body ? `<p>${escapeHtml(body).replaceAll('\n', '<br>')}</p>` : '',
    '<p><small>솔바래 로컬 테스트 서버의 페이지입니다. 참여·결제는 실제로 이루어지지 않습니다.</small></p>',
    '</body></html>',
  ].join('\n');
}
