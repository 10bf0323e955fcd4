// Ids of the built-in seed that tests lean on; seed.test.ts checks each is what its name says.
export const SEED_IDS = {
  /** A direct-sale product with "stock_quantity" 40. */
  productWithStock: 101,
  /** A direct-sale product without "stock_quantity", priced with a text ("18,900"). */
  productWithoutStock: 102,
  /** A direct-sale product with "stock_quantity" 3. */
  productLowStock: 103,
  /** A direct-sale product with "stock_quantity" 0. */
  productSoldOut: 107,
  /** A pre-order and the product ("sale_type" "preorder") it sells. */
  preorder: 201,
  preorderProduct: 130,
  localStory: 501,
  /** An available market post of demo_seller's on which demo_buyer has no conversation yet. */
  marketPostWithoutChat: 610,
  /** demo_seller's sold market post (no new conversation can be opened on it). */
  marketPostSold: 605,
  /** Conversations between demo_seller and demo_buyer, by trade state. */
  conversations: {
    chatting: 701,
    reserved: 702,
    trading: 703,
    completion_requested: 704,
    completed: 705,
    broken: 706,
  },
} as const;

export const DEMO_SELLER = 'demo_seller';
export const DEMO_BUYER = 'demo_buyer';
