/*
 * Checks the cart store from both ends: what its lines, count and total are in memory, and what
 * text it leaves on the device. A change takes effect in memory at once, then the observers are
 * told, and the write follows without anyone awaiting it, so tests let pending writes settle
 * before they read storage. A restart is played by loading a second store from the same storage.
 * Property tests at the end feed arbitrary text to load and arbitrary carts through a full write
 * and read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { MemoryTextStore } from '../../platform/memory_text_store';
import { CartItem, type CartItemFields, CartStore } from './cart_store';

/**
 * The tests plant and read text under this key without handing it to the store, so it has to equal
 * the key the store uses itself.
 */
const KEY = 'sowmark.cart.v1';

/** Lets the writes that nobody awaits finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The given fields are spread last and so override the defaults; only the product id must be
 * named.
 */
function line(fields: Partial<CartItemFields> & { productId: number }): CartItem {
  return new CartItem({
    title: '햇감자 5kg',
    price: 15000,
    imageUrl: '',
    webUrl: '',
    quantity: 1,
    maxQuantity: 999,
    ...fields,
  });
}

/**
 * Plants the text before the store exists and hands the store out only once loading has finished.
 */
async function storedCart(text: string): Promise<CartStore> {
  await AsyncStorage.setItem(KEY, text);
  const store = new CartStore();
  await store.load();
  return store;
}

const quantities = (store: CartStore) => store.items.map((item) => [item.productId, item.quantity]);

// Clearing the mocks resets their call counts, which the tests that count writes depend on;
// clearing the storage keeps one test's cart out of the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

it('starts one shared, empty cart', () => {
  // The other tests build their own stores, so the shared one is still empty here.
  expect(CartStore.instance).toBe(CartStore.instance);
  expect([CartStore.instance.items, CartStore.instance.count, CartStore.instance.total]).toEqual([[], 0, 0]);
});

it('adds to the existing line up to its maximum, keeping its title and price, and stores compact JSON', async () => {
  const store = new CartStore();
  store.add(line({ productId: 7, title: '햇감자 5kg', price: 15000, quantity: 2, maxQuantity: 4 }));
  // 2 + 3 would be 5, but the existing line's maximum of 4 wins over the new one's 99. The other
  // name and the price of 1 are dropped as well.
  store.add(line({ productId: 7, title: '다른 이름', price: 1, quantity: 3, maxQuantity: 99 }));
  store.add(line({ productId: 8, title: 'Tom "&" 양파', price: 3000, imageUrl: 'https://x.kr/a.jpg' }));
  await settled();
  // Compared as exact text, so field order, the absence of spaces and the escaping of quotes are
  // all fixed.
  expect(await AsyncStorage.getItem(KEY)).toBe(
    '[{"productId":7,"title":"햇감자 5kg","price":15000,"imageUrl":"","webUrl":"","quantity":4,"maxQuantity":4},' +
      '{"productId":8,"title":"Tom \\"&\\" 양파","price":3000,"imageUrl":"https://x.kr/a.jpg","webUrl":"","quantity":1,"maxQuantity":999}]',
  );
});

it('counts units and adds up price × quantity', () => {
  const store = new CartStore();
  store.add(line({ productId: 1, price: 15000, quantity: 2 }));
  store.add(line({ productId: 2, price: 3000, quantity: 3 }));
  // Units are 2 + 3 = 5 and the total is 30,000 + 9,000 = 39,000. With product 2 down to one unit
  // they become 3 and 33,000.
  expect([store.count, store.total]).toEqual([5, 39000]);
  store.changeQuantity(2, 1);
  expect([store.count, store.total]).toEqual([3, 33000]);
});

// Zero or less removes the line, and 1000 is cut to the line's maximum of 999. The restarted store
// must agree, which shows that the bounded value was written and not the requested one.
it.each([
  [0, []],
  [-1, []],
  [1000, [[7, 999]]],
  [3, [[7, 3]]],
])('changing the quantity of product 7 to %p leaves %j', async (quantity, expected) => {
  const store = new CartStore();
  store.add(line({ productId: 7, quantity: 2 }));
  store.changeQuantity(7, quantity);
  expect(quantities(store)).toEqual(expected);
  await settled();
  const restarted = new CartStore();
  await restarted.load();
  expect(quantities(restarted)).toEqual(expected);
});

it('changes nothing, stores nothing and tells nobody for a product not in the cart', async () => {
  const store = await storedCart('[{"productId":1,"price":100,"quantity":1}]');
  const listener = jest.fn();
  store.addListener(listener);
  // Planting the cart went through setItem too, so that call is forgotten before counting.
  jest.mocked(AsyncStorage.setItem).mockClear();
  store.changeQuantity(2, 5);
  await settled();
  expect(listener).not.toHaveBeenCalled();
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  expect(quantities(store)).toEqual([[1, 1]]);
});

