// The card of one item in a list (catalog items, community posts, search results): a row tappable as
// a whole, named for readers by the texts it shows, with an optional square picture at the start,
// the item's texts in a column and a chevron at the end.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { cardLabel } from './card_label';
import { SowmarkCardStyle } from './card_style';
import { Icon, type IconName } from './icons';
import { IconPlaceholder, NetworkImage } from './network_image';

type Props = {
  /** The texts the card shows, in their order: the card's name for readers. */
  texts: readonly (string | null | undefined)[];
  onPress: () => void;
  /**
   * The item's picture, and the icon drawn in a tinted square of the same size when there is none or
   * it does not load. A card without one (the search results) sets its texts closer together and
   * further from the card's edge.
   */
  picture?: { uri: string | undefined; placeholderIcon: IconName };
  /** The texts: a `ListCardTitle` and `ListCardLine`s, or lines of the caller's own. */
  children: ReactNode;
};

export function ListCard({ texts, onPress, picture, children }: Props) {
  const theme = useTheme();
  return (
    <Card mode="outlined" style={SowmarkCardStyle.card}>
      <Pressable
        accessibilityRole="button"
        {...cardLabel(texts)}
        onPress={onPress}
        style={[styles.row, picture === undefined ? styles.textOnlyRow : null]}
      >
        {picture !== undefined ? <Picture {...picture} /> : null}
        <View style={[styles.column, picture === undefined ? styles.textOnlyColumn : null]}>{children}</View>
        <Icon name="chevron-right" color={theme.colors.onSurfaceVariant} />
      </Pressable>
    </Card>
  );
}

function Picture({ uri, placeholderIcon }: { uri: string | undefined; placeholderIcon: IconName }) {
  const theme = useTheme();
  const placeholder = (
    <IconPlaceholder
      style={styles.picture}
      icon={placeholderIcon}
      size={28}
      color={theme.colors.primary}
      background={theme.colors.primaryContainer ?? theme.colors.primary}
    />
  );
  return <NetworkImage uri={uri} style={styles.picture} placeholder={placeholder} />;
}

const TITLE_WEIGHTS = { regular: undefined, bold: '700', heavy: '800' } as const;

/** The card's title: large, at most `lines` lines. */
export function ListCardTitle({
  children,
  lines,
  weight = 'regular',
}: {
  children: string;
  lines: number;
  weight?: keyof typeof TITLE_WEIGHTS;
}) {
  const fontWeight = TITLE_WEIGHTS[weight];
  return (
    <Text variant="titleMedium" numberOfLines={lines} style={fontWeight ? { fontWeight } : undefined}>
      {children}
    </Text>
  );
}

/**
 * One small line under the title, nothing when its text is empty: `muted` in the grey of secondary
 * texts, `primary` in the brand colour, `plain` in the text colour.
 */
export function ListCardLine({
  children,
  lines,
  tone,
}: {
  children: string;
  lines?: number;
  tone: 'muted' | 'primary' | 'plain';
}) {
  const theme = useTheme();
  if (children === '') return null;
  const color =
    tone === 'muted' ? theme.colors.onSurfaceVariant : tone === 'primary' ? theme.colors.primary : undefined;
  return (
    <Text variant="bodySmall" numberOfLines={lines} style={color ? { color } : undefined}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  textOnlyRow: { paddingHorizontal: 16 },
  column: { flex: 1, gap: 4 },
  textOnlyColumn: { gap: 2 },
  picture: { width: 72, height: 72, borderRadius: 14 },
});
