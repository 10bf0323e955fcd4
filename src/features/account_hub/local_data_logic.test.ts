/*
 * Checks the tile builder and the wording of emptying with plain counts and three small fake
 * stores, so neither a screen nor device storage takes part. The tiles are built once, read for
 * their texts, then emptied in turn.
 */
import { canClear, clearedText, clearQuestion, dataTiles, storedText } from './local_data_logic';

it('lists the cart, favourites and recently viewed, each clearing its own store', async () => {
  const cleared: string[] = [];
  // `void` drops the length that `push` returns, so the promise resolves to nothing, as the tiles'
  // `clear` type asks.
  const store = (name: string) => ({ clear: async () => void cleared.push(name) });
  const tiles = dataTiles(
    { cart: 5, favorites: 0, recent: 2 },
    { cart: store('cart'), favorites: store('favorites'), recent: store('recent') },
  );
  expect(tiles.map((tile) => [tile.label, storedText(tile.count), canClear(tile.count)])).toEqual([
    ['장바구니', '5개 저장됨', true],
    ['찜한 상품', '0개 저장됨', false],
    ['최근 본 상품', '2개 저장됨', true],
  ]);
  // Emptying tile by tile shows through the recorded order that each label is wired to its own
  // store.
  for (const tile of tiles) await tile.clear();
  expect(cleared).toEqual(['cart', 'favorites', 'recent']);
});

it.each([
  [0, false],
  [1, true],
  // A stored cart line can hold a quantity below 1; the list still holds something to empty.
  [-1, true],
])('"비우기" for a count of %d: %s', (count, offered) => {
  expect(canClear(count)).toBe(offered);
});

it("asks and confirms with the list's label", () => {
  expect(clearQuestion('최근 본 상품')).toEqual({
    title: '최근 본 상품 비우기',
    content: '이 기기에 저장된 최근 본 상품 정보를 모두 삭제할까요? 이 작업은 되돌릴 수 없습니다.',
  });
  expect(clearedText('최근 본 상품')).toBe('최근 본 상품 정보를 비웠습니다.');
});