it('bounds a line whose stored maximum is below 1 as if it were 1', async () => {
  // Loading leaves the stored quantity of 3 alone even though the maximum is 0; the bound applies
  // only on the next change.
  const store = await storedCart(
    '[{"productId":1,"price":100,"quantity":3,"maxQuantity":0},{"productId":2,"price":100,"quantity":1,"maxQuantity":-5}]',
  );
  expect(quantities(store)).toEqual([
    [1, 3],
    [2, 1],
  ]);
  // Both calls aim at 5, one by setting it and one by adding 4 to 1. With the maximum counted as
  // 1, each ends at 1.
  store.changeQuantity(1, 5);
  store.add(line({ productId: 2, quantity: 4 }));
  expect(quantities(store)).toEqual([
    [1, 1],
    [2, 1],
  ]);
});

it('removes every line of the product and tells the observers even when there was none', async () => {
  // Loading does not merge two lines of one product, so a removal has to take out both.
  const store = await storedCart(
    '[{"productId":1,"price":1,"quantity":1},{"productId":2,"price":1,"quantity":1},{"productId":1,"price":2,"quantity":2}]',
  );
  const listener = jest.fn();
  store.addListener(listener);
  store.remove(1);
  expect(quantities(store)).toEqual([[2, 1]]);
  // Nothing matches product 9, yet the observers are told: two calls for two removals. This
  // differs from changeQuantity, which stays silent for an unknown product.
  store.remove(9);
  expect(listener).toHaveBeenCalledTimes(2);
});

it('tells the observers before it writes, and clear completes once the empty cart is written', async () => {
  const store = new CartStore();
  const writesWhenTold: number[] = [];
  // Notes how many writes had been made at the moment of telling; 0 means the observer ran before
  // the first one.
  store.addListener(() => writesWhenTold.push(jest.mocked(AsyncStorage.setItem).mock.calls.length));
  store.add(line({ productId: 1 }));
  await settled();
  expect(writesWhenTold).toEqual([0]);
  // No settling is needed after this await, because clear resolves only when its own write is
  // done.
  await store.clear();
  expect(await AsyncStorage.getItem(KEY)).toBe('[]');
  expect(store.items).toEqual([]);
});

it('writes the cart as it is when writing, also after an observer changed it while being told', async () => {
  const store = new CartStore();
  // The observer takes itself off before it adds, or its own change would tell it again without
  // end.
  const addSecond = () => {
    store.removeListener(addSecond);
    store.add(line({ productId: 2 }));
  };
  store.addListener(addSecond);
  // The nested add runs while this one is still telling its observers. Had the outer add fixed its
  // text before telling, its later write would hold product 1 alone and overwrite the fuller cart.
  store.add(line({ productId: 1 }));
  await settled();
  const restarted = new CartStore();
  await restarted.load();
  expect(quantities(restarted)).toEqual([
    [1, 1],
    [2, 1],
  ]);
});

it('keeps a change whose write failed without reporting it; clear reports its failed write', async () => {
  const storage = new MemoryTextStore();
  // Each write fails, so the cart lives in memory only. An ordinary change has no caller waiting
  // for the write and must not surface the error, while clear hands it to its caller and has
  // emptied the memory all the same.
  jest.spyOn(storage, 'write').mockRejectedValue(new Error('disk full'));
  const store = new CartStore(storage);
  store.add(line({ productId: 1, quantity: 2 }));
  await settled();
  expect(store.count).toBe(2);
  await expect(store.clear()).rejects.toThrow('disk full');
  expect(store.count).toBe(0);
});

it('hands out the lines as they were when asked', () => {
  const store = new CartStore();
  store.add(line({ productId: 1 }));
  // The list is a snapshot: a later add does not show up in it, and pushing to it throws, so the
  // cart can be changed only through the store's methods.
  const before = store.items;
  store.add(line({ productId: 2 }));
  expect(before.map((item) => item.productId)).toEqual([1]);
  expect(() => (before as CartItem[]).push(line({ productId: 3 }))).toThrow();
});

