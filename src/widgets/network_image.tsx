// A network image that shows the caller's placeholder when there is no address or loading fails.
import { type ReactNode, useState } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './icons';

export function NetworkImage({
  uri,
  style,
  placeholder,
  accessibilityLabel,
}: {
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  placeholder: ReactNode;
  accessibilityLabel?: string;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (!uri || failedUri === uri) return <>{placeholder}</>;
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="cover"
      accessibilityLabel={accessibilityLabel}
      onError={() => setFailedUri(uri)}
    />
  );
}

/**
 * The usual placeholder: a box of the image's own size in `background`, with an icon in its centre.
 * `accessibilityLabel` names it as an image for readers.
 */
export function IconPlaceholder({
  style,
  icon,
  size,
  color,
  background,
  accessibilityLabel,
}: {
  style: StyleProp<ViewStyle>;
  icon: IconName;
  size: number;
  color: string;
  background: string;
  accessibilityLabel?: string;
}) {
  return (
    <View
      style={[style, styles.centred, { backgroundColor: background }]}
      {...(accessibilityLabel === undefined
        ? {}
        : { accessibilityRole: 'image' as const, accessibilityLabel })}
    >
      <Icon name={icon} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({ centred: { alignItems: 'center', justifyContent: 'center' } });
