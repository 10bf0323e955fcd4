// The dialog that closes a successful test checkout, from the cart or from a direct purchase.
import type { JsonObject } from '../../data/sowmark_api';
import { overlays } from '../../widgets/overlays';
import { checkoutCompletionText } from './cart_logic';

/** Shows "테스트 결제 완료" with the answer's order number; resolves when it is closed. */
export function showCheckoutCompletion(answer: JsonObject): Promise<void> {
  return overlays.alert({
    title: '테스트 결제 완료',
    content: checkoutCompletionText(answer),
    actionLabel: '확인',
  });
}