describe('load', () => {
  // An element needs whole numbers for product id, price and quantity; 1.5, the text '3' and a
  // missing quantity each drop it. Other fields are repaired instead: a maximum of 2.5 becomes
  // 999, and the title 12 becomes text. A quantity of 1000 over a maximum of 5 is kept as stored.
  it('takes only the elements that make a line, reading them as stored', async () => {
    const store = await storedCart(
      JSON.stringify([
        5,
        { productId: 1, price: 100, quantity: 1 },
        { productId: 2, price: 1.5, quantity: 1 },
        { productId: '3', price: 100, quantity: 1 },
        { productId: 4, price: 100 },
        null,
        [4, 100, 1],
        { productId: 5, price: 0, quantity: 0, maxQuantity: 2.5, title: 12, webUrl: null, imageUrl: true },
        { productId: 6, price: 10, quantity: 1000, maxQuantity: 5 },
      ]),
    );
    expect(store.items.map((item) => item.toJson())).toEqual([
      { productId: 1, title: '', price: 100, imageUrl: '', webUrl: '', quantity: 1, maxQuantity: 999 },
      { productId: 5, title: '12', price: 0, imageUrl: 'true', webUrl: '', quantity: 0, maxQuantity: 999 },
      { productId: 6, title: '', price: 10, imageUrl: '', webUrl: '', quantity: 1000, maxQuantity: 5 },
    ]);
  });

  // JSON.parse alone turns 100.0 and 100 into the same number, so the loader has to heed how a
  // number was written. In a required field such a number drops the line; in the maximum it only
  // brings back 999.
  it.each([
    ['{"productId":1,"price":100.0,"quantity":1}', []],
    ['{"productId":1.0,"price":100,"quantity":1}', []],
    ['{"productId":1,"price":100,"quantity":1e0}', []],
    ['{"productId":1,"price":100,"quantity":1,"maxQuantity":5.0}', [[1, 999]]],
    ['{"productId":1,"price":100,"quantity":1,"maxQuantity":5}', [[1, 5]]],
  ])('counts a number written with a fraction or an exponent as no integer: %s', async (element, maxima) => {
    const store = await storedCart(`[${element}]`);
    expect(store.items.map((item) => [item.productId, item.maxQuantity])).toEqual(maxima);
  });

  it('reads a number written with a zero fraction as its written text', async () => {
    // A bare 2.0 must keep its zero when it becomes text, and the 3.0 inside a quoted string must
    // pass through untouched.
    const store = await storedCart('[{"productId":1,"price":100,"quantity":1,"title":2.0,"webUrl":"x 3.0"}]');
    expect([store.items[0].title, store.items[0].webUrl]).toEqual(['2.0', 'x 3.0']);
  });

  // Deletion depends on whether the text parses, not on whether it yields any line: valid JSON
  // stays in storage even when the cart starts empty.
  it.each([
    ['text that is not JSON, which it deletes', '[{"productId":1,', null],
    ['JSON that is not an array, which it keeps', '{}', '{}'],
    ['an array of nothing usable, which it keeps', '["x"]', '["x"]'],
  ])('starts empty from %s', async (_, text, left) => {
    const store = await storedCart(text);
    expect(store.items).toEqual([]);
    expect(await AsyncStorage.getItem(KEY)).toBe(left);
  });

  it('does not tell the observers', async () => {
    await AsyncStorage.setItem(KEY, '[{"productId":1,"price":100,"quantity":1}]');
    const store = new CartStore();
    const listener = jest.fn();
    // Added before the load, so a notification sent during loading would be caught.
    store.addListener(listener);
    await store.load();
    expect(listener).not.toHaveBeenCalled();
  });

  it('passes on a failing device store and leaves a cart that is empty and works', async () => {
    const storage = new MemoryTextStore();
    // Only the first read fails; the read at the end of the test goes through to the real storage.
    jest.spyOn(storage, 'read').mockRejectedValueOnce(new Error('no storage'));
    const store = new CartStore(storage);
    await expect(store.load()).rejects.toThrow('no storage');
    expect(store.items).toEqual([]);
    store.add(line({ productId: 1 }));
    await settled();
    expect(await storage.read(KEY)).toContain('"productId":1');
  });

  it('never fails on any stored text, and deletes it exactly when it is not JSON', async () => {
    // Three sources reach different depths: raw text mostly fails to parse, arbitrary JSON tests
    // the outer shape, and arrays of objects with the real field names get as far as the checks on
    // single fields.
    const stored = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc
        .array(
          fc.dictionary(
            fc.constantFrom('productId', 'price', 'quantity', 'maxQuantity', 'title'),
            fc.jsonValue(),
          ),
        )
        .map((value) => JSON.stringify(value)),
    );
    await fc.assert(
      fc.asyncProperty(stored, async (text) => {
        // A fresh storage for each run, since a run may delete or keep its text.
        const storage = new MemoryTextStore();
        await storage.write(KEY, text);
        const store = new CartStore(storage);
        await store.load();
        // JSON.parse serves as the independent judge of what counts as JSON, and storage must hold
        // the unchanged text or nothing accordingly.
        let json = true;
        try {
          JSON.parse(text);
        } catch {
          json = false;
        }
        expect(await storage.read(KEY)).toBe(json ? text : undefined);
        // Whatever survived loading must have the types the rest of the cart relies on, with whole
        // numbers small enough to be held exactly.
        for (const item of store.items) {
          expect(
            [item.productId, item.price, item.quantity, item.maxQuantity].every(Number.isSafeInteger),
          ).toBe(true);
          expect([item.title, item.imageUrl, item.webUrl].every((value) => typeof value === 'string')).toBe(
            true,
          );
        }
      }),
    );
  });

  it('reads back every cart it wrote', async () => {
    const integer = fc.maxSafeInteger();
    const fields = fc.record({
      productId: integer,
      title: fc.string({ unit: 'binary' }),
      price: integer,
      imageUrl: fc.string(),
      webUrl: fc.string(),
      quantity: integer,
      maxQuantity: integer,
    });
    await fc.assert(
      fc.asyncProperty(fc.uniqueArray(fields, { selector: (item) => item.productId }), async (lines) => {
        const storage = new MemoryTextStore();
        const written = new CartStore(storage);
        for (const fieldsOfLine of lines) written.add(new CartItem(fieldsOfLine));
        await settled();
        const read = new CartStore(storage);
        await read.load();
        expect(read.items.map((item) => item.toJson())).toEqual(lines);
      }),
    );
  });
});
