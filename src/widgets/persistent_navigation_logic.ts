// Decisions of the bottom navigation bar: its tabs and what a tap does, the unread count of the chat
// tab, and which unread refresh may still change the badge.
import type { RouteName, RootStackParamList } from '../app_navigation';
import { number } from '../data/records';
import type { JsonObject } from '../data/sowmark_api';

/** The milliseconds between two unread refreshes while the app is in the foreground. */
export const UNREAD_REFRESH_MS = 20_000;

/** The bar's own height, without the system navigation area below it. */
export const NAVIGATION_BAR_HEIGHT = 72;

/** A glyph: of MaterialIcons, or of MaterialCommunityIcons where MaterialIcons has no outlined form. */
export type TabGlyph = { set: 'material' | 'community'; name: string };

type Push = { [N in RouteName]: { route: N; params: RootStackParamList[N] } }[RouteName];

export type TabAction =
  /** Back to the bottom route of the stack, the home screen. */
  | { kind: 'home' }
  /** A new screen on top of whatever is shown; `reloadUnreadOnClose` refreshes the badge once it is closed. */
  | { kind: 'push'; push: Push; reloadUnreadOnClose: boolean };

export type NavigationTab = {
  label: string;
  icon: TabGlyph;
  selectedIcon: TabGlyph;
  action: TabAction;
  /** The tab that carries the unread badge. */
  showsUnread: boolean;
};

const material = (name: string): TabGlyph => ({ set: 'material', name });
const community = (name: string): TabGlyph => ({ set: 'community', name });
const push = (value: Push, reloadUnreadOnClose = false): TabAction => ({
  kind: 'push',
  push: value,
  reloadUnreadOnClose,
});

export const NAVIGATION_TABS: readonly NavigationTab[] = [
  {
    label: '홈',
    icon: community('home-outline'),
    selectedIcon: material('home'),
    action: { kind: 'home' },
    showsUnread: false,
  },
  {
    label: '직거래',
    icon: community('storefront-outline'),
    selectedIcon: material('storefront'),
    action: push({
      route: 'CatalogPage',
      params: { title: '농산물 직거래', path: 'products', query: {} },
    }),
    showsUnread: false,
  },
  {
    label: '지역생활',
    icon: community('map-marker-outline'),
    selectedIcon: material('location-on'),
    action: push({ route: 'CommunityHubPage', params: undefined }),
    showsUnread: false,
  },
  {
    label: '내 거래',
    icon: material('chat-bubble-outline'),
    selectedIcon: material('chat-bubble'),
    action: push({ route: 'ChatInboxPage', params: undefined }, true),
    showsUnread: true,
  },
  {
    label: '내 정보',
    icon: material('person-outline'),
    selectedIcon: material('person'),
    action: push({ route: 'AccountPage', params: undefined }),
    showsUnread: false,
  },
];

/** What a tap on the tab at `index` does; null for an index the bar does not have. */
export function tabAction(index: number): TabAction | null {
  return Number.isInteger(index) ? (NAVIGATION_TABS[index]?.action ?? null) : null;
}

/**
 * The unread messages of an inbox: the sum of every conversation's "unread", a number counted with
 * its fraction dropped, a missing or null one as 0. Any other value fails the whole count, which then
 * changes nothing on screen.
 */
export function unreadSum(conversations: readonly JsonObject[]): number {
  let sum = 0;
  for (const conversation of conversations) {
    const unread = number(conversation.unread);
    // Stryker disable next-line StringLiteral: the failed count is dropped unread; only that it failed counts
    if (unread === undefined) throw new TypeError('An unread count is not a number.');
    sum += Math.trunc(unread);
  }
  return sum;
}

/** The badge's text, or null when no badge shows (below 1). */
export function unreadBadgeText(unread: number): string | null {
  return unread >= 1 ? String(unread) : null;
}

/** What a screen reader says for a tab: its label, and the unread count while the badge shows. */
export function tabAccessibilityLabel(tab: NavigationTab, unread: number): string {
  const badge = tab.showsUnread ? unreadBadgeText(unread) : null;
  return badge === null ? tab.label : `${tab.label}, 읽지 않은 메시지 ${badge}개`;
}

/**
 * The unread refreshes, counted in the order they started. Refreshes are not serialised, so an older
 * one can answer after a newer one, or after the user signed out (or in as someone else): its count
 * is then no longer this device's, and it must not replace what is shown.
 */
export class UnreadRuns {
  private started = 0;
  private applied = 0;

  /** Starts a refresh; the number identifies it. */
  start(): number {
    this.started += 1;
    return this.started;
  }

  /**
   * Whether refresh `run`, which read `tokenAtStart`, may show its count now that the token is
   * `currentToken`: only when no later-started refresh has been shown and the token is unchanged.
   * A refresh allowed here counts as shown.
   */
  mayApply(run: number, tokenAtStart: string | undefined, currentToken: string | undefined): boolean {
    if (run <= this.applied || tokenAtStart !== currentToken) return false;
    this.applied = run;
    return true;
  }
}
