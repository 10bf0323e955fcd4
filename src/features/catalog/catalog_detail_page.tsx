// One catalog item in full: loaded from the service, recorded as recently viewed, with the
// favourite heart, the purchase sheet (cart or direct test purchase) and the item's web page.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, Text } from 'react-native-paper';

import { pushAndWaitForClose, type RootStackParamList, useSowmarkNavigation } from '../../app_navigation';
import { trimmedText } from '../../data/records';
import { type JsonObject, SowmarkApi } from '../../data/sowmark_api';
import { formatWon } from '../../utils/price_formatter';
import { useLoad } from '../../utils/use_load';
import { SowmarkAppBar } from '../../widgets/app_bar';
import { HeroImage, ItemSummary, NoticeCard, PillBadge, WebButton } from '../../widgets/detail_parts';
import { CenteredProgress, ErrorView } from '../../widgets/feedback';
import { overlays } from '../../widgets/overlays';
import { useIsShown, useSnackbar } from '../../widgets/screen_hooks';
import { needsSignIn, useFailureSnackbar } from '../../widgets/sign_in';
import { SessionStore } from '../account/session_store';
import { CartBadgeButton } from '../cart/cart_badge_button';
import { CartStore } from '../cart/cart_store';
import { showCheckoutCompletion } from '../cart/checkout_dialog';
import { UnpayablePriceNote } from '../cart/unpayable_price_note';
import { FavoriteToggleButton } from '../favorites/favorite_toggle_button';
import { RecentStore } from '../recent/recent_store';
import {
  canDecrease,
  canIncrease,
  canPurchase,
  purchasePrice,
  cartItemOf,
  detailRows,
  displayTitle,
  favoriteItemOf,
  orderTotal,
  paymentPrompt,
  productIdOf,
  purchaseStock,
  recentItemOf,
  statusChipLabel,
  stockLine,
  webContinueUri,
} from './catalog_detail_logic';
import { failureMessage } from '../../widgets/failure_message';

type Props = NativeStackScreenProps<RootStackParamList, 'CatalogDetailPage'>;

/**
 * The app bar stays in place while the body switches between spinner, error and detail. Its title
 * comes from the route, so it can be shown before the item has loaded; the heart waits for the
 * item, while the cart badge does not.
 */
export function CatalogDetailPage({ route }: Props) {
  const { title, path } = route.params;
  const isShown = useIsShown();
  const { state, reload } = useLoad(async (attempt) => {
    const item = await new SowmarkApi().fetchDetail(path);
    // Only the load made when the screen opened counts as a view; a retry does not record again.
    if (attempt === 0 && isShown()) {
      // The fetch may finish after the user has left, and then the visit is not recorded. A null
      // from recentItemOf also leaves the recent list untouched; in both cases the item is still
      // returned as the load's result.
      const recent = recentItemOf(item, title, path);
      if (recent !== null) RecentStore.instance.record(recent);
    }
    return item;
  });

  let body;
  if (state.status === 'pending') body = <CenteredProgress />;
  else if (state.status === 'failed') {
    body = (
      <ErrorView
        icon="info-outline"
        message={failureMessage(state.error, '공개 상세 정보를 불러오지 못했습니다.')}
        onRetry={reload}
        offerLogin={needsSignIn(state.error)}
      />
    );
  } else body = <DetailBody item={state.value} path={path} />;

  const loaded = state.status === 'done' ? state.value : undefined;
  return (
    <View style={styles.page}>
      <SowmarkAppBar
        title={title}
        actions={
          <>
            {loaded !== undefined ? <FavoriteButton item={loaded} path={path} /> : null}
            <CartBadgeButton />
          </>
        }
      />
      {body}
    </View>
  );
}

