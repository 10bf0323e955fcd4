// The products opened last on this device, newest first; each opens its detail, and the app bar
// empties the whole list.
import { FlatList, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useSowmarkNavigation } from '../../app_navigation';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { useStore } from '../../utils/use_store';
import { SowmarkAppBar } from '../../widgets/app_bar';
import { CenteredMessage } from '../../widgets/feedback';
import { ThumbnailTile } from '../../widgets/thumbnail_tile';
import { recentSubtitle, recentTarget } from './recent_logic';
import { RecentStore } from './recent_store';

/**
 * Draws from the shared store through `useStore`, so an entry recorded while the screen is open
 * appears, and brings "전체 삭제" with it, without a reload.
 */
export function RecentPage() {
  const recent = useStore(RecentStore.instance);
  const navigation = useSowmarkNavigation();
  // One read of the list decides both the app bar's button and the body, so within a render they
  // agree on whether the list is empty.
  const entries = recent.items;
  // The list's keys join position and id, so a repeated id would still give distinct keys: two
  // entries with id 7 at the top become "0-7" and "1-7".
  return (
    <View style={styles.page}>
      <SowmarkAppBar
        title="최근 본 상품"
        actions={
          entries.length > 0 ? (
            // A failing write is not reported: the list is empty in memory either way.
            <Button mode="text" onPress={() => void recent.clear().catch(() => undefined)}>
              전체 삭제
            </Button>
          ) : null
        }
      />
      {entries.length === 0 ? (
        <CenteredMessage icon="history" message="최근 본 상품이 없습니다." />
      ) : (
        <FlatList
          contentContainerStyle={styles.list}
          data={entries}
          keyExtractor={(item, index) => `${index}-${item.id}`}
          renderItem={({ item }) => (
            <ThumbnailTile
              title={item.title}
              subtitle={recentSubtitle(item)}
              imageUrl={item.imageUrl}
              chevron
              onPress={() => navigation.push('CatalogDetailPage', recentTarget(item))}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * `flex: 1` lets the page fill the screen's height, which bounds the area the list scrolls in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  list: { padding: 16, gap: 12 },
});
