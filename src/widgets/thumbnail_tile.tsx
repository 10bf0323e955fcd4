// A card holding one list tile of a kept item: a square picture (or a basket in a box of the same
// size), a bold title, a subtitle and a trailing element. The whole card is one button named by
// the texts it shows.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { cardLabel } from './card_label';
import { SowmarkCardStyle } from './card_style';
import { Icon } from './icons';
import { IconPlaceholder, NetworkImage } from './network_image';

const SIDE = 56;

type Props = {
  title: string;
  subtitle: string;
  imageUrl: string;
  /** A control of its own beside the tile (the tile's tap does not reach it). */
  trailing?: ReactNode;
  /** A chevron at the end of the tile, inside its tap area. */
  chevron?: boolean;
  onPress: () => void;
};

export function ThumbnailTile({ title, subtitle, imageUrl, trailing, chevron = false, onPress }: Props) {
  const theme = useTheme();
  return (
    <Card mode="outlined" style={SowmarkCardStyle.card}>
      <View style={styles.row}>
        <TouchableRipple
          onPress={onPress}
          accessibilityRole="button"
          {...cardLabel([title, subtitle])}
          style={styles.main}
          borderless
        >
          <View style={styles.mainContent}>
            <NetworkImage
              uri={imageUrl}
              style={styles.picture}
              placeholder={
                <IconPlaceholder
                  style={styles.picture}
                  icon="shopping-basket"
                  size={28}
                  color={theme.colors.onPrimaryContainer}
                  background={theme.colors.primaryContainer}
                />
              }
            />
            <View style={styles.texts}>
              <Text variant="titleMedium" numberOfLines={2} style={styles.title}>
                {title}
              </Text>
              <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                {subtitle}
              </Text>
            </View>
            {chevron ? <Icon name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} /> : null}
          </View>
        </TouchableRipple>
        {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, borderRadius: 20 },
  mainContent: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  picture: { width: SIDE, height: SIDE, borderRadius: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  trailing: { justifyContent: 'center', paddingRight: 4 },
});
