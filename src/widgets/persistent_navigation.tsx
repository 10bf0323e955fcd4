// The frame around the app's whole route stack: the stack fills the body, and the bottom navigation
// bar with its five tabs stays below every screen. The bar sits outside the stack, so it navigates
// through the root navigator's key. It also keeps the signed-in member's count of unread chat
// messages on the "내 거래" tab. While the keyboard is up the bar gives way to it, and the screen shown
// keeps above it (keyboard_room.tsx).
import { StackActions } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AppState,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushAndWaitForClose, sowmarkNavigatorKey } from '../app_navigation';
import { SowmarkApi } from '../data/sowmark_api';
import { SowmarkColors } from '../theme/sowmark_theme';
import type { ObservableStore } from '../utils/observable_store';
import { conversationListFeed } from './conversation_list_feed';
import { CountBadge } from './count_badge';
import { fontScaleLimit } from './font_scale';
import { KeyboardAvoidingFrame, useKeyboardHeight } from './keyboard_room';
import { CommunityIcon, type CommunityIconName, Icon, type IconName, glyphBox } from './icons';
import { reportFrameBottom } from './overlays';
import {
  NAVIGATION_BAR_HEIGHT,
  NAVIGATION_TABS,
  type NavigationTab,
  type TabGlyph,
  UNREAD_REFRESH_MS,
  UnreadRuns,
  tabAccessibilityLabel,
  tabAction,
  unreadBadgeText,
  unreadSum,
} from './persistent_navigation_logic';

/** The session the unread count follows: its token, and a notification on every sign-in and sign-out. */
export type NavigationSession = Pick<ObservableStore, 'addListener' | 'removeListener'> & {
  readonly token: string | undefined;
  readonly signedIn: boolean;
};

type Props = {
  /** The route stack. */
  children: ReactNode;
  session: NavigationSession;
};

export function SowmarkPersistentNavigation({ children, session }: Props) {
  const insets = useSafeAreaInsets();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const { unread, loadUnread } = useUnreadCount(session);
  const keyboardHeight = useKeyboardHeight();
  const [measuredBar, setMeasuredBar] = useState<number | null>(null);

  // Snackbars and sheets sit above the bar, or above the keyboard while it is shown.
  const barHeight = measuredBar ?? NAVIGATION_BAR_HEIGHT + insets.bottom;
  const frameBottom = keyboardHeight ?? barHeight;
  useEffect(() => reportFrameBottom(frameBottom), [frameBottom]);

  const navigate = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      if (!sowmarkNavigatorKey.isReady()) return;
      const routes = sowmarkNavigatorKey.getRootState()?.routes;
      const action = tabAction(index);
      if (routes === undefined || action === null) return;
      if (action.kind === 'home') {
        if (routes.length > 1) sowmarkNavigatorKey.dispatch(StackActions.popToTop());
        return;
      }
      const { route, params } = action.push;
      const push = () => sowmarkNavigatorKey.dispatch(StackActions.push(route, params));
      if (action.reloadUnreadOnClose) void pushAndWaitForClose(push).then(loadUnread);
      else push();
    },
    [loadUnread],
  );

  // The bar (or the keyboard) takes the window's bottom edge: screens draw no bottom inset of their own.
  const bodyInsets = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);
  return (
    <KeyboardAvoidingFrame style={styles.frame} testID="sowmark-frame">
      <View style={styles.body}>
        <SafeAreaInsetsContext.Provider value={bodyInsets}>{children}</SafeAreaInsetsContext.Provider>
      </View>
      {keyboardHeight !== null ? null : (
        <NavigationBar
          selectedIndex={selectedIndex}
          unread={unread}
          onTabPress={navigate}
          onLayout={(event) => setMeasuredBar(event.nativeEvent.layout.height)}
        />
      )}
    </KeyboardAvoidingFrame>
  );
}

/**
 * The unread count and its refreshes: at creation, on every session change, every 20 seconds while
 * the app is in the foreground, and once on each return to it. A backgrounded app asks nothing.
 * Every conversation list whose count is shown is handed on to the screens that follow the list.
 */
