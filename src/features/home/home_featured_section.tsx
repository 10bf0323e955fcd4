// The home screen's featured farm products: a progress row while they load, an empty card when
// there are none, else a row of product cards. Its "전체 보기" opens the direct-sale catalog.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CenteredProgress, EmptyCard } from '../../widgets/feedback';
import { type ListingRecord, cardImage, productName, productPriceLine } from './home_logic';
import { CardRow, HomeCard, HomeColors, SectionTitle, homeStyles } from './home_section_parts';

export function HomeFeaturedSection({
  products,
  onOpenAll,
  onOpen,
}: {
  /** Null while the load runs. */
  products: readonly ListingRecord[] | null;
  onOpenAll: () => void;
  onOpen: (item: ListingRecord) => void;
}) {
  return (
    <>
      <SectionTitle title="농장에서 온 신선한 상품" action={onOpenAll} />
      {products === null ? (
        <View style={styles.rowProgress}>
          <CenteredProgress />
        </View>
      ) : products.length === 0 ? (
        <EmptyCard message="현재 공개된 상품이 없습니다." />
      ) : (
        <CardRow
          items={products}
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

const styles = StyleSheet.create({
  rowProgress: { minHeight: 160 },
});
