// What the catalog list decides: the load with its pre-order merge, the display list (direct-sale
// filter, search, price sorts), card texts and the screen an entry opens. No React, no device: the
// benchmark under bench/ runs these same functions.
import type { RootStackParamList } from '../../app_navigation';
import { firstText, jsonInteger, keptKeys, text, textList } from '../../data/records';
import type { JsonObject } from '../../data/sowmark_api';
import type { IconName } from '../../widgets/icons';
import { formatWon } from '../../utils/price_formatter';

/** The part of the service client the list load needs. */
export interface ListSource {
  fetchList(path: string, query?: Record<string, string>): Promise<JsonObject[]>;
}

/**
 * The list of one catalog service. Pre-orders name their product only by "product_id", so their
 * list is merged with the product list, fetched right after it; a failure of either fails the load.
 */
export async function loadCatalog(
  api: ListSource,
  path: string,
  query: Record<string, string>,
): Promise<JsonObject[]> {
  const listed = await api.fetchList(path, query);
  if (path === 'products') return listed.filter(isDirectSale).map(listedProduct);
  if (path !== 'preorders') return listed;
  const products = await api.fetchList('products');
  return mergePreorders(listed, products);
}

/**
 * Each pre-order with the keys that only its product has added after its own; the pre-order's own
 * values always win. A "product_id" that is not a JSON integer, or names no product, leaves the
 * pre-order as it is.
 */
export function mergePreorders(
  preorders: readonly JsonObject[],
  products: readonly JsonObject[],
): JsonObject[] {
  const byId = new Map<number, JsonObject>();
  for (const product of products) {
    const id = jsonInteger(product.id);
    if (id !== undefined) byId.set(id, product);
  }
  return preorders.map((preorder) => {
    const productId = jsonInteger(preorder.product_id);
    const product = productId === undefined ? undefined : byId.get(productId);
    return product === undefined ? { ...preorder } : { ...preorder, ...product, ...preorder };
  });
}

/** A product sold directly by its farm ("sale_type" "direct"), not as a pre-order or group buy. */
export function isDirectSale(item: JsonObject): boolean {
  return text(item.sale_type) === 'direct';
}

/** The parts of a card's small line, in order: the key and the text before its value. */
const META_PARTS: readonly (readonly [key: string, prefix: string])[] = [
  ['origin', ''],
  ['region', ''],
  ['weight_label', ''],
  ['deadline', '마감 '],
  ['status_label', ''],
  ['target', '목표 '],
  ['reserved_count', '예약 '],
  ['paid_count', '결제 '],
];

/**
 * The keys of a product the list reads: its card's texts and picture, its search texts and sort
 * price, and the id that opens its detail.
 */
const LISTED_PRODUCT_KEYS: ReadonlySet<string> = new Set([
  'id',
  'product_id',
  'sale_type',
  'title',
  'name',
  'image',
  'price',
  'regions',
  // "origin" and "region" among them.
  ...META_PARTS.map(([key]) => key),
]);

/**
 * A product as the list keeps it: the keys the list reads, as the service sent them. The list holds
 * thousands for as long as it is open (under the detail screens opened from it); descriptions,
 * sellers and stock come with a product's detail.
 */
export function listedProduct(item: JsonObject): JsonObject {
  return keptKeys(item, LISTED_PRODUCT_KEYS);
}

export type SortKey = 'latest' | 'priceAsc' | 'priceDesc';

/** The sort options in the order the selector offers them. */
export const SORT_OPTIONS: readonly { key: SortKey; label: string }[] = [
  { key: 'latest', label: '최신순' },
  { key: 'priceAsc', label: '가격 낮은순' },
  { key: 'priceDesc', label: '가격 높은순' },
];

