// The shopping cart of this device: cart lines in order, kept as JSON text in the preferences store.
import { jsonInteger, jsonObject, text } from '../../data/records';
import { preferences } from '../../platform/preferences';
import { sharedInstance, StoredListStore, type TextStore } from '../../utils/observable_store';

/** The maximum of a line whose item gave no stock figure. */
export const NO_STOCK_FIGURE = 999;

export interface CartItemFields {
  productId: number;
  title: string;
  price: number;
  imageUrl: string;
  webUrl: string;
  quantity: number;
  maxQuantity: number;
}

/** One cart line; at most one line per product is made by `add`. */
export class CartItem {
  readonly productId: number;
  readonly title: string;
  /** Unit price in won. */
  readonly price: number;
  /** "" when there is no picture. */
  readonly imageUrl: string;
  /** "" when the product has no web page. */
  readonly webUrl: string;
  readonly quantity: number;
  /** The highest quantity allowed for this line. */
  readonly maxQuantity: number;

  constructor(fields: CartItemFields) {
    this.productId = fields.productId;
    this.title = fields.title;
    this.price = fields.price;
    this.imageUrl = fields.imageUrl;
    this.webUrl = fields.webUrl;
    this.quantity = fields.quantity;
    this.maxQuantity = fields.maxQuantity;
    Object.freeze(this);
  }

  copyWith(quantity: number): CartItem {
    return new CartItem({ ...this.toJson(), quantity });
  }

  /** The stored form; its member order is the stored order. */
  toJson(): CartItemFields {
    return {
      productId: this.productId,
      title: this.title,
      price: this.price,
      imageUrl: this.imageUrl,
      webUrl: this.webUrl,
      quantity: this.quantity,
      maxQuantity: this.maxQuantity,
    };
  }

  /**
   * The line of a stored element, or null when its product id, price or quantity is not a JSON
   * integer. Stored quantities are taken as they stand, even outside 1 to the maximum.
   */
  static fromJson(value: unknown): CartItem | null {
    const object = jsonObject(value);
    if (object === undefined) return null;
    const productId = jsonInteger(object.productId);
    const price = jsonInteger(object.price);
    const quantity = jsonInteger(object.quantity);
    if (productId === undefined || price === undefined || quantity === undefined) return null;
    return new CartItem({
      productId,
      title: text(object.title, ''),
      price,
      imageUrl: text(object.imageUrl, ''),
      webUrl: text(object.webUrl, ''),
      quantity,
      maxQuantity: jsonInteger(object.maxQuantity) ?? NO_STOCK_FIGURE,
    });
  }
}

/** The quantity held within 1 to the line's maximum; a maximum below 1 counts as 1. */
function bounded(quantity: number, line: CartItem): number {
  return Math.min(Math.max(quantity, 1), Math.max(line.maxQuantity, 1));
}

/** The lines with the one at `at` replaced by `line`, or dropped when there is none. */
function replaced(lines: readonly CartItem[], at: number, line: CartItem | undefined): CartItem[] {
  const next = [...lines];
  if (line === undefined) next.splice(at, 1);
  else next[at] = line;
  return next;
}

export class CartStore extends StoredListStore<CartItem> {
  static get instance(): CartStore {
    return sharedInstance(CartStore);
  }

  constructor(storage: TextStore = preferences) {
    super(storage, { key: 'sowmark.cart.v1', fromJson: CartItem.fromJson, unreadable: 'delete' });
  }

  /** The number of units in the cart (not of lines). */
  get count(): number {
    return this.list.reduce((sum, line) => sum + line.quantity, 0);
  }

  /** The sum of price × quantity over all lines, in won. */
  get total(): number {
    return this.list.reduce((sum, line) => sum + line.price * line.quantity, 0);
  }

  /**
   * Appends a new product's line as given, or adds the given quantity to the product's line, whose
   * own title, price, addresses and maximum stay.
   */
  add(item: CartItem): void {
    const lines = this.list;
    const at = lines.findIndex((line) => line.productId === item.productId);
    if (at < 0) {
      this.change([...lines, item]);
      return;
    }
    const existing = lines[at];
    this.change(replaced(lines, at, existing.copyWith(bounded(existing.quantity + item.quantity, existing))));
  }

  /** Drops the product's lines; observers are told even when there was none. */
  remove(productId: number): void {
    this.change(this.list.filter((line) => line.productId !== productId));
  }

  /** Sets the product's quantity within 1 to its maximum; 0 or less drops the line. */
  changeQuantity(productId: number, quantity: number): void {
    const lines = this.list;
    const at = lines.findIndex((line) => line.productId === productId);
    if (at < 0) return;
    this.change(
      replaced(lines, at, quantity <= 0 ? undefined : lines[at].copyWith(bounded(quantity, lines[at]))),
    );
  }
}
