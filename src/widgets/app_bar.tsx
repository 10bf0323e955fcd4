// The app bar every screen uses: white, dark foreground, flat, with a back arrow when there is a
// screen to go back to. It is in every screen's first frame, so it is one plain row in the look of
// Paper's small app bar (64 high below the status bar, 4 points of padding at each end) rather
// than Paper's two nested surfaces.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SowmarkColors } from '../theme/sowmark_theme';
import { Icon, type IconName } from './icons';
// Every screen has an app bar: the page's line-break rule for Korean is set with it.

type Props = {
  title?: string;
  /** A custom title area, used instead of `title`. */
  titleContent?: ReactNode;
  actions?: ReactNode;
};

export function SowmarkAppBar({ title, titleContent, actions }: Props) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const canGoBack = navigation.canGoBack();
  return (
    <View
      testID="appbar-header"
      style={[
        styles.bar,
        {
          minHeight: BAR_HEIGHT + insets.top,
          paddingTop: insets.top,
          paddingHorizontal: BAR_PADDING + Math.max(insets.left, insets.right),
        },
      ]}
    >
      {canGoBack ? (
        // The app's own arrow: Paper's back action draws a glyph that screen readers meet as an
        // unnamed image.
        <AppBarAction icon="arrow-back" tooltip="뒤로" onPress={() => navigation.goBack()} />
      ) : null}
      {titleContent ?? (
        <Appbar.Content
          mode="small"
          title={title ?? ''}
          color={SowmarkColors.appBarForeground}
          titleStyle={styles.title}
          // Paper's bar sets a title that comes first 12 points in from its padding.
          style={canGoBack ? undefined : styles.firstTitle}
        />
      )}
      {actions}
    </View>
  );
}

/**
 * An app-bar icon button; its tooltip is also its accessibility label. Drawn as Paper's app-bar
 * action looks (a 40-point round button, 6 points apart, with a 24-point icon), from a plain
 * pressable: the bar is in every screen's first frame.
 */
export function AppBarAction({
  icon,
  tooltip,
  onPress,
  disabled,
}: {
  icon: IconName;
  tooltip: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={ACTION_HIT_SLOP}
      android_ripple={ACTION_RIPPLE}
      style={styles.action}
    >
      <Icon
        name={icon}
        size={24}
        color={disabled ? theme.colors.onSurfaceDisabled : SowmarkColors.appBarForeground}
      />
    </Pressable>
  );
}

const BAR_HEIGHT = 64;
const BAR_PADDING = 4;

// As Paper's icon buttons: a wider touch area where the platform draws a ripple.
const ACTION_HIT_SLOP = Platform.OS === 'android' ? 10 : 6;
const ACTION_RIPPLE = { color: 'rgba(23, 35, 62, 0.12)', borderless: true, radius: 20 } as const;

const styles = StyleSheet.create({
  // At least the usual height, and taller when large text needs it (the home screen's two lines).
  bar: { backgroundColor: SowmarkColors.white, flexDirection: 'row', alignItems: 'center' },
  firstTitle: { marginLeft: 12 },
  title: { fontWeight: '700', fontSize: 20 },
  action: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
