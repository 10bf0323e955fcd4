// The app bar every screen uses: white, dark foreground, flat, with a back arrow when there is a
// screen to go back to.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { SowmarkColors } from '../theme/sowmark_theme';
import type { IconName } from './icons';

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
        <Appbar.BackAction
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
  bar: { backgroundColor: SowmarkColors.white },
  title: { fontWeight: '700', fontSize: 20 },
});
