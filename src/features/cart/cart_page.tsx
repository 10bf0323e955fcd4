// The cart screen: the device's cart lines with their quantities, the total, and the test checkout
// that sends the whole cart to the service as one order (nothing is charged).
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushAndWaitForClose, useSowmarkNavigation } from '../../app_navigation';
import { SowmarkApi } from '../../data/sowmark_api';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { formatWon } from '../../utils/price_formatter';
import { useStore } from '../../utils/use_store';
import { SowmarkAppBar } from '../../widgets/app_bar';
import { BottomActionArea } from '../../widgets/bottom_action_area';
import { SowmarkCardStyle } from '../../widgets/card_style';
import { Icon } from '../../widgets/icons';
import { IconPlaceholder, NetworkImage } from '../../widgets/network_image';
import { useIsShown } from '../../widgets/screen_hooks';
import { useFailureSnackbar } from '../../widgets/sign_in';
import { SessionStore } from '../account/session_store';
import { canCheckout, canIncrease, checkoutItems, isPayableLine, quantityLimitText } from './cart_logic';
import { showCheckoutCompletion } from './checkout_dialog';
import { type CartItem, CartStore } from './cart_store';
import { UnpayablePriceNote } from './unpayable_price_note';

/**
 * Draws from one shared `CartStore`: the lines choose between the empty state and the list with
 * its order panel, the rows change the store by product id, and `checkout` reads the store again
 * when pressed.
 */
export function CartPage() {
  const cart = useStore(CartStore.instance);
  const navigation = useSowmarkNavigation();
  // Called as a function after each wait in `checkout`, because the user may have left the screen
  // while the request ran.
  const isShown = useIsShown();
  const showFailure = useFailureSnackbar();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  // The state above redraws only later; this keeps a quick second tap from sending a second order.
  const running = useRef(false);

  // Takes the lines from the store at the time of the press, not from the drawn `lines`, so the
  // callback need not be rebuilt when the cart changes. `canCheckout` is true for an empty list;
  // it is the empty state, which has no button, that keeps an empty cart from being ordered.
  const checkout = useCallback(async () => {
    // A line whose price cannot be paid keeps the whole order back.
    if (running.current || !canCheckout(CartStore.instance.items)) return;
    const session = SessionStore.instance;
    if (!session.signedIn) {
      // The checkout is not resumed after the login: the user presses the button again.
      await pushAndWaitForClose(() => navigation.push('LoginPage'));
      // Leaves before `running` is set and outside the `try`, so there is nothing to reset.
      return;
    }
    // No `await` lies between the check of `running` and this line for a signed-in user, so a
    // second press cannot slip in between.
    running.current = true;
    setBusy(true);
    try {
      // Built before the request, without prices: 2 units of product 7 and 1 of product 9 become
      // `[{ product_id: 7, quantity: 2 }, { product_id: 9, quantity: 1 }]`.
      const items = checkoutItems(CartStore.instance.items);
      // A rejection here skips the emptying below, so the cart keeps its lines for another
      // attempt.
      const answer = await new SowmarkApi().testCheckout(session.token ?? '', items);
      // The order is placed: a failing write of the emptied cart must not hide that from the user
      // (the cart in memory is empty either way, and the next change writes it again).
      await CartStore.instance.clear().catch(() => undefined);
      // The cart is already emptied at this point; leaving the screen only drops the dialog, and
      // `finally` still runs.
      if (!isShown()) return;
      // Waiting for the dialog to close keeps `running` and `busy` set for as long as it is open.
      await showCheckoutCompletion(answer);
    } catch (error) {
      showFailure(error);
    } finally {
      // Reached after success, the early return and a failure alike. Left at true, it would make
      // `checkout` return at its first check on every later press.
      running.current = false;
      if (isShown()) setBusy(false);
    }
  }, [isShown, navigation, showFailure]);

  const lines = cart.items;
  // The row key joins index and product id because stored lines are not checked for repeated
  // products, and two lines with the same id still need different keys. After the first row is
  // removed, "1-9" becomes "0-9", so the rows behind it are built anew. One line with an unpayable
  // price disables the button for the whole cart.
  return (
    <View style={styles.page}>
      <SowmarkAppBar title="장바구니" />
      {lines.length === 0 ? (
        <CartEmptyState />
      ) : (
        <>
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={lines}
            keyExtractor={(line, index) => `${index}-${line.productId}`}
            renderItem={({ item }) => <CartRow line={item} />}
          />
          <BottomActionArea style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}>
            <View style={styles.totalLine}>
              <Text variant="titleMedium" style={styles.bold}>
                상품 합계
              </Text>
              <Text variant="headlineSmall" style={styles.heavy}>
                {formatWon(cart.total)}
              </Text>
            </View>
            {/* Its text tells that the payment runs ("결제 처리 중…"): readers announce the change. */}
            <Button
              mode="contained"
              onPress={() => void checkout()}
              disabled={busy || !canCheckout(lines)}
              accessibilityLiveRegion="polite"
              style={styles.checkoutButton}
              contentStyle={styles.checkoutButtonContent}
            >
              {busy ? '결제 처리 중…' : '테스트 결제하기'}
            </Button>
            <Text variant="bodySmall" style={styles.note}>
              테스트 주문은 실제 결제수단에 청구되지 않습니다.
            </Text>
          </BottomActionArea>
        </>
      )}
    </View>
  );
}

