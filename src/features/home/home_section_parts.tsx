// What the home screen's sections share: their colours, the heading with "전체 보기", the
// horizontally scrolling card row and the card in it (picture over two lines of text).
import { type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { SowmarkCardStyle } from '../../widgets/card_style';
import { type IconName } from '../../widgets/icons';
import { IconPlaceholder, NetworkImage } from '../../widgets/network_image';
import { type ListingRecord } from './home_logic';

export const HomeColors = {
  brandOrange: '#FF8A2A',
  heart: '#FF625F',
  price: '#FF625F',
  label: '#17233E',
  disabledLabel: '#69758D',
  imageField: '#F8F9FC',
  subtitle: '#69758D',
} as const;

/** The heading of a section; "전체 보기" is disabled when it has no action. */
export function SectionTitle({ title, action }: { title: string; action?: () => void }) {
  return (
    <View style={homeStyles.sectionTitle}>
      <Text variant="titleMedium" style={[homeStyles.heavy, homeStyles.sectionText]}>
        {title}
      </Text>
      <Button mode="text" onPress={action} disabled={action === undefined}>
        전체 보기
      </Button>
    </View>
  );
}

/** A horizontally scrolling row of cards, in list order. */
export function CardRow({
  items,
  renderCard,
}: {
  items: readonly ListingRecord[];
  renderCard: (item: ListingRecord) => ReactElement;
}) {
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(_, index) => String(index)}
      showsHorizontalScrollIndicator={false}
      // A row can hold thousands of cards, under every screen opened from home: it draws the two
      // and a half on screen and a screen's width on either side, not ten screens' worth.
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={3}
      contentContainerStyle={homeStyles.row}
      renderItem={({ item }) => renderCard(item)}
    />
  );
}

/**
 * A card of a row: the picture (or, without one, a tinted field with an icon) over its lines of
 * text; the whole card is one button.
 */
export function HomeCard({
  width,
  image,
  placeholder,
  onPress,
  children,
}: {
  width: number;
  image: string | undefined;
  placeholder: { icon: IconName; color: string; background: string };
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Card mode="outlined" style={[SowmarkCardStyle.card, { width }]}>
        <View style={homeStyles.cardClip}>
          <NetworkImage
            uri={image}
            style={homeStyles.cardImage}
            placeholder={
              <IconPlaceholder
                style={homeStyles.cardImage}
                icon={placeholder.icon}
                size={36}
                color={placeholder.color}
                background={placeholder.background}
              />
            }
          />
          <View style={homeStyles.cardText}>{children}</View>
        </View>
      </Card>
    </Pressable>
  );
}

export const homeStyles = StyleSheet.create({
  heavy: { fontWeight: '800' },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  sectionText: { flex: 1 },
  row: { gap: 12, paddingVertical: 2 },
  cardClip: { overflow: 'hidden', borderRadius: 20 },
  cardImage: { width: '100%', height: 110 },
  cardText: { padding: 12, gap: 4 },
});
