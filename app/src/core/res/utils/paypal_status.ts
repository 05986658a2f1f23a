import { locator } from '../../locator';
import { getLogger } from '../../logger';
import { PlaceOrderModel, type PlaceOrderModelDatum } from '../../models/place_order_model';
import { OrderServices } from '../../services/order_services';
import { loadingOverlay } from './loading_overlay';
import { refusalMessage } from './refusal_message';

const log = getLogger('PayPalStatus');

/**
 * What the shop says of an order's PayPal payment: its answer (an empty "order_status" once
 * paid, else the reason), nothing it would say (a code other than 200), or a failure with the
 * words to show for it.
 */
export type PayPalStatus =
  | { readonly answer: PlaceOrderModelDatum }
  | { readonly unanswered: true }
  | { readonly failure: string };

/**
 * Asks the shop whether the order of `invoiceNumber` is paid, under the loading overlay, which
 * keeps every tap off the screen meanwhile. "success" is not looked at: the code and the status
 * text decide. The caller checks the connection first.
 */
export async function askPayPalStatus(invoiceNumber: string): Promise<PayPalStatus> {
  loadingOverlay.show();
  try {
    const response = await locator
      .get(OrderServices)
      .payPalStatusApiResponse({ order_id: invoiceNumber });
    if (response.statusCode !== 200) {
      log.e(`the PayPal status was answered with status ${response.statusCode}`);
      return { failure: refusalMessage(response) ?? 'Something went wrong' };
    }
    const reply = PlaceOrderModel.fromJson(JSON.parse(response.body));
    if (reply.code === 200) return { answer: reply.data };
    log.e(`the PayPal status came with code ${reply.code}`);
    return { unanswered: true };
  } catch (error) {
    log.e(`the PayPal status could not be checked: ${String(error)}`);
    return { failure: 'Something went wrong' };
  } finally {
    loadingOverlay.dismiss();
  }
}
