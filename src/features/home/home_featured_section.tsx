// The home screen's featured farm products: a progress row while they load, the failure's message
// with "다시 시도" when the load failed, an empty card when there are none, else a row of product
// cards. Its "전체 보기" opens the direct-sale catalog.
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { SowmarkCardStyle } from '../../widgets/card_style';
import { CenteredProgress, EmptyCard } from '../../widgets/feedback';
import { Icon } from '../../widgets/icons';
import {
  type FeaturedProducts,
  type ListingRecord,
  cardImage,
  productName,
  productPriceLine,
} from './home_logic';
import { CardRow, HomeCard, HomeColors, SectionTitle, homeStyles } from './home_section_parts';

export function HomeFeaturedSection({
  products,
  onOpenAll,
  onOpen,
  onRetry,
}: {
  /** Null while the load runs. */
  products: FeaturedProducts | null;
  onOpenAll: () => void;
  onOpen: (item: ListingRecord) => void;
  /** Loads the products again. */
  onRetry: () => void;
}) {
  return (
    <>
      <SectionTitle title="농장에서 온 신선한 상품" action={onOpenAll} />
      {products === null ? (
        <View style={styles.rowProgress}>
          <CenteredProgress />
        </View>
      ) : products.kind === 'failed' ? (
        <FailedProducts message={products.message} onRetry={onRetry} />
      ) : products.items.length === 0 ? (
        <EmptyCard message="현재 공개된 상품이 없습니다." />
      ) : (
        <CardRow
          items={products.items}
          renderCard={(item) => <FeaturedProductCard item={item} onPress={() => onOpen(item)} />}
        />
      )}
    </>
  );
}

export function FeaturedProductCard({ item, onPress }: { item: ListingRecord; onPress: () => void }) {
  const image = cardImage(item);
  return (
    <HomeCard
      width={160}
      image={image}
      placeholder={{
        icon: image === undefined ? 'shopping-basket' : 'image-not-supported',
        color: HomeColors.disabledLabel,
        background: HomeColors.imageField,
      }}
      onPress={onPress}
    >
      <Text variant="titleSmall" numberOfLines={1}>
        {productName(item)}
      </Text>
      <Text variant="titleSmall" numberOfLines={1} style={[homeStyles.heavy, { color: HomeColors.price }]}>
        {productPriceLine(item)}
      </Text>
    </HomeCard>
  );
}

/** The row of a failed load: the failure's message and "다시 시도", in the empty card's place. */
function FailedProducts({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useTheme();
  return (
    <Card mode="outlined" style={SowmarkCardStyle.card}>
      <Card.Content style={styles.failed}>
        <Icon name="cloud-off" size={32} color={theme.colors.onSurfaceVariant} />
        <Text variant="bodyMedium" style={styles.failedText}>
          {message}
        </Text>
        <Button mode="contained" onPress={onRetry}>
          다시 시도
        </Button>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  rowProgress: { minHeight: 160 },
  failed: { paddingVertical: 20, alignItems: 'center', gap: 12 },
  failedText: { textAlign: 'center' },
});
