// Parts shared by the item screens: the pill badge, the card of label/value rows, the hero image,
// and the full-width button that opens a web page in the browser.
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { openExternalUrl } from '../platform/url_launcher';
import { SowmarkCardStyle } from './card_style';
import { type IconName } from './icons';
import { IconPlaceholder, NetworkImage } from './network_image';
import { useSnackbar } from './screen_hooks';

/** A small pill-shaped label in the primary colour on the primary container. */
export function PillBadge({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.pill, { backgroundColor: theme.colors.primaryContainer }]}>
      <Text style={[styles.pillText, { color: theme.colors.primary }]}>{label}</Text>
    </View>
  );
}

export type FactRow = readonly [label: string, value: string];

/** A card of label/value rows; the labels in a fixed-width bold column. Nothing when there are no rows. */
export function FactRowsCard({ rows }: { rows: readonly FactRow[] }) {
  if (rows.length === 0) return null;
  return (
    <Card mode="outlined" style={SowmarkCardStyle.card}>
      <Card.Content style={styles.rows}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text variant="bodyMedium" style={styles.rowLabel}>
              {label}
            </Text>
            <Text variant="bodyMedium" style={styles.rowValue}>
              {value}
            </Text>
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

/** The wide image at the top of an item screen, or a placeholder box of the same height. */
export function HeroImage({ uri, placeholderIcon }: { uri: string; placeholderIcon: IconName }) {
  const theme = useTheme();
  const placeholder = (
    <IconPlaceholder
      style={styles.hero}
      icon={placeholderIcon}
      size={56}
      color={theme.colors.primary}
      background={theme.colors.primaryContainer}
      accessibilityLabel="이미지 없음"
    />
  );
  return <NetworkImage uri={uri} style={styles.hero} placeholder={placeholder} />;
}

/**
 * A full-width filled button that opens `url` in the browser; nothing when there is no address.
 * When the launcher fails, `failureMessage` is shown while the screen is still up.
 */
export function WebButton({
  url,
  label,
  failureMessage,
}: {
  url: URL | null;
  label: string;
  failureMessage: string;
}) {
  const showSnackbar = useSnackbar();
  if (url === null) return null;
  const address = url.toString();
  const open = async () => {
    if (!(await openExternalUrl(address))) showSnackbar(failureMessage);
  };
  return (
    <Button mode="contained" icon="open-in-browser" onPress={() => void open()}>
      {label}
    </Button>
  );
}

/**
 * The texts under an item screen's image: the title, the price (when there is one) in the primary
 * colour, the card of fact rows, and "소개" over the introduction (when there is one).
 */
export function ItemSummary({
  title,
  price,
  rows,
  intro,
}: {
  title: string;
  price: string;
  rows: readonly FactRow[];
  intro: string;
}) {
  const theme = useTheme();
  return (
    <>
      <Text variant="headlineSmall" style={styles.heavy}>
        {title}
      </Text>
      {price !== '' ? (
        <Text
          variant="headlineSmall"
          numberOfLines={1}
          style={[styles.heavy, { color: theme.colors.primary }]}
        >
          {price}
        </Text>
      ) : null}
      <FactRowsCard rows={rows} />
      {intro !== '' ? (
        <View style={styles.intro}>
          <Text variant="titleMedium" style={styles.heavy}>
            소개
          </Text>
          <Text variant="bodyMedium">{intro}</Text>
        </View>
      ) : null}
    </>
  );
}

/** A quiet card carrying a notice text. */
export function NoticeCard({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Card mode="outlined" style={[SowmarkCardStyle.card, { backgroundColor: theme.colors.elevation.level1 }]}>
      <Card.Content>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {text}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, fontWeight: '800' },
  rows: { gap: 10 },
  row: { flexDirection: 'row', gap: 12 },
  rowLabel: { width: 88, fontWeight: '700' },
  rowValue: { flex: 1, flexWrap: 'wrap' },
  hero: { width: '100%', height: 240, borderRadius: 20 },
  heavy: { fontWeight: '800' },
  intro: { gap: 6 },
});
