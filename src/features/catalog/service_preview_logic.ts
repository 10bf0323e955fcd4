// What the preview of a web-backed service item decides: its path, title, texts, fact rows, the
// label-dependent icon and button, the web address it may open and the favourite it saves.
import { firstText, jsonInteger, parsedAmount, text, textList, trimmedText } from '../../data/records';
import type { JsonObject } from '../../data/sowmark_api';
import { parseWebAddress } from '../../platform/url_launcher';
import { formatWon } from '../../utils/price_formatter';
import type { FactRow } from '../../widgets/detail_parts';
import type { IconName } from '../../widgets/icons';
import { FavoriteItem } from '../favorites/favorite_store';

/** The service's list path: the one given, else the one its label names ("services" for any other). */
export function pathFor(servicePath: string, serviceLabel: string): string {
  if (servicePath !== '') return servicePath;
  switch (serviceLabel) {
    case '제철 예약':
      return 'preorders';
    case '공동구매':
      return 'groupbuys';
    case '귀농 부동산':
      return 'properties';
    default:
      return 'services';
  }
}

/** The first of the values whose trimmed text is not empty; "" when none is. */
function firstFilled(...values: unknown[]): string {
  for (const value of values) {
    const written = trimmedText(value);
    if (written !== '') return written;
  }
  return '';
}

export function previewTitle(item: JsonObject, serviceLabel: string): string {
  return firstFilled(item.title) || serviceLabel;
}

export function previewPrice(item: JsonObject): string {
  return formatWon(item.price);
}

export function previewIntro(item: JsonObject): string {
  return firstFilled(item.description_excerpt, item.excerpt);
}

/** "regions" joined with ", " when it is a list (an empty list gives ""), else "region". */
export function regionsText(item: JsonObject): string {
  const regions = textList(item.regions);
  return regions !== undefined ? regions.join(', ') : trimmedText(item.region);
}

/** The facts card's rows, in display order; only those with a value. */
export function factRows(item: JsonObject): FactRow[] {
  const rows: FactRow[] = [
    ['지역', regionsText(item)],
    ['가격', previewPrice(item)],
    ['거래 상태', firstFilled(item.status_label, item.state)],
    ['모집 목표', trimmedText(item.target)],
    ['참여 현황', firstFilled(item.join_count, item.reserved_count)],
    ['결제 참여', trimmedText(item.paid_count)],
    ['모집 마감', firstFilled(item.deadline, item.join_deadline)],
    ['수확 예정일', trimmedText(item.harvest_date)],
    ['발송 예정일', trimmedText(item.dispatch_date)],
    ['거래 유형', trimmedText(item.deal_label)],
    ['토지', trimmedText(item.land)],
    ['건물', trimmedText(item.building)],
  ];
  return rows.filter(([, value]) => value !== '');
}

export type LabelPresentation = { placeholderIcon: IconName; webButtonLabel: string };

/** The placeholder icon and the web button's wording for a service label (compared exactly). */
export function labelPresentation(serviceLabel: string): LabelPresentation {
  switch (serviceLabel) {
    case '공동구매':
      return { placeholderIcon: 'groups', webButtonLabel: '웹에서 참여·상세 확인' };
    case '귀농 부동산':
      return { placeholderIcon: 'home-work', webButtonLabel: '웹에서 매물 상세 확인' };
    default:
      return { placeholderIcon: 'calendar-month', webButtonLabel: '웹에서 예약 상세 확인' };
  }
}

/** The item's web page, only as an http or https address with a host: nothing else is ever launched. */
export function webAddress(item: JsonObject): URL | null {
  return parseWebAddress(trimmedText(item.url));
}

/**
 * The favourite a tap saves, or null when the item's id is not a JSON integer (no favourite button).
 * The price is read like every other price, so "12,000" is kept as 12000.
 */
export function favoriteFor(item: JsonObject, serviceLabel: string, path: string): FavoriteItem | null {
  const id = jsonInteger(item.id);
  if (id === undefined) return null;
  return new FavoriteItem({
    id,
    title: firstText([item.title, item.name], serviceLabel),
    price: parsedAmount(item.price),
    imageUrl: text(item.image, ''),
    detailPath: `${path}/${id}`,
    servicePath: path,
    serviceLabel,
    summary: firstText([item.description_excerpt, item.excerpt], ''),
  });
}
