/** @jest-environment <rootDir>/service/test_environment.js */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SEED_IDS, startSowmarkService } from './index';
import { type JsonObject } from './json';
import { loadSeed } from './seed';
import { TRADE_STATES } from './trade';

/**
 * Checks the built-in seed as `loadSeed` returns it, then starts services from seed files of its
 * own. The seed is loaded once for the whole file and only read by the tests; if it broke a rule
 * of `checkSeed`, loading would throw before any test ran. The first group pins the sizes, the
 * variety and the ids that other tests rely on. The second writes temporary files and expects
 * either replaced sections or a start refused with a "seed: " message.
 */
const seed = loadSeed();
const PICKER_REGIONS = ['서울/경기', '강원', '충청', '전라', '경상', '제주'];
/**
 * The cast hides a missing id: the result is then undefined, and the expectation or the property
 * read that follows fails.
 */
const byId = (list: JsonObject[], id: number) => list.find((entry) => entry.id === id) as JsonObject;

describe('the built-in seed', () => {
  it('holds enough of every collection', () => {
    expect(seed.products.length).toBeGreaterThanOrEqual(30);
    expect(seed.preorders.length).toBeGreaterThanOrEqual(6);
    expect(seed.groupbuys.length).toBeGreaterThanOrEqual(6);
    expect(seed.properties.length).toBeGreaterThanOrEqual(6);
    expect(seed.local.length).toBeGreaterThanOrEqual(12);
    expect(seed.market.length).toBeGreaterThanOrEqual(15);
  });

  it('mixes products: mostly direct, some pre-order, with and without stock, prices as numbers and texts', () => {
    const direct = seed.products.filter((p) => p.sale_type === 'direct');
    expect(direct.length).toBeGreaterThan(seed.products.length / 2);
    expect(seed.products.some((p) => p.sale_type === 'preorder')).toBe(true);
    expect(direct.some((p) => typeof p.stock_quantity === 'number')).toBe(true);
    // Looks for the key and not its value: a stock of 0 means sold out, while a product without
    // the key states no stock at all.
    expect(direct.some((p) => !('stock_quantity' in p))).toBe(true);
    expect(seed.products.some((p) => typeof p.price === 'number')).toBe(true);
    // Text prices carry thousands separators: "18,900" matches, "18900" and "900" don't.
    expect(seed.products.some((p) => typeof p.price === 'string' && /^\d{1,3}(,\d{3})+$/.test(p.price))).toBe(
      true,
    );
    for (const p of seed.products) {
      expect(p).toMatchObject({
        origin: expect.any(String),
        weight_label: expect.any(String),
        seller: { farm_name: expect.any(String), name: expect.any(String) },
      });
    }
  });

  it('places every item in regions of the region picker', () => {
    for (const collection of [
      'products',
      'preorders',
      'groupbuys',
      'properties',
      'local',
      'market',
    ] as const) {
      for (const entry of seed[collection]) {
        // An item may name one `region`, a list of `regions`, or both; the filter drops the one it
        // lacks. The length check after it is needed because an empty list would pass the
        // comparison with the picker.
        const regions = [entry.region, ...((entry.regions as string[] | undefined) ?? [])].filter(Boolean);
        expect(regions.length).toBeGreaterThan(0);
        // Reads as "the picker holds each of these regions", not the other way round.
        expect(PICKER_REGIONS).toEqual(expect.arrayContaining(regions));
      }
    }
  });

  it('points every pre-order at a product', () => {
    const products = new Set(seed.products.map((p) => p.id));
    // Stricter than `checkSeed`, which lets a pre-order without a valid `product_id` pass.
    expect(seed.preorders.every((p) => products.has(p.product_id as number))).toBe(true);
  });

  it('has market posts of both kinds in every state, all of them demo_seller’s', () => {
    for (const kind of ['used', 'share']) {
      const states = new Set(seed.market.filter((p) => p.kind === kind).map((p) => p.state));
      // Sorted because a set keeps the order in which the posts come. The comparison is exact, so
      // a missing state and an unknown one both fail.
      expect([...states].sort()).toEqual(['available', 'completed', 'reserved', 'sold']);
    }
    expect(seed.market.every((p) => p.owner === 'demo_seller')).toBe(true);
  });

  it('has local stories with comments, and conversations in every trade state', () => {
    expect(seed.local.filter((s) => (s.comments as unknown[]).length > 0).length).toBeGreaterThanOrEqual(10);
    expect(new Set(seed.conversations.map((c) => c.transaction_state))).toEqual(new Set(TRADE_STATES));
  });

  it('has the ids tests lean on', () => {
    expect(byId(seed.products, SEED_IDS.productWithStock)).toMatchObject({
      sale_type: 'direct',
      stock_quantity: 40,
    });
    expect(byId(seed.products, SEED_IDS.productWithoutStock)).toMatchObject({
      sale_type: 'direct',
      price: '18,900',
    });
    // `toMatchObject` ignores extra keys, so the absence of a stock needs an expectation of its
    // own.
    expect(byId(seed.products, SEED_IDS.productWithoutStock)).not.toHaveProperty('stock_quantity');
    expect(byId(seed.products, SEED_IDS.productLowStock).stock_quantity).toBe(3);
    expect(byId(seed.products, SEED_IDS.productSoldOut).stock_quantity).toBe(0);
    expect(byId(seed.preorders, SEED_IDS.preorder).product_id).toBe(SEED_IDS.preorderProduct);
    expect(byId(seed.products, SEED_IDS.preorderProduct).sale_type).toBe('preorder');
    expect(byId(seed.local, SEED_IDS.localStory).comments).not.toEqual([]);
    expect(byId(seed.market, SEED_IDS.marketPostWithoutChat).state).toBe('available');
    expect(seed.conversations.some((c) => c.post_id === SEED_IDS.marketPostWithoutChat)).toBe(false);
    expect(byId(seed.market, SEED_IDS.marketPostSold).state).toBe('sold');
    // The keys of `SEED_IDS.conversations` are trade states, and each id must lead to a
    // conversation in just that state.
    for (const [state, id] of Object.entries(SEED_IDS.conversations)) {
      expect(seed.conversations.find((c) => c.id === id)?.transaction_state).toBe(state);
    }
  });
});

