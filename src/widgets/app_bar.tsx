// The app bar every screen uses: white, dark foreground, flat, with a back arrow when there is a
// screen to go back to.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { SowmarkColors } from '../theme/sowmark_theme';
import type { IconName } from './icons';
// Every screen has an app bar: the page's line-break rule for Korean is set with it.

type Props = {
  title?: string;
  /** A custom title area, used instead of `title`. */
  titleContent?: ReactNode;
  actions?: ReactNode;
};

export function SowmarkAppBar({ title, titleContent, actions }: Props) {
  const navigation = useNavigation();
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={undefined} elevated={false} mode="small">
      {navigation.canGoBack() ? (
        // A plain action with the app's own arrow: Paper's back action draws a glyph that screen
        // readers meet as an unnamed image.
        <Appbar.Action
          icon="arrow-back"
          color={SowmarkColors.appBarForeground}
          onPress={() => navigation.goBack()}
          accessibilityLabel="뒤로"
        />
      ) : null}
      {titleContent ?? (
        <Appbar.Content
          title={title ?? ''}
          color={SowmarkColors.appBarForeground}
          titleStyle={styles.title}
        />
      )}
      {actions}
    </Appbar.Header>
  );
}

/** An app-bar icon button; its tooltip is also its accessibility label. */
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
  return (
    <Appbar.Action
      icon={icon}
      color={SowmarkColors.appBarForeground}
      accessibilityLabel={tooltip}
      onPress={onPress}
      disabled={disabled}
    />
  );
}

const styles = StyleSheet.create({
  // At least the usual height, and taller when large text needs it (the home screen's two lines).
  bar: { backgroundColor: SowmarkColors.white, height: 'auto', minHeight: 64 },
  title: { fontWeight: '700', fontSize: 20 },
});
