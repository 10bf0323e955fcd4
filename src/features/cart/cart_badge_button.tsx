// The cart icon of the browsing screens' app bars, with the total quantity as its badge.
import { StyleSheet, View } from 'react-native';
import { Appbar, Badge } from 'react-native-paper';

import { useSowmarkNavigation } from '../../app_navigation';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { useStore } from '../../utils/use_store';
import { CartStore } from './cart_store';

/** The badge text for a total quantity: hidden at 0 or less, "99+" from 100 on. */
export function cartBadgeLabel(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

export function CartBadgeButton() {
  const cart = useStore(CartStore.instance);
  const navigation = useSowmarkNavigation();
  const label = cartBadgeLabel(cart.count);
  return (
    <View>
      <Appbar.Action
        icon="shopping-cart"
        color={SowmarkColors.appBarForeground}
        accessibilityLabel="장바구니"
        onPress={() => navigation.push('CartPage')}
      />
      {label !== null ? (
        <Badge size={18} style={styles.badge} accessibilityLabel={`장바구니 ${label}개`}>
          {label}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 4, right: 2 },
});
