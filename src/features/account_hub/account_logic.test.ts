/*
 * Pins the exact texts of the welcome card and the order, counts and routes of the count rows.
 */
import { countEntries, countText, greeting } from './account_logic';

// The signed-out case passes a name as well, to show that it stays out of the heading.
it.each([
  [true, '김솔', '김솔님, 반갑습니다', '댓글과 중고·나눔 채팅을 이용할 수 있습니다.'],
  [true, '회원', '회원님, 반갑습니다', '댓글과 중고·나눔 채팅을 이용할 수 있습니다.'],
  [
    false,
    '김솔',
    '솔바래를 더 편리하게 이용하세요',
    '로그인하면 댓글과 중고·나눔 채팅을 이용할 수 있습니다.',
  ],
])('greets a signed-in %s user named %s', (signedIn, name, heading, line) => {
  expect(greeting(signedIn, name)).toEqual({ heading, line });
});

it("counts the cart in units and the lists in entries, in the rows' order", () => {
  const rows = countEntries({ cart: 5, favorites: 0, recent: 12 });
  expect(rows.map((row) => [row.label, countText(row.count), row.route])).toEqual([
    ['장바구니', '5개', 'CartPage'],
    ['찜한 상품', '0개', 'FavoritesPage'],
    ['최근 본 상품', '12개', 'RecentPage'],
  ]);
});
