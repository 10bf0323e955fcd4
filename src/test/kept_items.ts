// Items the device keeps, for tests of the screens that show or empty the cart, favourites and
// recently viewed lists.
import { CartItem, CartStore } from '../features/cart/cart_store';
import { FavoriteItem, FavoriteStore } from '../features/favorites/favorite_store';
import { RecentItem, RecentStore } from '../features/recent/recent_store';

/** A cart line of product `productId` at 1,000원 without a stock figure. */
export function cartLine(productId: number, quantity: number): CartItem {
  return new CartItem({
    productId,
    title: `상품 ${productId}`,
    price: 1000,
    imageUrl: '',
    webUrl: '',
    quantity,
    maxQuantity: 999,
  });
}

/** The recently viewed entry of product `id`. */
export function viewedProduct(id: number): RecentItem {
  return new RecentItem({ id, title: `상품 ${id}`, price: 1000, imageUrl: '', detailPath: `products/${id}` });
}

/** Product `id` as a favourite. */
export function favoriteProduct(id: number): FavoriteItem {
  return new FavoriteItem({
    ...viewedProduct(id).toJson(),
    servicePath: 'products',
    serviceLabel: '농산물 직거래',
    summary: '',
  });
}

/** A cart of two lines with quantities 2 and 3, one favourite and one recently viewed product. */
export function fillKeptLists(): void {
  CartStore.instance.add(cartLine(101, 2));
  CartStore.instance.add(cartLine(102, 3));
  FavoriteStore.instance.toggle(favoriteProduct(101));
  RecentStore.instance.record(viewedProduct(101));
}

export async function clearKeptLists(): Promise<void> {
  await CartStore.instance.clear();
  await FavoriteStore.instance.clear();
  await RecentStore.instance.clear();
}
