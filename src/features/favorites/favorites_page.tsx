// The favourites kept on this device, oldest first: each opens its item's screen, and the heart
// removes it at once.
import { FlatList, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useSowmarkNavigation } from '../../app_navigation';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { useStore } from '../../utils/use_store';
import { SowmarkAppBar } from '../../widgets/app_bar';
import { CenteredMessage } from '../../widgets/feedback';
import { ThumbnailTile } from '../../widgets/thumbnail_tile';
import { FavoriteStore } from './favorite_store';
import { favoriteSubtitle, favoriteTarget } from './favorites_logic';

/**
 * Draws straight from the store and keeps no copy of the list, so a removal by a heart here, by
 * another screen or by a direct `toggle` reaches the page the same way.
 */
export function FavoritesPage() {
  const favorites = useStore(FavoriteStore.instance);
  const navigation = useSowmarkNavigation();
  // `toggle` appends, so stored order is already oldest first and nothing is sorted here. The list
  // keys below add the index to the favourite's key, which keeps them distinct even if two entries
  // shared a key.
  const entries = favorites.items;
  return (
    <View style={styles.page}>
      <SowmarkAppBar title="관심 항목" />
      {entries.length === 0 ? (
        <CenteredMessage icon="favorite-border" message="관심 저장한 항목이 없습니다." />
      ) : (
        <FlatList
          contentContainerStyle={styles.list}
          data={entries}
          keyExtractor={(item, index) => `${index}-${item.key}`}
          renderItem={({ item }) => (
            <ThumbnailTile
              title={item.title}
              subtitle={favoriteSubtitle(item)}
              imageUrl={item.imageUrl}
              onPress={() => {
                // Worked out on the press: a favourite under "products" gives the detail, one
                // under "preorders" the preview.
                const target = favoriteTarget(item);
                // Both branches make the same call. Testing the name narrows the union, so the
                // compiler checks each screen's name against its own params.
                if (target.name === 'CatalogDetailPage') navigation.push(target.name, target.params);
                else navigation.push(target.name, target.params);
              }}
              trailing={
                <IconButton
                  icon="favorite"
                  iconColor={SowmarkColors.seed}
                  accessibilityLabel="관심 해제"
                  onPress={() => favorites.toggle(item)}
                />
              }
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  list: { padding: 16, gap: 12 },
});
