// What the cart screen decides: the order it sends, the completion text, and the quantity controls.
import { firstText } from '../../data/records';
import type { JsonObject } from '../../data/sowmark_api';
import { isPayableAmount } from '../../utils/price_formatter';
import { type CartItem, NO_STOCK_FIGURE } from './cart_store';

export type CheckoutLine = { product_id: number; quantity: number };

/** One order line per cart line, in cart order. */
export function checkoutItems(lines: readonly CartItem[]): CheckoutLine[] {
  return lines.map((line) => ({ product_id: line.productId, quantity: line.quantity }));
}

/** The order's number as the service answered it: "order_number", else "order_id"; "" when neither. */
export function orderNumberText(answer: JsonObject): string {
  return firstText([answer.order_number, answer.order_id], '');
}

/** The text of the dialog that closes a successful test checkout. */
export function checkoutCompletionText(answer: JsonObject): string {
  return `주문 #${orderNumberText(answer)}가 완료되었습니다.\n실제 금액은 청구되지 않았습니다.`;
}

/** Whether the line may be paid for: its unit price is not negative and is a whole, held number. */
export function isPayableLine(line: CartItem): boolean {
  return isPayableAmount(line.price);
}

/** The test checkout is offered only while every line may be paid for. */
export function canCheckout(lines: readonly CartItem[]): boolean {
  return lines.every(isPayableLine);
}

/** Plus stays enabled while the line is below its maximum. */
export function canIncrease(line: CartItem): boolean {
  return line.quantity < line.maxQuantity;
}

/** The purchasable quantity under a line, shown only for a known limit. */
export function quantityLimitText(line: CartItem): string | null {
  return line.maxQuantity < NO_STOCK_FIGURE ? `구매 가능 수량 ${line.maxQuantity}개` : null;
}
