// Decisions of the product detail screen: its detail rows, chip, titles, the purchase sheet's
// bounds, the web address it may open, and the entries it hands to the cart, favourites and
// recently viewed.
import {
  jsonInteger,
  jsonObject,
  number,
  parsedAmount,
  text,
  textList,
  trimmedText,
} from '../../data/records';
import type { JsonObject } from '../../data/sowmark_api';
import { parseWebAddress } from '../../platform/url_launcher';
import { formatWon, isPayableAmount } from '../../utils/price_formatter';
import type { FactRow } from '../../widgets/detail_parts';
import { CartItem, NO_STOCK_FIGURE } from '../cart/cart_store';
import { FavoriteItem } from '../favorites/favorite_store';
import { RecentItem } from '../recent/recent_store';

/** The texts of a list's entries, trimmed, blanks dropped, joined by ", "; "" for anything else. */
export function joinedTexts(value: unknown): string {
  return (textList(value) ?? [])
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .join(', ');
}

/** The first of the values whose trimmed text is not empty; "" when none is. */
function firstFilled(...values: string[]): string {
  return values.find((value) => value !== '') ?? '';
}

function sellerName(seller: unknown): string {
  const object = jsonObject(seller);
  if (object === undefined) return '';
  return firstFilled(trimmedText(object.farm_name), trimmedText(object.name));
}

/** The rows of the detail card, in display order; a row is left out when its value is empty. */
export function detailRows(item: JsonObject): FactRow[] {
  const rows: FactRow[] = [
    ['가격', formatWon(item.price)],
    ['판매자', sellerName(item.seller)],
    ['거래 상태', firstFilled(trimmedText(item.status_label), trimmedText(item.state))],
    ['거래 유형', trimmedText(item.deal_label)],
    ['지역', firstFilled(trimmedText(item.region), joinedTexts(item.regions))],
    ['원산지', trimmedText(item.origin)],
    ['중량·규격', trimmedText(item.weight_label)],
    ['수확 예정일', trimmedText(item.harvest_date)],
    ['발송 예정일', trimmedText(item.dispatch_date)],
    ['모집 목표', trimmedText(item.target)],
    ['참여 현황', trimmedText(item.join_count)],
    ['모집 마감', trimmedText(item.join_deadline)],
    ['토지', trimmedText(item.land)],
    ['건물', trimmedText(item.building)],
  ];
  return rows.filter(([, value]) => value !== '');
}

export function statusChipLabel(item: JsonObject): string {
  return trimmedText(item.sale_type) === 'preorder' ? '예약구매' : '농산물 직거래';
}

/** The item's title in the body, on the sheets and in the cart line. */
export function displayTitle(item: JsonObject): string {
  return firstFilled(trimmedText(item.title), '상세 정보');
}

/** The id that cart, purchase, favourite and recently viewed need: a JSON integer only. */
export function productIdOf(item: JsonObject): number | undefined {
  return jsonInteger(item.id);
}

/** The unit price in won: the price with its thousands separators read, 0 when it is no number. */
export function unitPrice(item: JsonObject): number {
  return parsedAmount(item.price);
}

/**
 * The unit price a purchase (cart line or direct purchase) is made at; none, and so no purchase,
 * when the price is negative or not a finite number ("Infinity", "1e400", NaN). A
 * price that is no number at all counts as 0, as the unit price does.
 */
export function purchasePrice(item: JsonObject): number | undefined {
  const written = trimmedText(item.price).replace(/,/g, '');
  // "1e400" and "Infinity" read as numbers beyond any price; the unit price would take them as 0.
  if (Math.abs(Number(written)) === Infinity || /^[+-]?(?:infinity|nan)$/i.test(written)) return undefined;
  const price = unitPrice(item);
  return isPayableAmount(price) ? price : undefined;
}

/**
 * The highest quantity the purchase sheet allows: "stock_quantity" truncated towards zero. No
 * figure, and a figure that is not a number (a text "3"), count as no known stock.
 */
export function purchaseStock(item: JsonObject): number {
  const stock = number(item.stock_quantity, NO_STOCK_FIGURE);
  return stock === undefined ? NO_STOCK_FIGURE : Math.trunc(stock) + 0;
}

export function stockLine(stock: number): string {
  return stock >= NO_STOCK_FIGURE ? '수량을 선택해주세요' : `구매 가능 수량 ${stock}개`;
}

export function canDecrease(quantity: number): boolean {
  return quantity > 1;
}

export function canIncrease(quantity: number, stock: number): boolean {
  return quantity < stock;
}

/**
 * Whether the purchase sheet offers the item to the cart or the direct purchase: not when the
 * service reports no stock left (0 or less), as the order would only be refused at checkout.
 */
export function canPurchase(stock: number): boolean {
  return stock > 0;
}

// The emulator's address of the development machine, the one host reached over plain http.
const DEVELOPMENT_HOST = '10.0.2.2';

/**
 * The item's web page to continue on: an absolute address with an authority ("//host"), over https,
 * or over http to the development machine only. Anything else gives no address. The host compared
 * is the launcher's standard form of the host as written, so full-width digits or another URL
 * parser's reading of the host change nothing.
 */
export function webContinueUri(url: string): URL | null {
  const parsed = parseWebAddress(url);
  if (parsed === null) return null;
  if (parsed.protocol === 'https:') return parsed;
  if (parsed.protocol === 'http:' && parsed.hostname === DEVELOPMENT_HOST) return parsed;
  return null;
}

/** The recently viewed entry of a loaded item; none when its id is not a JSON integer. */
export function recentItemOf(item: JsonObject, screenTitle: string, path: string): RecentItem | null {
  const id = productIdOf(item);
  if (id === undefined) return null;
  return new RecentItem({
    id,
    title: text(item.title, screenTitle),
    price: unitPrice(item),
    imageUrl: text(item.image, ''),
    detailPath: path,
  });
}

/** The favourite entry of a product with an integer id. */
export function favoriteItemOf(item: JsonObject, id: number, path: string): FavoriteItem {
  return new FavoriteItem({
    id,
    title: text(item.title, ''),
    price: unitPrice(item),
    imageUrl: text(item.image, ''),
    detailPath: path,
    servicePath: 'products',
    serviceLabel: '농산물 직거래',
    summary: '',
  });
}

/** The cart line of a product with an integer id, at the quantity and bound chosen on the sheet. */
export function cartItemOf(item: JsonObject, id: number, quantity: number, stock: number): CartItem {
  return new CartItem({
    productId: id,
    title: displayTitle(item),
    price: unitPrice(item),
    imageUrl: trimmedText(item.image),
    webUrl: trimmedText(item.url),
    quantity,
    maxQuantity: stock,
  });
}

export function orderTotal(item: JsonObject, quantity: number): number {
  return unitPrice(item) * quantity;
}

/** The text of the test-payment dialog. */
export function paymentPrompt(total: number): string {
  return `${formatWon(total)}을 테스트 결제합니다.\n실제 결제수단에는 청구되지 않습니다.`;
}