function useUnreadCount(session: NavigationSession) {
  const [unread, setUnread] = useState(0);
  const shown = useRef(false);
  const runs = useRef(new UnreadRuns());
  const foreground = useRef(AppState.currentState !== 'background');

  const loadUnread = useCallback(async () => {
    const run = runs.current.start();
    const token = session.token;
    const mayApply = () => shown.current && runs.current.mayApply(run, token, session.token);
    if (!session.signedIn) {
      if (mayApply()) {
        setUnread(0);
        conversationListFeed.forget();
      }
      return;
    }
    if (!foreground.current || token === undefined) return;
    try {
      const conversations = await new SowmarkApi().fetchConversations(token);
      const sum = unreadSum(conversations);
      if (mayApply()) {
        setUnread(sum);
        conversationListFeed.publish(token, conversations);
      }
    } catch {
      // The badge keeps its count; the next refresh tries again.
    }
  }, [session]);

  useEffect(() => {
    shown.current = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    const startTimer = () => {
      timer ??= setInterval(() => void loadUnread(), UNREAD_REFRESH_MS);
    };
    const stopTimer = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const onSessionChange = () => void loadUnread();
    session.addListener(onSessionChange);
    if (foreground.current) {
      void loadUnread();
      startTimer();
    }
    const subscription = AppState.addEventListener('change', (next) => {
      const nowForeground = next !== 'background';
      if (!shown.current || nowForeground === foreground.current) return;
      foreground.current = nowForeground;
      if (nowForeground) {
        void loadUnread();
        startTimer();
      } else {
        stopTimer();
      }
    });
    return () => {
      shown.current = false;
      session.removeListener(onSessionChange);
      stopTimer();
      // The web's AppState gives no subscription where the page has no visibility state.
      subscription?.remove();
    };
  }, [loadUnread, session]);

  return { unread, loadUnread };
}

type BarProps = {
  selectedIndex: number;
  unread: number;
  onTabPress: (index: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
};

function NavigationBar({ selectedIndex, unread, onTabPress, onLayout }: BarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      onLayout={onLayout}
      style={[
        styles.bar,
        {
          minHeight: NAVIGATION_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {NAVIGATION_TABS.map((tab, index) => (
        <NavigationTabButton
          key={tab.label}
          tab={tab}
          selected={index === selectedIndex}
          unread={unread}
          onPress={() => onTabPress(index)}
        />
      ))}
    </View>
  );
}

type TabProps = { tab: NavigationTab; selected: boolean; unread: number; onPress: () => void };

/** The tab labels and the badge grow with the font size up to this: five labels across hold it. */
const LABEL_FONT_SCALE_LIMIT = 1.5;

function NavigationTabButton({ tab, selected, unread, onPress }: TabProps) {
  const theme = useTheme();
  const badge = tab.showsUnread ? unreadBadgeText(unread) : null;
  const iconColour = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
  const labelColour = selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant;
  return (
    // One plain pressable per tab, holding its drawing directly: the bar is in the first frame.
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      // The web preview reads the selection from the ARIA form only.
      aria-selected={selected}
      // TalkBack hears what the count means; the web preview names the tab by its texts as drawn
      // (the label, then the count), as a browser's readers expect of a tab.
      accessibilityLabel={Platform.OS === 'web' ? undefined : tabAccessibilityLabel(tab, unread)}
      onPress={onPress}
      style={styles.tab}
    >
      {/* The indicator is the glyph's own text. */}
      <TabIcon
        glyph={selected ? tab.selectedIcon : tab.icon}
        color={iconColour}
        box={selected ? selectedIndicatorBox : indicatorBox}
      />
      <Text
        variant="labelMedium"
        numberOfLines={1}
        // The label grows with the system font size, up to what the bar's width holds.
        {...fontScaleLimit(LABEL_FONT_SCALE_LIMIT)}
        style={[styles.label, { color: labelColour }, selected ? styles.selectedLabel : null]}
      >
        {tab.label}
      </Text>
      {/* After the label in reading order, drawn at the icon's top right. */}
      {badge !== null ? (
        // Material's large badge, at the indicator's top right.
        <View style={styles.badge}>
          <CountBadge label={badge} size={16} fontSize={11} />
        </View>
      ) : null}
    </Pressable>
  );
}

function TabIcon({ glyph, color, box }: { glyph: TabGlyph; color: string; box: StyleProp<TextStyle> }) {
  // The tab's label names it; the glyph is kept out of the accessibility tree.
  return glyph.set === 'community' ? (
    <CommunityIcon name={glyph.name as CommunityIconName} size={24} color={color} style={box} />
  ) : (
    <Icon name={glyph.name as IconName} size={24} color={color} style={box} />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: SowmarkColors.navigationBar,
    ...Platform.select({
      android: { elevation: 12 },
      default: { boxShadow: '0px -1px 12px rgba(23, 35, 62, 0.14)' },
    }),
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, gap: 4 },
  indicator: { ...glyphBox(64, 32), borderRadius: 16 },
  selectedIndicator: { backgroundColor: SowmarkColors.navigationIndicator },
  // At the indicator's top right: the indicator is 64 wide, centred, below the tab's top padding.
  badge: { position: 'absolute', top: 12, left: '50%', marginLeft: 6 },
  label: { textAlign: 'center' },
  selectedLabel: { fontWeight: '700' },
});

const indicatorBox = styles.indicator;
const selectedIndicatorBox = [styles.indicator, styles.selectedIndicator];