/** The app-bar heart; only for a loaded item whose id is a JSON integer. */
function FavoriteButton({ item, path }: { item: JsonObject; path: string }) {
  // Narrows the id to a number for the toggle and for the build callback. The favourite record is
  // passed as that callback, so it is not made while this component renders.
  const id = productIdOf(item);
  if (id === undefined) return null;
  return (
    <FavoriteToggleButton
      id={id}
      servicePath="products"
      build={() => favoriteItemOf(item, id, path)}
      savedTooltip="찜 해제"
      unsavedTooltip="찜하기"
    />
  );
}

/**
 * Either purchase button opens the quantity sheet through showPurchaseSheet, which then adds to
 * the cart or hands the quantity to confirmDirectPurchase. The sheets and dialogs are awaited in
 * turn, and isShown is asked again before the next step, because the page may have closed in the
 * meantime.
 */
function DetailBody({ item, path }: { item: JsonObject; path: string }) {
  const navigation = useSowmarkNavigation();
  const isShown = useIsShown();
  const showSnackbar = useSnackbar();
  const showFailure = useFailureSnackbar();
  // Without a usable id neither the purchase buttons nor the unpayable-price note appears. With an
  // id, exactly one of the two does, depending on whether purchasePrice yields a value.
  const id = productIdOf(item);
  const heading = displayTitle(item);
  const image = trimmedText(item.image);

  // Runs the direct test purchase in order: sign-in check, order summary, payment question,
  // checkout call, completion dialog. Backing out at any step before the call ends it with nothing
  // sent.
  async function confirmDirectPurchase(productId: number, quantity: number): Promise<void> {
    const session = SessionStore.instance;
    // Coming back from the login page does not resume the purchase. The function returns, and the
    // user presses the buy button again and picks a quantity anew.
    if (!session.signedIn) {
      await pushAndWaitForClose(() => navigation.push('LoginPage'));
      return;
    }
    const token = session.token ?? '';
    // Computed once so that the order sheet and the payment question show the same amount. The
    // checkout request carries the product id and quantity, not this total.
    const total = orderTotal(item, quantity);
    const proceed = await overlays.sheet<boolean>(
      (close) => (
        <OrderSheet title={heading} quantity={quantity} total={total} onProceed={() => close(true)} />
      ),
      heading,
    );
    // The comparison with true treats a sheet closed without an answer as a refusal.
    if (proceed !== true || !isShown()) return;
    const confirmed = await overlays.confirm({
      title: '테스트 결제',
      content: paymentPrompt(total),
      confirmLabel: '결제하기',
    });
    if (!confirmed || !isShown()) return;
    let answer: JsonObject;
    try {
      // The request takes a list of lines; a direct purchase sends exactly one and leaves the cart
      // store alone.
      answer = await new SowmarkApi().testCheckout(token, [{ product_id: productId, quantity }]);
    } catch (error) {
      showFailure(error);
      return;
    }
    if (!isShown()) return;
    await showCheckoutCompletion(answer);
  }

  // Shared by both buttons; direct sets the label in the sheet and the path taken after it.
  async function showPurchaseSheet(productId: number, direct: boolean): Promise<void> {
    // Read once, so the limit offered in the sheet and the stock handed to cartItemOf are the same
    // value.
    const stock = purchaseStock(item);
    const quantity = await overlays.sheet<number>(
      (close) => <PurchaseSheet title={heading} stock={stock} direct={direct} onChoose={close} />,
      heading,
    );
    // An undefined quantity means the sheet closed without a choice, so nothing is added or
    // bought.
    if (quantity === undefined || !isShown()) return;
    if (direct) {
      await confirmDirectPurchase(productId, quantity);
      return;
    }
    CartStore.instance.add(cartItemOf(item, productId, quantity, stock));
    showSnackbar('장바구니에 담았습니다.');
  }

  return (
    <ScrollView contentContainerStyle={styles.body}>
      {image !== '' ? <HeroImage uri={image} placeholderIcon="image-not-supported" /> : null}
      <PillBadge label={statusChipLabel(item)} />
      <ItemSummary
        title={heading}
        price={formatWon(item.price)}
        rows={detailRows(item)}
        intro={trimmedText(item.description_excerpt)}
      />
      {id !== undefined && purchasePrice(item) === undefined ? <UnpayablePriceNote /> : null}
      {id !== undefined && purchasePrice(item) !== undefined ? (
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            icon="shopping-cart"
            style={styles.button}
            onPress={() => void showPurchaseSheet(id, false)}
          >
            장바구니
          </Button>
          <Button
            mode="contained"
            icon="flash-on"
            style={styles.button}
            onPress={() => void showPurchaseSheet(id, true)}
          >
            바로 구매
          </Button>
        </View>
      ) : null}
      <WebButton
        url={webContinueUri(trimmedText(item.url))}
        label="웹에서 계속하기"
        failureMessage="웹 페이지를 열지 못했습니다. 잠시 후 다시 시도해주세요."
      />
      <NoticeCard text="테스트 결제는 주문 기능 점검용이며 실제 결제수단에는 청구되지 않습니다." />
    </ScrollView>
  );
}

