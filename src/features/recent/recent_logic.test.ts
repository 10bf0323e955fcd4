/*
 * Checks that an entry's subtitle is its price in won with grouped thousands, and that 0 still
 * reads as one.
 */
import { recentSubtitle } from './recent_logic';
import { RecentItem } from './recent_store';

it.each([
  [0, '0원'],
  [39000, '39,000원'],
])('an entry priced %d reads %s', (price, subtitle) => {
  const item = new RecentItem({
    id: 101,
    title: '절임배추',
    price,
    imageUrl: '',
    detailPath: 'products/101',
  });
  expect(recentSubtitle(item)).toBe(subtitle);
});
