/*
 * Feeds links to deepLinkTarget and compares the whole result: the screen with its parameters for
 * a known link, null for anything else.
 */
import { deepLinkTarget } from './deep_links';

it.each([
  ['solbarae://products/12', 'CatalogDetailPage', { title: '농산물 직거래', path: 'products/12' }],
  ['solbarae://preorders/201', 'CatalogDetailPage', { title: '제철 예약', path: 'preorders/201' }],
  ['solbarae://local/501', 'CommunityDetailPage', { path: 'local', item: { id: 501 } }],
  ['solbarae://market/610', 'CommunityDetailPage', { path: 'market', item: { id: 610 } }],
  ['solbarae://products/12/', 'CatalogDetailPage', { title: '농산물 직거래', path: 'products/12' }],
  ['solbarae://products/12?from=share', 'CatalogDetailPage', { title: '농산물 직거래', path: 'products/12' }],
  ['solbarae://market/7#comments', 'CommunityDetailPage', { path: 'market', item: { id: 7 } }],
  ['SolBarae://Products/3', 'CatalogDetailPage', { title: '농산물 직거래', path: 'products/3' }],
  [' solbarae://local/501 ', 'CommunityDetailPage', { path: 'local', item: { id: 501 } }],
  [
    'solbarae://products/9007199254740991',
    'CatalogDetailPage',
    { title: '농산물 직거래', path: 'products/9007199254740991' },
  ],
])('%s opens %s', (link, name, params) => {
  expect(deepLinkTarget(link)).toEqual({ name, params });
});

// One more, 9007199254740992, still matches the pattern but is no longer a safe integer, so it is
// refused after the conversion. "constructor" matches as well and fails only at the lookups, while
// "__proto__" fails the pattern on its underscores. The long s (U+017F) stays out because a
// case-insensitive pattern without the u flag does not fold it to an ASCII s.
it.each([
  'solbarae://products/0',
  'solbarae://products/-1',
  'solbarae://products/01',
  'solbarae://products/1.5',
  'solbarae://products/1e3',
  'solbarae://products/0x1F',
  'solbarae://products/9007199254740992',
  'solbarae://products/123456789012345678901234567890',
  'solbarae://products/',
  'solbarae://products',
  'solbarae://products/12//',
  'solbarae://products/12/reviews',
  'solbarae://products/ 12',
  'solbarae://products/１２',
  'solbarae://groupbuys/12',
  // The service is read as written, in ASCII: full-width or look-alike letters name no service.
  'solbarae://ｐｒｏｄｕｃｔｓ/12',
  'ｓｏｌｂａｒａｅ://products/12',
  'solbarae://product\u017f/12',
  'solbarae://products\u3002/12',
  // Names every plain object answers to are no service.
  'solbarae://constructor/1',
  'solbarae://CONSTRUCTOR/1',
  'solbarae://Constructor/1/',
  'solbarae://toString/1',
  'solbarae://__proto__/1',
  'solbarae://hasOwnProperty/1',
  'solbarae://cart',
  'solbarae:///products/12',
  'xsolbarae://products/12',
  'solbarae:products/12',
  'https://products/12',
  'https://sowmark.kr/products/12',
  'exp://127.0.0.1:8081/--/products/12',
  '',
])('%j opens nothing', (link) => {
  expect(deepLinkTarget(link)).toBeNull();
});
