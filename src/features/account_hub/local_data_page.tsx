// "앱 데이터 관리": how much the cart, favourites and recently viewed lists keep on this device, and
// emptying each after a confirmation. The region, the login and the service are left alone.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { SowmarkColors } from '../../theme/sowmark_theme';
import { useStore } from '../../utils/use_store';
import { SowmarkAppBar } from '../../widgets/app_bar';
import { SowmarkCardStyle } from '../../widgets/card_style';
import { Icon } from '../../widgets/icons';
import { overlays } from '../../widgets/overlays';
import { useSnackbar } from '../../widgets/screen_hooks';
import { CartStore } from '../cart/cart_store';
import { FavoriteStore } from '../favorites/favorite_store';
import { RecentStore } from '../recent/recent_store';
import {
  canClear,
  clearedText,
  clearQuestion,
  type DataTile,
  dataTiles,
  storedText,
} from './local_data_logic';

/**
 * Reads the counts from the stores on each render and hands them to `dataTiles`, so a tile's
 * number and its disabled button follow the store without any state kept here. Both the tile's
 * label and its `clear` go on to `confirmAndClear`.
 */
export function LocalDataPage() {
  const cart = useStore(CartStore.instance);
  const favorites = useStore(FavoriteStore.instance);
  const recent = useStore(RecentStore.instance);
  const showSnackbar = useSnackbar();

  // Runs one emptying from question to message: confirm, clear, then the snackbar. Both early
  // returns leave the snackbar out, so the message appears only when the user agreed and `clear`
  // resolved.
  const confirmAndClear = async (label: string, clear: () => Promise<void>) => {
    // Cancelling and dismissing the dialog both end in a falsy answer, so one check covers them.
    const yes = await overlays.confirm({ ...clearQuestion(label), confirmLabel: '삭제' });
    if (!yes) return;
    try {
      // The `await` is needed twice over: it holds the message back until the write is done, and
      // it brings a rejected write into the `catch` below.
      await clear();
    } catch {
      // The list is empty in memory, but the device still holds it: no word of success.
      return;
    }
    showSnackbar(clearedText(label));
  };

  // The cart passes its total quantity, not its number of lines: lines of 2 and 3 units show as 5.
  // The stores themselves are passed as the things to clear.
  const tiles = dataTiles(
    { cart: cart.count, favorites: favorites.items.length, recent: recent.items.length },
    { cart, favorites, recent },
  );
  return (
    <View style={styles.page}>
      <SowmarkAppBar title="앱 데이터 관리" />
      <ScrollView contentContainerStyle={styles.body}>
        <Card mode="outlined" style={SowmarkCardStyle.card}>
          <Card.Content style={styles.intro}>
            <Text variant="titleMedium" style={styles.bold}>
              이 기기에 저장된 정보
            </Text>
            <Text variant="bodyMedium">
              장바구니, 찜한 상품, 최근 본 상품은 이 기기에만 저장됩니다. 웹 주문·회원 정보는 삭제되지
              않습니다.
            </Text>
          </Card.Content>
        </Card>
        {tiles.map((tile) => (
          <TileCard
            key={tile.label}
            tile={tile}
            onClear={() => void confirmAndClear(tile.label, tile.clear)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Draws one list's card and keeps no state. The visible text of the button is the same on all the
 * cards, so its accessibility label adds the list's name; the tests find the button by that label.
 */
function TileCard({ tile, onClear }: { tile: DataTile; onClear: () => void }) {
  const theme = useTheme();
  return (
    <Card mode="outlined" style={SowmarkCardStyle.card}>
      <View style={styles.tile}>
        <Icon name={tile.icon} color={theme.colors.onSurfaceVariant} />
        <View style={styles.texts}>
          <Text variant="titleMedium" style={styles.bold}>
            {tile.label}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {storedText(tile.count)}
          </Text>
        </View>
        <Button
          mode="text"
          onPress={onClear}
          disabled={!canClear(tile.count)}
          accessibilityLabel={`${tile.label} 비우기`}
        >
          비우기
        </Button>
      </View>
    </Card>
  );
}

/**
 * `texts` takes the width left between the icon and the button, which keeps the button at the
 * card's right edge whatever the label's length.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  body: { padding: 16, gap: 12 },
  intro: { gap: 8 },
  bold: { fontWeight: '700' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 8,
  },
  texts: { flex: 1, gap: 2 },
});
