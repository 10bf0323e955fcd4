// Test checkout: the order is checked and recorded, stock goes down; nothing is ever charged.
import { badRequest, conflict } from './errors';
import { type JsonObject, isObject, readAmount } from './json';
import { type Member, type Order, type OrderLine, type State } from './state';

/**
 * Stands in for the stock of a product whose stock_quantity is no number. An order of 999 passes,
 * one of 1000 is refused with 999 as the limit.
 */
const NO_KNOWN_STOCK = 999;
const MAX_LINES = 50;

/** A product by its id; a pre-order's id stands for the product it sells. */
function productFor(state: State, id: number): JsonObject | undefined {
  const product = state.items.products.get(id);
  // A product wins when a pre-order has the same id.
  if (product) return product;
  const preorder = state.items.preorders.get(id);
  // A pre-order without a numeric product_id, or one that points at no product, gives undefined
  // and is refused like an unknown id.
  return typeof preorder?.product_id === 'number' ? state.items.products.get(preorder.product_id) : undefined;
}

/**
 * Fractions are cut off, so 2.7 counts as 2 and 0.5 as sold out.
 */
const stockOf = (product: JsonObject) =>
  typeof product.stock_quantity === 'number' ? Math.trunc(product.stock_quantity) : NO_KNOWN_STOCK;

/**
 * All checks run before the first write, so a throw leaves the state as it was. Nothing here
 * waits, so no other request can slip in between the stock check and the lowering.
 */
export function checkout(state: State, member: Member, body: JsonObject): Order {
  const lines = body.items;
  if (!Array.isArray(lines) || lines.length === 0) {
    throw badRequest('sowmark_empty_order', '주문할 상품이 없습니다. 장바구니를 확인해주세요.');
  }
  if (lines.length > MAX_LINES) {
    throw badRequest('sowmark_order_too_large', `한 번에 ${MAX_LINES}개 상품까지 주문할 수 있습니다.`);
  }
  // Keyed by the product record itself, so a product id and the id of its pre-order add up to one
  // quantity.
  const wanted = new Map<JsonObject, number>();
  for (const line of lines) {
    const id = isObject(line) ? line.product_id : undefined;
    const quantity = isObject(line) ? line.quantity : undefined;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      throw badRequest('sowmark_invalid_line', '주문 항목의 상품 번호가 올바르지 않습니다.');
    }
    const product = productFor(state, id);
    if (!product) {
      throw badRequest('sowmark_unknown_product', `상품 번호 ${id}은(는) 주문할 수 없는 상품입니다.`);
    }
    if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1) {
      throw badRequest('sowmark_invalid_quantity', '주문 수량은 1개 이상이어야 합니다.');
    }
    wanted.set(product, (wanted.get(product) ?? 0) + quantity);
  }
  // Runs only once every line is summed: two lines of 2 against a stock of 3 must fail as 4.
  for (const [product, quantity] of wanted) {
    const stock = stockOf(product);
    const title = String(product.name ?? product.title ?? '상품');
    if (stock <= 0) {
      throw conflict('sowmark_out_of_stock', `'${title}' 상품은 품절되었습니다.`);
    }
    if (quantity > stock) {
      throw conflict('sowmark_stock_exceeded', `'${title}' 상품은 ${stock}개까지 주문할 수 있습니다.`);
    }
  }
  const items: OrderLine[] = [...wanted].map(([product, quantity]) => {
    if (typeof product.stock_quantity === 'number') {
      // From here on the state changes. A product without a numeric stock is left without one.
      product.stock_quantity = stockOf(product) - quantity;
    }
    const title = String(product.title ?? product.name ?? '상품');
    return { product_id: product.id as number, title, quantity, unit_price: readAmount(product.price) ?? 0 };
  });
  const now = state.now();
  // Taken after the checks, so a refused order uses up no number.
  const orderId = state.next.order++;
  const order: Order = {
    order_id: orderId,
    order_number: `SB-${now.toISOString().slice(0, 10).replaceAll('-', '')}-${orderId}`,
    member_id: member.id,
    items,
    total: items.reduce((sum, line) => sum + line.unit_price * line.quantity, 0),
    created_at: now.toISOString(),
  };
  state.orders.push(order);
  return order;
}
