// Links into the app ("solbarae://products/12"): which screen a link opens, read without side effects.
import type { RootStackParamList } from '../app_navigation';

export type DeepLinkTarget =
  | { name: 'CatalogDetailPage'; params: RootStackParamList['CatalogDetailPage'] }
  | { name: 'CommunityDetailPage'; params: RootStackParamList['CommunityDetailPage'] };

/**
 * The catalog services a link may name, with the title their detail screen carries. A Map: a link's
 * host is outside input, and a plain object would answer "constructor" or "__proto__" too.
 */
const CATALOG_TITLES: ReadonlyMap<string, string> = new Map([
  ['products', '농산물 직거래'],
  ['preorders', '제철 예약'],
]);

const COMMUNITY_PATHS = new Set(['local', 'market']);

// The scheme and host are case-insensitive; the id is a decimal integer without a leading zero.
// One trailing slash, a query and a fragment are allowed and ignored.
const LINK = /^solbarae:\/\/([a-z]+)\/([1-9][0-9]*)\/?(?:[?#].*)?$/i;

/** The screen a link opens, or null for a link the app does not know or an id that is no item's. */
export function deepLinkTarget(link: string): DeepLinkTarget | null {
  const match = LINK.exec(link.trim());
  if (match === null) return null;
  const host = match[1].toLowerCase();
  const id = Number(match[2]);
  if (!Number.isSafeInteger(id)) return null;
  const title = CATALOG_TITLES.get(host);
  if (title !== undefined) {
    return { name: 'CatalogDetailPage', params: { title, path: `${host}/${id}` } };
  }
  if (COMMUNITY_PATHS.has(host)) {
    return { name: 'CommunityDetailPage', params: { path: host, item: { id } } };
  }
  return null;
}
