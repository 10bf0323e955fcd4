// A network picture: loaded and cached by expo-image (in memory and on disk, decoded at the size it is
// drawn), over the caller's placeholder, which shows until the picture has drawn and alone when it
// cannot be loaded, when there is no address or when the address may not be requested
// (network_image_logic.ts).
import { Image } from 'expo-image';
import { cloneElement, isValidElement, memo, type ReactElement, type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { serviceBaseUrl } from '../data/config';
import { DECORATIVE, Icon, type IconName } from './icons';
import { pictureRequestAddress } from './network_image_logic';

export function NetworkImage({
  uri,
  style,
  placeholder,
  accessibilityLabel,
  inRecyclingList = false,
}: {
  uri: string | null | undefined;
  /** The picture's box: its size, corners and place. */
  style: StyleProp<ViewStyle>;
  placeholder: ReactNode;
  accessibilityLabel?: string;
  /**
   * The picture is a row's of a recycling list, which draws only the rows on screen and a little
   * ahead: the web preview then loads it as soon as the row is drawn rather than when it nears the
   * screen (the browser's lazy loading, which would decode it while the row scrolls in). Phones load
   * every picture as soon as it is drawn.
   */
  inRecyclingList?: boolean;
}) {
  // Whether the picture of `uri` failed. It is forgotten when the view is handed another address (a
  // recycled list row), which is asked for again, even on its way back to an address that failed;
  // an event of an earlier address changes nothing.
  const [failed, setFailed] = useState<string | null>(null);
  const [drawnUri, setDrawnUri] = useState(uri);
  if (drawnUri !== uri) {
    setDrawnUri(uri);
    setFailed(null);
  }
  const address = pictureRequestAddress(uri, { baseUrl: serviceBaseUrl(), development: __DEV__ });
  if (!uri || address === null || failed === uri) return <>{placeholder}</>;
  // The placeholder lies under the picture: it shows until the picture has drawn over it, and a row
  // of a list shows its picture without being drawn again. The view of the picture drops what it
  // held the moment it is handed another address (its recycling key), so an earlier picture never
  // shows over the placeholder.
  const picture = (
    <Picture
      address={address}
      uri={uri}
      accessibilityLabel={accessibilityLabel}
      eager={inRecyclingList}
      onFailure={setFailed}
    />
  );
  // The usual placeholder, under a picture that readers skip too, is the picture's frame itself: two
  // views fewer for every picture of a list's rows.
  if (accessibilityLabel === undefined && isIconPlaceholder(placeholder)) {
    return <IconPlaceholder {...placeholder.props} style={[style, styles.frame]} over={picture} />;
  }
  return (
    <View style={[style, styles.frame]}>
      <View style={StyleSheet.absoluteFill} {...DECORATIVE}>
        {filling(placeholder)}
      </View>
      {picture}
    </View>
  );
}

type IconPlaceholderProps = {
  style: StyleProp<ViewStyle>;
  icon: IconName;
  size: number;
  color: string;
  background: string;
  accessibilityLabel?: string;
  /**
   * A picture drawn over the icon, filling the box. The placeholder is then decoration, skipped by
   * readers with its picture.
   */
  over?: ReactNode;
};

const isIconPlaceholder = (node: ReactNode): node is ReactElement<IconPlaceholderProps> =>
  isValidElement(node) && node.type === IconPlaceholder;

/** The picture itself, drawn again only for another address. */
const Picture = memo(function Picture({
  address,
  uri,
  accessibilityLabel,
  eager,
  onFailure,
}: {
  address: string;
  uri: string;
  accessibilityLabel: string | undefined;
  eager: boolean;
  onFailure: (uri: string) => void;
}) {
  return (
    <Image
      source={{ uri: address }}
      // A recycled view drops the picture it held the moment it is given another item's.
      recyclingKey={uri}
      cachePolicy="memory-disk"
      allowDownscaling
      loading={eager ? 'eager' : 'lazy'}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      // Without a label the picture is decoration (its card is named by its texts): an empty
      // alternative text, which readers skip, on the web preview.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessible={accessibilityLabel !== undefined}
      onError={() => onFailure(uri)}
    />
  );
});

/**
 * The placeholder drawn under the picture, filling its box. A placeholder is styled as the picture's
 * own box, place in its parent included (a card may set its picture at an offset of its own), which
 * inside the picture's box would count from its corner instead: there it takes the whole box.
 */
function filling(placeholder: ReactNode): ReactNode {
  if (!isValidElement<{ style?: StyleProp<ViewStyle> }>(placeholder)) return placeholder;
  return cloneElement(placeholder, { style: [placeholder.props.style, styles.fill] });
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
  over,
}: IconPlaceholderProps) {
  const forReaders =
    over !== undefined
      ? DECORATIVE
      : accessibilityLabel !== undefined
        ? { accessibilityRole: 'image' as const, accessibilityLabel }
        : {};
  return (
    <View style={[style, styles.centred, { backgroundColor: background }]} {...forReaders}>
      <Icon name={icon} size={size} color={color} />
      {over}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'hidden' },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 'auto',
    bottom: 'auto',
    width: '100%',
    height: '100%',
    margin: 0,
  },
});
