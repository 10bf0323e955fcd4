/*
 * Checks the subtitle, the target screen and the rebuilt list entry of a favourite without
 * rendering anything. Each case starts from one complete group buy and overrides just the fields
 * it is about, so the remaining expected values come from that base entry.
 */
import { FavoriteItem, type FavoriteItemFields } from './favorite_store';
import { favoriteSubtitle, favoriteTarget, rebuiltRecord } from './favorites_logic';

const favorite = (fields: Partial<FavoriteItemFields>) =>
  new FavoriteItem({
    id: 301,
    title: '해남 절임배추 공동구매',
    price: 35000,
    imageUrl: 'http://127.0.0.1/static/greens.png',
    detailPath: 'groupbuys/301',
    servicePath: 'groupbuys',
    serviceLabel: '공동구매',
    summary: '목표 수량이 모이면 발송합니다.',
    ...fields,
  });

// A price counts only above 0: both 0 and -500 leave the service label alone.
it.each([
  [0, '공동구매'],
  [15000, '공동구매 · 15,000원'],
  [-500, '공동구매'],
])('a favourite priced %d reads "%s"', (price, subtitle) => {
  expect(favoriteSubtitle(favorite({ price }))).toBe(subtitle);
});

it('opens a product in its detail by its stored path', () => {
  const item = favorite({
    id: 101,
    servicePath: 'products',
    serviceLabel: '농산물 직거래',
    detailPath: 'products/101',
  });
  expect(favoriteTarget(item)).toEqual({
    name: 'CatalogDetailPage',
    params: { title: '해남 절임배추 공동구매', path: 'products/101' },
  });
});

// Anything but exactly "products" goes to the preview, even an empty service path, which is passed
// on unchanged.
it.each(['groupbuys', 'preorders', 'properties', ''])(
  'opens a favourite under "%s" in the preview with the rebuilt entry',
  (servicePath) => {
    const target = favoriteTarget(favorite({ servicePath }));
    expect(target).toEqual({
      name: 'ServicePreviewPage',
      params: {
        serviceLabel: '공동구매',
        servicePath,
        item: {
          id: 301,
          title: '해남 절임배추 공동구매',
          price: 35000,
          image: 'http://127.0.0.1/static/greens.png',
          description_excerpt: '목표 수량이 모이면 발송합니다.',
        },
      },
    });
  },
);

it('rebuilds exactly the five keys, the price a JSON integer even at 0', () => {
  const record = rebuiltRecord(favorite({ price: 0, imageUrl: '', summary: '' }));
  expect(Object.keys(record)).toEqual(['id', 'title', 'price', 'image', 'description_excerpt']);
  // JSON would turn NaN into null and drop an undefined member, so reading 0 back shows the price
  // is stored as a number.
  expect(JSON.parse(JSON.stringify(record)).price).toBe(0);
});
