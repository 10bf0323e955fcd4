// The cart icon of the browsing screens' app bars, with the total quantity as its badge.
import { StyleSheet, View } from 'react-native';

import { useSowmarkNavigation } from '../../app_navigation';
import { useStore } from '../../utils/use_store';
import { AppBarAction } from '../../widgets/app_bar';
import { CountBadge } from '../../widgets/count_badge';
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
      <AppBarAction icon="shopping-cart" tooltip="장바구니" onPress={() => navigation.push('CartPage')} />
      {label !== null ? (
        // The badge lies over the button's corner: it takes no touches, so a tap on it is the button's.
        <View style={styles.badge}>
          <CountBadge label={label} size={18} fontSize={9} accessibilityLabel={`장바구니 ${label}개`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 4, right: 2, pointerEvents: 'none' },
});