describe('other seed data', () => {
  // Each call makes a new directory, so the cases can't overwrite each other's file.
  const file = (content: unknown) => {
    const path = join(mkdtempSync(join(tmpdir(), 'sowmark-seed-')), 'seed.json');
    writeFileSync(path, JSON.stringify(content));
    return path;
  };

  it('replaces the sections a seed file holds and keeps the others', async () => {
    // Port 0 lets the system pick a free port. The empty `preorders` matters: the built-in ones
    // name products that this file replaces, and the start would be refused.
    const service = await startSowmarkService({
      port: 0,
      seed: file({ products: [{ id: 1, title: '시험 상품', price: 1000 }], preorders: [] }),
    });
    try {
      expect(service.state.item('products', 1)).toEqual({ id: 1, title: '시험 상품', price: 1000 });
      expect(service.state.item('products', SEED_IDS.productWithStock)).toBeUndefined();
      expect(service.state.item('market', SEED_IDS.marketPostWithoutChat)).toBeDefined();
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the server listening.
      await service.close();
    }
  });

  it.each([
    ['a file that is no object', [1, 2], 'a seed file holds one JSON object'],
    ['duplicate ids', { products: [{ id: 1 }, { id: 1 }] }, 'products has the id 1 twice'],
    ['an id that is no integer', { groupbuys: [{ id: '1' }] }, 'groupbuys has an entry without'],
    ['a pre-order of an unknown product', { preorders: [{ id: 1, product_id: 999 }] }, 'pre-order 1 names'],
    [
      'a post without a known owner',
      { market: [{ id: 1, owner: 'nobody' }], conversations: [] },
      'market post 1 has no known owner',
    ],
    [
      'a chat on an unknown post',
      { conversations: [{ id: 1, post_id: 1, buyer: 'demo_buyer' }] },
      'conversation 1 names an unknown market',
    ],
  ])('refuses %s', async (_, content, problem) => {
    // A string given to `toThrow` has to occur somewhere in the message, so the table may hold
    // just its beginning: "pre-order 1 names" fits "pre-order 1 names an unknown product". The
    // start rejects, so there is no service to close.
    await expect(startSowmarkService({ port: 0, seed: file(content) })).rejects.toThrow(`seed: ${problem}`);
  });
});
