// What the account hub decides: the greeting of the welcome card and the rows that count what this
// device keeps.
import type { RouteName } from '../../app_navigation';
import type { IconName } from '../../widgets/icons';

export type Greeting = { heading: string; line: string };

/** The welcome card's heading and line; `name` is the session's display name ("회원" when none). */
export function greeting(signedIn: boolean, name: string): Greeting {
  return signedIn
    ? { heading: `${name}님, 반갑습니다`, line: '댓글과 중고·나눔 채팅을 이용할 수 있습니다.' }
    : {
        heading: '솔바래를 더 편리하게 이용하세요',
        line: '로그인하면 댓글과 중고·나눔 채팅을 이용할 수 있습니다.',
      };
}

/** The subtitle of a count row. */
export function countText(count: number): string {
  return `${count}개`;
}

export type CountEntry = {
  icon: IconName;
  label: string;
  count: number;
  route: Extract<RouteName, 'CartPage' | 'FavoritesPage' | 'RecentPage'>;
};

/** The three count rows, in their order: the cart counts units, the two lists count entries. */
export function countEntries(counts: { cart: number; favorites: number; recent: number }): CountEntry[] {
  return [
    { icon: 'shopping-cart', label: '장바구니', count: counts.cart, route: 'CartPage' },
    { icon: 'favorite-border', label: '찜한 상품', count: counts.favorites, route: 'FavoritesPage' },
    { icon: 'history', label: '최근 본 상품', count: counts.recent, route: 'RecentPage' },
  ];
}
