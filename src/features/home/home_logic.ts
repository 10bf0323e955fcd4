// Decisions of the home screen: the service menu (with the built-in list as its fallback and
// source of icons and colours), where each menu leads, the featured products, the highlight
// sections and the texts of their cards. The loads take their client so that each load runs on
// a client of its own.
import {
  firstText,
  isExactlyTrue,
  jsonInteger,
  jsonObject,
  keptKeys,
  objectList,
  SharedTexts,
  text,
} from '../../data/records';
import type { JsonObject, SowmarkApi } from '../../data/sowmark_api';
import { formatWon } from '../../utils/price_formatter';
import { isDirectSale } from '../catalog/catalog_logic';
import { type CommunityListParams, regionalListParams } from '../community/community_logic';
import { failureMessage } from '../../widgets/failure_message';
import type { IconName } from '../../widgets/icons';

export type ListingRecord = JsonObject;
type Query = Record<string, string>;

export type HomeMenu = {
  readonly id: string;
  readonly label: string;
  readonly icon: IconName;
  /** The tile colour, "#RRGGBB". */
  readonly color: string;
  readonly enabled: boolean;
};

export const DEFAULT_MENUS: readonly HomeMenu[] = [
  { id: 'direct', label: '농산물 직거래', icon: 'shopping-basket', color: '#FF8A2A', enabled: true },
  { id: 'season', label: '제철 예약', icon: 'calendar-month', color: '#7A4FF2', enabled: true },
  { id: 'group', label: '공동구매', icon: 'groups', color: '#FFA92F', enabled: true },
  { id: 'property', label: '귀농 부동산', icon: 'home', color: '#19A3AB', enabled: true },
  { id: 'community', label: '지역생활', icon: 'forum', color: '#E94984', enabled: true },
  { id: 'market', label: '중고장터', icon: 'shopping-cart', color: '#2864F0', enabled: true },
  { id: 'share', label: '무료나눔', icon: 'favorite', color: '#FF7241', enabled: true },
  { id: 'info', label: '귀농정보', icon: 'menu-book', color: '#4E75C9', enabled: false },
];

/** The first built-in menu, "농산물 직거래": what the products row's "전체 보기" opens. */
export const DIRECT_MENU: HomeMenu = DEFAULT_MENUS[0];

const UNKNOWN_MENU = { label: '서비스', icon: 'apps', color: '#FF625F' } as const;

/** Menu id (a service text) → the list it opens. "info" has none. */
const MENU_ROUTES: ReadonlyMap<string, { path: string; query: Query }> = new Map<
  string,
  { path: string; query: Query }
>([
  ['direct', { path: 'products', query: {} }],
  ['season', { path: 'preorders', query: {} }],
  ['group', { path: 'groupbuys', query: {} }],
  ['property', { path: 'properties', query: {} }],
  ['community', { path: 'local', query: {} }],
  ['market', { path: 'market', query: { kind: 'used' } }],
  ['share', { path: 'market', query: { kind: 'share' } }],
]);

/** The menus of a home answer; the built-in list when it gives no usable menu. */
export function menusFromHome(home: unknown): readonly HomeMenu[] {
  const entries = jsonObject(home)?.menus;
  if (!Array.isArray(entries)) return DEFAULT_MENUS;
  const menus: HomeMenu[] = [];
  for (const entry of objectList(entries)) {
    const id = text(entry.id, '');
    if (id === '') continue;
    const known = DEFAULT_MENUS.find((menu) => menu.id === id);
    menus.push({
      id,
      label: text(entry.label) ?? known?.label ?? UNKNOWN_MENU.label,
      icon: known?.icon ?? UNKNOWN_MENU.icon,
      color: known?.color ?? UNKNOWN_MENU.color,
      enabled: isExactlyTrue(entry.available),
    });
  }
  return menus.length === 0 ? DEFAULT_MENUS : menus;
}

/** The service menu; the built-in list whenever the home answer cannot be had. Never fails. */
export async function loadMenus(api: Pick<SowmarkApi, 'fetchHome'>): Promise<readonly HomeMenu[]> {
  try {
    return menusFromHome(await api.fetchHome());
  } catch {
    return DEFAULT_MENUS;
  }
}

/** The direct-sale products among the items, in the service's order. */
export function directSaleProducts(items: readonly ListingRecord[]): ListingRecord[] {
  return items.filter(isDirectSale);
}

/** The keys of a product that its featured card and the detail screen it opens read. */
const FEATURED_KEYS: ReadonlySet<string> = new Set(['id', 'name', 'title', 'image', 'price']);
/** The same, for a product whose name has a text: the card and the detail read the title only in its place. */
const FEATURED_KEYS_NAMED: ReadonlySet<string> = new Set(['id', 'name', 'image', 'price']);

/**
 * What the featured row keeps of a product: the keys its card and the detail it opens read, as the
 * service sent them. The row holds every direct-sale product for as long as the home screen lives
 * (under every screen opened from it); descriptions, sellers and the rest are read by the screens
 * that show them, from their own loads, and a title that a name stands before is never read.
 */
export function featuredProduct(item: ListingRecord, texts = new SharedTexts()): ListingRecord {
  return keptKeys(item, text(item.name) === undefined ? FEATURED_KEYS : FEATURED_KEYS_NAMED, texts);
}

/** What the featured products row shows once its load has ended. */
export type FeaturedProducts =
  | { readonly kind: 'listed'; readonly items: readonly ListingRecord[] }
  /** The load failed: the message an error view would show for that failure. */
  | { readonly kind: 'failed'; readonly message: string };