/** The quantity chooser; closes with the chosen quantity. */
function PurchaseSheet({
  title,
  stock,
  direct,
  onChoose,
}: {
  title: string;
  /**
   * Feeds the stock line, the upper limit of the stepper and the check that enables the purchase
   * button.
   */
  stock: number;
  /**
   * Changes the button's label here; what happens with the chosen quantity is decided by the
   * caller.
   */
  direct: boolean;
  onChoose: (quantity: number) => void;
}) {
  // The quantity lives in the sheet and reaches the page through onChoose. The stepper uses the
  // updater form, so each press works from the latest value: 1 becomes 2, then 3.
  const [quantity, setQuantity] = useState(1);
  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge" style={styles.heavy}>
        {title}
      </Text>
      <Text variant="bodyMedium">{stockLine(stock)}</Text>
      <View style={styles.stepper}>
        <IconButton
          icon="remove-circle-outline"
          accessibilityLabel="수량 줄이기"
          disabled={!canDecrease(quantity)}
          onPress={() => setQuantity((q) => q - 1)}
        />
        <Text variant="headlineMedium" style={styles.heavy} accessibilityLabel={`수량 ${quantity}개`}>
          {quantity}
        </Text>
        <IconButton
          icon="add-circle-outline"
          accessibilityLabel="수량 늘리기"
          disabled={!canIncrease(quantity, stock)}
          onPress={() => setQuantity((q) => q + 1)}
        />
      </View>
      <Button mode="contained" disabled={!canPurchase(stock)} onPress={() => onChoose(quantity)}>
        {direct ? '테스트 바로 구매' : '장바구니에 담기'}
      </Button>
    </View>
  );
}

/** The order summary before the payment dialog; "결제 화면으로" closes it with yes. */
function OrderSheet({
  title,
  quantity,
  total,
  onProceed,
}: {
  title: string;
  quantity: number;
  /**
   * Already the sum for the whole quantity, so it is formatted as it is and not multiplied again.
   */
  total: number;
  onProceed: () => void;
}) {
  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge" style={styles.heavy}>
        주문 확인
      </Text>
      <Text variant="titleMedium" style={styles.bold}>
        {title}
      </Text>
      <Text variant="bodyMedium">{`수량 ${quantity}개`}</Text>
      <Divider />
      <View style={styles.totalRow}>
        <Text variant="bodyLarge">상품 합계</Text>
        <Text variant="titleMedium" style={styles.heavy}>
          {formatWon(total)}
        </Text>
      </View>
      <Text variant="bodySmall">다음 화면에서 테스트 결제를 확인합니다.</Text>
      <Button mode="contained" onPress={onProceed}>
        결제 화면으로
      </Button>
    </View>
  );
}

/**
 * The specific paddingBottom overrides the shared padding, giving 16 on three sides and 32 below
 * the last card. The flex of 1 on both purchase buttons splits their row equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 16, paddingBottom: 32 },
  heavy: { fontWeight: '800' },
  bold: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  sheet: { gap: 16 },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
});
