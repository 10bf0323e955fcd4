// What the unified search decides: its five sources and their queries, the load that never fails,
// the texts of a result card, which results a query and a chip let through, the chips, the count
// line and what a tapped result opens. No React, no device.
import type { RootStackParamList } from '../../app_navigation';
import { firstText, jsonInteger, text, textList } from '../../data/records';
import type { JsonObject } from '../../data/sowmark_api';
import { parseWebAddress } from '../../platform/url_launcher';
import { formatWon } from '../../utils/price_formatter';
import { type ListSource, cardTitle } from '../catalog/catalog_logic';
import { directSaleProducts } from '../home/home_logic';

/** One searchable item: the record as the service gave it, with the source it came from. */
export interface SearchResult {
  /** The source's display name; also the chip it belongs to. */
  readonly label: string;
  /** The source's list path: "products", "preorders", "local" or "market". */
  readonly path: string;
  readonly item: JsonObject;
}

export interface SearchSource {
  readonly label: string;
  readonly path: string;
  /** The list query, in the order its keys are sent. */
  readonly query: Record<string, string>;
  /** The items of the answer that become results, in the service's order. */
  readonly keep: (items: JsonObject[]) => JsonObject[];
}

const keepAll = (items: JsonObject[]) => items;

/** The sources in result order; the community ones narrowed to `region` unless it is "". */
export function searchSources(region: string): SearchSource[] {
  const inRegion: Record<string, string> = region === '' ? {} : { region };
  return [
    { label: '농산물 직거래', path: 'products', query: {}, keep: directSaleProducts },
    { label: '제철 예약', path: 'preorders', query: {}, keep: keepAll },
    { label: '동네 이야기', path: 'local', query: { ...inRegion }, keep: keepAll },
    { label: '중고장터', path: 'market', query: { kind: 'used', ...inRegion }, keep: keepAll },
    { label: '무료나눔', path: 'market', query: { kind: 'share', ...inRegion }, keep: keepAll },
  ];
}

/** The items of one list load, or [] when it fails for any reason. */
export async function safe(load: () => Promise<JsonObject[]>): Promise<JsonObject[]> {
  try {
    return await load();
  } catch {
    return [];
  }
}

/**
 * Every source loaded at once, each on its own (a failing one gives no results), then their results
 * in source order, each source's in the service's order. Never fails.
 */
export async function loadSearch(api: ListSource, region: string): Promise<SearchResult[]> {
  const sources = searchSources(region);
  const lists = await Promise.all(
    sources.map((source) => safe(() => api.fetchList(source.path, source.query))),
  );
  return sources.flatMap((source, position) =>
    source.keep(lists[position]).map((item) => ({ label: source.label, path: source.path, item })),
  );
}

export function title(result: SearchResult): string {
  return cardTitle(result.item);
}

/** The first of "excerpt" and "description_excerpt" that is present; "" when neither is. */
export function excerptLine(result: SearchResult): string {
  return firstText([result.item.excerpt, result.item.description_excerpt], '');
}

/** "regions" joined with " · " when it is a list, else "region", then the price; the parts present. */
export function metaLine(result: SearchResult): string {
  const regions = textList(result.item.regions);
  const parts = [
    regions !== undefined ? regions.join(' · ') : text(result.item.region, ''),
    formatWon(result.item.price),
  ];
  return parts.filter((part) => part !== '').join(' · ');
}

/** The field's text as the search applies it: trimmed and in lower case. */
export function appliedQuery(fieldText: string): string {
  return fieldText.trim().toLowerCase();
}

/** Each result's searched text, lower-cased, worked out on its first search and kept with it. */
const searchTexts = new WeakMap<SearchResult, string>();

function searchedText(result: SearchResult): string {
  let searched = searchTexts.get(result);
  if (searched === undefined) {
    const { item } = result;
    searched = [
      title(result),
      text(item.excerpt, ''),
      text(item.description_excerpt, ''),
      (textList(item.regions) ?? []).join(' '),
    ]
      .join(' ')
      .toLowerCase();
    searchTexts.set(result, searched);
  }
  return searched;
}

/**
 * Whether the result holds the applied query as one piece, in its title, excerpts or "regions"
 * entries, ignoring case. The singular "region" is not looked at. An empty query matches everything.
 */
export function matches(result: SearchResult, query: string): boolean {
  return query === '' || searchedText(result).includes(query);
}

export const ALL_LABEL = '전체';

/** "전체", then every source label among the results, in the order it first occurs. */
export function chipLabels(results: readonly SearchResult[]): string[] {
  return [ALL_LABEL, ...new Set(results.map((result) => result.label))];
}

/** The results of the selected chip that match the applied query, in load order. */
export function visibleResults(
  results: readonly SearchResult[],
  selectedLabel: string,
  query: string,
): SearchResult[] {
  return results.filter(
    (result) => (selectedLabel === ALL_LABEL || result.label === selectedLabel) && matches(result, query),
  );
}

/** The line above the results; `regionLabel` is the default region, or "전체 지역". */
export function countLine(query: string, regionLabel: string, count: number): string {
  return query === '' ? `${regionLabel} 기준 공개 항목 ${count}개` : `검색 결과 ${count}개`;
}

export type SearchTarget =
  | { kind: 'detail'; params: RootStackParamList['CatalogDetailPage'] }
  | { kind: 'web'; address: string }
  | null;

/**
 * What a tapped result opens: a product or pre-order its detail screen (only with a JSON integer id),
 * anything else its web page, handed to the URL launcher (which opens only http and https addresses
 * with a host). Null when there is nothing to open.
 */
export function openTarget(result: SearchResult): SearchTarget {
  if (result.path === 'products' || result.path === 'preorders') {
    const id = jsonInteger(result.item.id);
    if (id === undefined) return null;
    return { kind: 'detail', params: { title: title(result), path: `${result.path}/${id}` } };
  }
  const address = parseWebAddress(text(result.item.url, ''));
  return address === null ? null : { kind: 'web', address: address.toString() };
}
