// What the local-data screen decides: its three tiles and the texts of emptying one.
import type { IconName } from '../../widgets/icons';

export type DataTile = { icon: IconName; label: string; count: number; clear: () => Promise<void> };

type Clearable = { clear(): Promise<void> };

/** The tiles, in their order: the cart counts units, the two lists count entries. */
export function dataTiles(
  counts: { cart: number; favorites: number; recent: number },
  stores: { cart: Clearable; favorites: Clearable; recent: Clearable },
): DataTile[] {
  return [
    { icon: 'shopping-cart', label: '장바구니', count: counts.cart, clear: () => stores.cart.clear() },
    {
      icon: 'favorite-border',
      label: '찜한 상품',
      count: counts.favorites,
      clear: () => stores.favorites.clear(),
    },
    { icon: 'history', label: '최근 본 상품', count: counts.recent, clear: () => stores.recent.clear() },
  ];
}

export function storedText(count: number): string {
  return `${count}개 저장됨`;
}

/** "비우기" is offered only for a list that holds something. */
export function canClear(count: number): boolean {
  return count !== 0;
}

export function clearQuestion(label: string): { title: string; content: string } {
  return {
    title: `${label} 비우기`,
    content: `이 기기에 저장된 ${label} 정보를 모두 삭제할까요? 이 작업은 되돌릴 수 없습니다.`,
  };
}

export function clearedText(label: string): string {
  return `${label} 정보를 비웠습니다.`;
}