/**
 * The direct-sale products, or the failure's message: a failed load is never shown as a shop with
 * nothing in it. Never fails.
 */
export async function loadProducts(api: Pick<SowmarkApi, 'fetchList'>): Promise<FeaturedProducts> {
  try {
    const texts = new SharedTexts();
    const products = directSaleProducts(await api.fetchList('products'));
    return { kind: 'listed', items: products.map((item) => featuredProduct(item, texts)) };
  } catch (error) {
    return { kind: 'failed', message: failureMessage(error, '목록을 불러오지 못했습니다.') };
  }
}

export type HighlightKey = 'preorders' | 'groupbuys' | 'properties';
export type HighlightLists = Record<HighlightKey, ListingRecord[]>;

export type HighlightSection = {
  readonly title: string;
  /** The list the items came from. */
  readonly path: HighlightKey;
  /** The placeholder of the section's cards. */
  readonly icon: IconName;
  readonly items: readonly ListingRecord[];
};

const HIGHLIGHTS: readonly Omit<HighlightSection, 'items'>[] = [
  { path: 'preorders', title: '제철 예약', icon: 'calendar-month' },
  { path: 'groupbuys', title: '함께하는 공동구매', icon: 'groups' },
  { path: 'properties', title: '귀농 부동산', icon: 'home-work' },
];

/** The three highlight lists, loaded together; a source that fails gives an empty list. Never fails. */
export async function loadServiceHighlights(api: Pick<SowmarkApi, 'fetchList'>): Promise<HighlightLists> {
  const safe = (path: HighlightKey) => api.fetchList(path).catch((): ListingRecord[] => []);
  const [preorders, groupbuys, properties] = await Promise.all(HIGHLIGHTS.map((s) => safe(s.path)));
  return { preorders, groupbuys, properties };
}

/** The sections that have items, in their fixed order. */
export function highlightSections(lists: HighlightLists): HighlightSection[] {
  return HIGHLIGHTS.map((section) => ({ ...section, items: lists[section.path] ?? [] })).filter(
    (section) => section.items.length > 0,
  );
}

/** The image address of a card, when the item gives a non-empty one. */
export function cardImage(item: ListingRecord): string | undefined {
  const image = text(item.image, '');
  return image === '' ? undefined : image;
}

export function productName(item: ListingRecord): string {
  return firstText([item.name, item.title], '상품');
}

/** The price in won, or "가격 문의" when the item gives none. */
export function productPriceLine(item: ListingRecord): string {
  const price = formatWon(text(item.price, ''));
  return price === '' ? '가격 문의' : price;
}

export function highlightTitle(item: ListingRecord, sectionTitle: string): string {
  return firstText([item.title, item.name], sectionTitle);
}

/** "마감 …", "목표 …" and the region, those present joined by " · "; the section title when none is. */
export function highlightMeta(item: ListingRecord, sectionTitle: string): string {
  const deadline = text(item.deadline);
  const target = text(item.target);
  const region = text(item.region);
  const parts = [
    deadline === undefined ? undefined : `마감 ${deadline}`,
    target === undefined ? undefined : `목표 ${target}`,
    region,
  ].filter((part): part is string => part !== undefined);
  return parts.length === 0 ? sectionTitle : parts.join(' · ');
}

/** What the product card opens: only an item with a JSON-integer id has a detail screen. */
export function productDetailRoute(item: ListingRecord): { title: string; path: string } | undefined {
  const id = jsonInteger(item.id);
  if (id === undefined) return undefined;
  return { title: firstText([item.name, item.title], '상품 상세'), path: `products/${id}` };
}

export type MenuTarget =
  | { kind: 'communityHub' }
  | { kind: 'unavailable' }
  | { kind: 'communityList'; params: CommunityListParams }
  | { kind: 'catalog'; params: { title: string; path: string; query: Query } };

/** Where a menu tile leads, given the default region ("" for all regions). */
export function menuTarget(menu: HomeMenu, region: string): MenuTarget {
  if (menu.id === 'community') return { kind: 'communityHub' };
  const route = MENU_ROUTES.get(menu.id);
  if (!menu.enabled || route === undefined) return { kind: 'unavailable' };
  if (menu.id === 'market' || menu.id === 'share') {
    return {
      kind: 'communityList',
      params: regionalListParams(
        {
          title: menu.label,
          path: route.path,
          query: route.query,
          emptyMessage: '현재 공개된 항목이 없습니다.',
        },
        region,
      ),
    };
  }
  return { kind: 'catalog', params: { title: menu.label, path: route.path, query: { ...route.query } } };
}

export type CommunityLink = CommunityListParams & { icon: IconName };

export const COMMUNITY_LINKS: readonly CommunityLink[] = [
  {
    title: '동네 이야기',
    icon: 'forum',
    path: 'local',
    query: {},
    emptyMessage: '아직 공개된 동네 이야기가 없습니다.',
  },
  {
    title: '중고장터',
    icon: 'shopping-cart',
    path: 'market',
    query: { kind: 'used' },
    emptyMessage: '현재 공개된 중고 물품이 없습니다.',
  },
  {
    title: '무료나눔',
    icon: 'volunteer-activism',
    path: 'market',
    query: { kind: 'share' },
    emptyMessage: '현재 공개된 무료나눔 글이 없습니다.',
  },
];

/** The line under the brand. */
export function regionLine(store: { isSet: boolean; label: string }): string {
  return store.isSet ? store.label : '우리 지역을 선택해주세요';
}