export function sortLabel(sort: SortKey): string {
  return SORT_OPTIONS.find((option) => option.key === sort)?.label ?? '';
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The price the sorts compare: "price" without its "," read as a number; 0 when there is none. */
export function sortPrice(item: JsonObject): number {
  const written = (text(item.price) ?? '').replace(/,/g, '').trim();
  if (!DECIMAL.test(written)) return 0;
  const amount = Number(written);
  return Number.isFinite(amount) ? amount : 0;
}

/** The text a search looks in: title, name, region, origin and the "regions" entries, blank-separated. */
export function searchText(item: JsonObject): string {
  return [
    text(item.title) ?? '',
    text(item.name) ?? '',
    text(item.region) ?? '',
    text(item.origin) ?? '',
    (textList(item.regions) ?? []).join(' '),
  ].join(' ');
}

/**
 * One entry of the service list. What the search and the sorts read is worked out on first use and
 * kept: opening a list of thousands costs no search text nor price until a search or a sort asks.
 */
export class CatalogEntry {
  private search: string | undefined;
  private price: number | undefined;

  /** `position` is the item's place in the loaded list. */
  constructor(
    readonly position: number,
    readonly item: JsonObject,
  ) {}

  /** Unique within the loaded list and kept while the list is filtered and sorted. Made when asked. */
  get key(): string {
    return String(this.position);
  }

  /** `searchText`, lower-cased. */
  get searchText(): string {
    this.search ??= searchText(this.item).toLowerCase();
    return this.search;
  }

  get sortPrice(): number {
    this.price ??= sortPrice(this.item);
    return this.price;
  }
}

/**
 * The service list of one load ("products" keeps only the direct sales), prepared for the display
 * list: each entry works out its search text and sort price once, on first use, and each price
 * order is sorted once on first use, so that a keystroke only filters.
 */
export class CatalogIndex {
  readonly entries: readonly CatalogEntry[];
  private readonly orders = new Map<SortKey, readonly CatalogEntry[]>();

  constructor(path: string, items: readonly JsonObject[]) {
    const entries: CatalogEntry[] = [];
    items.forEach((item, position) => {
      if (path === 'products' && !isDirectSale(item)) return;
      entries.push(new CatalogEntry(position, item));
    });
    this.entries = entries;
  }

  /** The service list in the order of `sort`; equal prices keep the service's order. */
  ordered(sort: SortKey): readonly CatalogEntry[] {
    if (sort === 'latest') return this.entries;
    let order = this.orders.get(sort);
    if (order === undefined) {
      const direction = sort === 'priceAsc' ? 1 : -1;
      order = [...this.entries].sort((a, b) => direction * (a.sortPrice - b.sortPrice));
      this.orders.set(sort, order);
    }
    return order;
  }
}

/** The entries that pass the search (already trimmed), in the order of `sort`. */
export function displayList(index: CatalogIndex, search: string, sort: SortKey): readonly CatalogEntry[] {
  const ordered = index.ordered(sort);
  if (search === '') return ordered;
  const wanted = search.toLowerCase();
  return ordered.filter((entry) => entry.searchText.includes(wanted));
}

/** The price line of a card: "" when there is no price; a text that is no number as written. */
export function priceLabel(item: JsonObject): string {
  return formatWon(item.price);
}

export function cardTitle(item: JsonObject): string {
  return firstText([item.title, item.name], '제목 없음');
}

/** The small line under a card's title; "" when the item has none of its keys. */
export function metaLine(item: JsonObject): string {
  const parts: string[] = [];
  for (const [key, prefix] of META_PARTS) {
    const value = text(item[key]);
    if (value !== undefined) parts.push(prefix + value);
  }
  return parts.join(' · ');
}

export type ServiceIntro = { icon: IconName; title: string; text: string };

/** The card above the search field, for the web-backed services. */
export function serviceIntro(path: string): ServiceIntro | undefined {
  switch (path) {
    case 'preorders':
      return {
        icon: 'calendar-month',
        title: '기다림이 즐거운 제철 예약',
        text: '수확·발송 예정일과 마감 정보를 확인한 뒤 예약하세요.',
      };
    case 'groupbuys':
      return {
        icon: 'groups',
        title: '함께 사는 공동구매',
        text: '모집 목표와 참여 현황을 확인하고 이웃과 함께 구매하세요.',
      };
    case 'properties':
      return {
        icon: 'home-work',
        title: '귀농을 위한 매물 찾기',
        text: '지역·가격·거래 유형을 비교하고 상세 정보는 웹에서 확인하세요.',
      };
    default:
      return undefined;
  }
}

/** The service's name on its preview screen; other lists are named by their own title. */
export function serviceLabel(path: string, title: string): string {
  switch (path) {
    case 'preorders':
      return '제철 예약';
    case 'groupbuys':
      return '공동구매';
    case 'properties':
      return '귀농 부동산';
    default:
      return title;
  }
}

export type CatalogTarget =
  | { name: 'CatalogDetailPage'; params: RootStackParamList['CatalogDetailPage'] }
  | { name: 'ServicePreviewPage'; params: RootStackParamList['ServicePreviewPage'] };

/**
 * The screen a tapped entry opens: a product its detail (only with a JSON integer id, read from
 * "id", else "product_id"); an item of any other service its preview, as the list shows it.
 */
export function openTarget(path: string, title: string, item: JsonObject): CatalogTarget | null {
  if (path !== 'products') {
    return {
      name: 'ServicePreviewPage',
      params: { serviceLabel: serviceLabel(path, title), item, servicePath: path },
    };
  }
  const id = jsonInteger(item.id ?? item.product_id);
  if (id === undefined) return null;
  return {
    name: 'CatalogDetailPage',
    params: { title: firstText([item.title, item.name], title), path: `${path}/${id}` },
  };
}
