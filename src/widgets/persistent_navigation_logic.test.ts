/*
 * Checks the decisions behind the bottom bar without rendering it: the unread sum and its badge,
 * the label a screen reader gets, what a tap does, and which refresh may still show its count.
 * Most cases are tables fed straight into pure functions. The exception is the refresh test, where
 * one UnreadRuns object carries its state from call to call, so the order of its lines is part of
 * the test.
 */
import * as fc from 'fast-check';

import {
  NAVIGATION_TABS,
  UnreadRuns,
  tabAccessibilityLabel,
  tabAction,
  unreadBadgeText,
  unreadSum,
} from './persistent_navigation_logic';

/**
 * Ids are positions and play no part in the sum; a value may be anything, so malformed counts can
 * be built too.
 */
const inbox = (...unread: unknown[]) => unread.map((value, id) => ({ id, unread: value }));

// Fractions are dropped per conversation, before adding: 2.9 and 0.5 give 2 + 0 = 2, where
// truncating the total 3.4 would give 3.
it.each([
  [inbox(2, null, 3.0), 5],
  [inbox(150), 150],
  [inbox(2.9, 0.5), 2],
  [[{ id: 1 }, ...inbox(4)], 4],
  [[], 0],
])('the unread sum of %j is %p', (conversations, sum) => {
  expect(unreadSum(conversations)).toBe(sum);
});

// The valid 1 in front shows that one bad value fails the whole count instead of yielding a
// partial sum.
it.each([['2'], [true], [{ n: 1 }], [[1]]])('an "unread" of %j fails the whole count', (value) => {
  expect(() => unreadSum(inbox(1, value))).toThrow();
});

it('any inbox either sums to an integer or fails, never crashing the count otherwise', () => {
  fc.assert(
    fc.property(fc.array(fc.dictionary(fc.string(), fc.jsonValue())), (conversations) => {
      try {
        expect(Number.isInteger(unreadSum(conversations))).toBe(true);
      } catch (error) {
        // A failed expectation in the try block lands here as well, but it is no TypeError, so a
        // non-integer sum still fails the property.
        expect(error).toBeInstanceOf(TypeError);
      }
    }),
  );
});

it.each([
  [0, null],
  [-3, null],
  [1, '1'],
  [150, '150'],
])('a count of %p shows the badge %p', (unread, badge) => {
  expect(unreadBadgeText(unread)).toBe(badge);
});

it('names the chat tab with its count while the badge shows; other tabs by their label', () => {
  // Tabs are picked by position: index 0 and index 3.
  const [home, , , chat] = NAVIGATION_TABS;
  expect(tabAccessibilityLabel(chat, 3)).toBe('내 거래, 읽지 않은 메시지 3개');
  expect(tabAccessibilityLabel(chat, 0)).toBe('내 거래');
  expect(tabAccessibilityLabel(home, 3)).toBe('홈');
});

it('a tap at an index the bar does not have does nothing', () => {
  // -1 and 5 find no array entry; 1.5 and NaN are already refused by the integer check.
  expect([-1, 5, 1.5, Number.NaN].map((index) => tabAction(index))).toEqual([null, null, null, null]);
});

describe('which refresh may show its count', () => {
  it('the refreshes in the order they answer, with the token they read and the token then', () => {
    const runs = new UnreadRuns();
    const first = runs.start();
    const second = runs.start();
    const third = runs.start();
    expect(runs.mayApply(second, 'a', 'a')).toBe(true);
    // Shown once, it is not shown again.
    expect(runs.mayApply(second, 'a', 'a')).toBe(false);
    // Started before one already shown.
    expect(runs.mayApply(first, 'a', 'a')).toBe(false);
    // Started before a sign-out (or a sign-in as someone else).
    expect(runs.mayApply(third, 'a', undefined)).toBe(false);
    // A refusal records nothing, so the same run can be asked about again with another token.
    expect(runs.mayApply(third, 'a', 'b')).toBe(false);
    // A refresh whose answer was dropped does not hold back a later one.
    const fourth = runs.start();
    // The last run shown is still 2, and 4 is above it.
    expect(runs.mayApply(fourth, 'b', 'b')).toBe(true);
    // Signed out at the start and still signed out.
    const fifth = runs.start();
    expect(runs.mayApply(fifth, undefined, undefined)).toBe(true);
  });
});

// Columns: index, label, icon, selected icon, action, and whether the tab carries the badge.
it.each([
  [0, '홈', 'home-outline', 'home', { kind: 'home' }, false],
  [
    1,
    '직거래',
    'storefront-outline',
    'storefront',
    {
      kind: 'push',
      push: { route: 'CatalogPage', params: { title: '농산물 직거래', path: 'products', query: {} } },
      reloadUnreadOnClose: false,
    },
    false,
  ],
  [
    2,
    '지역생활',
    'map-marker-outline',
    'location-on',
    { kind: 'push', push: { route: 'CommunityHubPage', params: undefined }, reloadUnreadOnClose: false },
    false,
  ],
  [
    3,
    '내 거래',
    'chat-bubble-outline',
    'chat-bubble',
    { kind: 'push', push: { route: 'ChatInboxPage', params: undefined }, reloadUnreadOnClose: true },
    true,
  ],
  [
    4,
    '내 정보',
    'person-outline',
    'person',
    { kind: 'push', push: { route: 'AccountPage', params: undefined }, reloadUnreadOnClose: false },
    false,
  ],
])(
  'tab %d reads %p with %p, %p when selected, and a tap does %j',
  (index, label, icon, selected, action, badge) => {
    const tab = NAVIGATION_TABS[index];
    expect([tab.label, tab.icon.name, tab.selectedIcon.name, tab.showsUnread]).toEqual([
      label,
      icon,
      selected,
      badge,
    ]);
    expect(tabAction(index)).toEqual(action);
  },
);