/**
 * Takes the place of both the list and the order panel, so an empty cart shows neither a total nor
 * a checkout button.
 */
function CartEmptyState() {
  const theme = useTheme();
  return (
    <View style={styles.empty}>
      <Icon name="shopping-cart" size={56} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyLarge" style={styles.emptyText}>
        장바구니가 비어 있습니다.
      </Text>
    </View>
  );
}

/** One cart line: picture, title, unit price, quantity controls and the remove button. */
export function CartRow({ line }: { line: CartItem }) {
  const theme = useTheme();
  // Used only for its methods; the figures shown come from `line`, which is frozen, so a change
  // reaches the row as a new line from the page.
  const cart = CartStore.instance;
  // Null at the maximum 999, which stands for no stock figure; a maximum of 12 gives the text with
  // 12.
  const limit = quantityLimitText(line);
  const placeholderColour = theme.colors.primaryContainer ?? theme.colors.primary;
  // Minus is never disabled: at quantity 1 it asks for 0, which makes the store drop the line. A
  // stored quantity of 8 with a maximum of 5 disables plus, and minus asks for 7, which the store
  // lowers to 5.
  return (
    <Card mode="outlined" style={SowmarkCardStyle.card}>
      <View style={styles.row}>
        <NetworkImage
          uri={line.imageUrl}
          style={styles.picture}
          placeholder={
            <IconPlaceholder
              style={styles.picture}
              icon="shopping-basket"
              size={32}
              color={theme.colors.onPrimaryContainer}
              background={placeholderColour}
            />
          }
        />
        <View style={styles.details}>
          <Text variant="titleMedium" numberOfLines={1} style={styles.bold}>
            {line.title}
          </Text>
          <Text
            variant="titleSmall"
            numberOfLines={1}
            style={[styles.heavy, { color: theme.colors.primary }]}
          >
            {formatWon(line.price)}
          </Text>
          <View style={styles.quantityRow}>
            <IconButton
              icon="remove-circle-outline"
              accessibilityLabel="수량 줄이기"
              onPress={() => cart.changeQuantity(line.productId, line.quantity - 1)}
            />
            <Text variant="titleMedium" style={styles.bold} accessibilityLabel={`수량 ${line.quantity}개`}>
              {line.quantity}
            </Text>
            <IconButton
              icon="add-circle-outline"
              accessibilityLabel="수량 늘리기"
              disabled={!canIncrease(line)}
              onPress={() => cart.changeQuantity(line.productId, line.quantity + 1)}
            />
          </View>
          {limit !== null ? (
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {limit}
            </Text>
          ) : null}
          {isPayableLine(line) ? null : <UnpayablePriceNote />}
        </View>
        <IconButton icon="close" accessibilityLabel="삭제" onPress={() => cart.remove(line.productId)} />
      </View>
    </Card>
  );
}

/**
 * `list` takes the height the panel leaves, which keeps the panel at the bottom, and `details`
 * takes the width between picture and remove button, where long titles are cut to one line.
 * `picture` also sizes the placeholder, so the row keeps its layout with either.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  list: { flex: 1 },
  listContent: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  picture: { width: 72, height: 72, borderRadius: 12 },
  details: { flex: 1, gap: 2 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', marginLeft: -12 },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
  panel: {
    paddingHorizontal: 16,
    paddingTop: 16,
    gap: 12,
    borderTopWidth: 1,
    borderTopColor: SowmarkColors.cardBorder,
    backgroundColor: SowmarkColors.white,
  },
  totalLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  checkoutButton: { alignSelf: 'stretch' },
  checkoutButtonContent: { paddingVertical: 6 },
  note: { textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { textAlign: 'center' },
});
