// What the recently viewed screen decides: each entry's subtitle and the detail it opens.
import type { RootStackParamList } from '../../app_navigation';
import { formatWon } from '../../utils/price_formatter';
import type { RecentItem } from './recent_store';

/** The price, also when it is 0. */
export function recentSubtitle(item: RecentItem): string {
  return formatWon(item.price);
}

export function recentTarget(item: RecentItem): RootStackParamList['CatalogDetailPage'] {
  return { title: item.title, path: item.detailPath };
}
