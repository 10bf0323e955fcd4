// What the favourites screen decides: each entry's subtitle and the screen an entry opens.
import type { RootStackParamList } from '../../app_navigation';
import { formatWon } from '../../utils/price_formatter';
import type { FavoriteItem } from './favorite_store';

/** The service kind, and the price after " · " when the item has one. */
export function favoriteSubtitle(item: FavoriteItem): string {
  return item.price > 0 ? `${item.serviceLabel} · ${formatWon(item.price)}` : item.serviceLabel;
}

export type FavoriteTarget =
  | { name: 'CatalogDetailPage'; params: RootStackParamList['CatalogDetailPage'] }
  | { name: 'ServicePreviewPage'; params: RootStackParamList['ServicePreviewPage'] };

/**
 * A product opens its detail, which loads it anew; any other kind opens the preview, drawn from the
 * list entry rebuilt from what the favourite keeps.
 */
export function favoriteTarget(item: FavoriteItem): FavoriteTarget {
  if (item.servicePath === 'products') {
    return { name: 'CatalogDetailPage', params: { title: item.title, path: item.detailPath } };
  }
  return {
    name: 'ServicePreviewPage',
    params: { serviceLabel: item.serviceLabel, servicePath: item.servicePath, item: rebuiltRecord(item) },
  };
}

/** The list entry of a favourite: exactly the keys the preview reads. */
export function rebuiltRecord(item: FavoriteItem): Record<string, unknown> {
  return {
    id: item.id,
    title: item.title,
    price: item.price,
    image: item.imageUrl,
    description_excerpt: item.summary,
  };
}
