// A network image that shows the caller's placeholder when there is no address or loading fails.
import { type ReactNode, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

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
