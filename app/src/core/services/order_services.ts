import { BaseService } from '../base/base_service';
import { locator } from '../locator';
import type { JsonObject } from '../models/json';
import type { ApiResponse } from '../network/base_api';
import { ApiEndPoint } from '../network/api_end_point';
import { NetworkApiService } from '../network_api_service';
import type { SavedFile } from '../platform/documents_directory';
import { CurrentUser } from '../res/utils/current_user';
import { serviceFailure } from '../res/utils/service_failure';

export type ApplyCouponQuery = { coupon_code: string; price: string };
export type OrderIdQuery = { order_id: string };

/** Whether `url` lies on the shop's own site, where its API lives. */
function isShopAddress(url: string): boolean {
  try {
    const { origin } = new URL(url);
    return (
      origin === new URL(ApiEndPoint.rootUrl).origin ||
      origin === new URL(ApiEndPoint.baseUrl).origin
    );
  } catch {
    return false;
  }
}

/** Coupons, orders, payments and the order history. */
export class OrderServices extends BaseService {
  constructor() {
    super('OrderServices');
  }

  // Coupons are for guests: the request never carries a token.
  async applyCouponApiResponse(query: ApplyCouponQuery): Promise<ApiResponse> {
    try {
      return await this.network.getApiResponse(ApiEndPoint.applyCoupon, query);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  /**
   * Sends an order under the checkout attempt's idempotency key, so that the shop answers a
   * repeat of it (a second tap, a retry after a lost reply) with the first one's outcome.
   */
  async placeOrderApiResponse(body: JsonObject, idempotencyKey: string): Promise<ApiResponse> {
    const headers = { 'Idempotency-Key': idempotencyKey };
    try {
      const response = CurrentUser.isUserLogin
        ? await this.network.getPostApiResponseWithToken(
            ApiEndPoint.placeOrder,
            body,
            undefined,
            headers,
          )
        : await this.network.getPostApiResponse(ApiEndPoint.placeOrder, body, headers);
      // The request layer has logged why; the caller only needs to know the order did not go.
      if (response === null) throw new Error('the order request got no usable response');
      return response;
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  async payPalStatusApiResponse(query: OrderIdQuery): Promise<ApiResponse> {
    try {
      return await this.network.getApiResponse(ApiEndPoint.payPalStatus, query);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  async orderHistoryApiResponse(): Promise<ApiResponse> {
    try {
      return await this.network.getApiResponseWithToken(ApiEndPoint.orderHistory);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  async productsByOrderApiResponse(query: OrderIdQuery): Promise<ApiResponse> {
    try {
      return CurrentUser.isUserLogin
        ? await this.network.getApiResponseWithToken(ApiEndPoint.productsByOrder, query)
        : await this.network.getApiResponse(ApiEndPoint.productsByOrder, query);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  /**
   * Saves the invoice at `invoiceUrl` in the documents directory as "KV-" + `invoiceNo` + ".pdf",
   * replacing an earlier download of it, with the token when signed in and the address is the
   * shop's own. Null when the number would not make a plain file name, the address is empty,
   * redirects or does not answer with a 2xx status, or the file cannot be written; an earlier
   * download then stays as it was.
   */
  async downloadInvoice(invoiceUrl: string, invoiceNo: string): Promise<SavedFile | null> {
    try {
      // The documents directory and its plugin load with the first invoice, not with the app.
      const { documentsDirectory, isPlainFileName } =
        await import('../platform/documents_directory');
      const name = `KV-${invoiceNo}.pdf`;
      if (invoiceNo === '' || !isPlainFileName(name) || invoiceUrl === '') {
        this.log.e('no invoice to download: the invoice number or address is unusable');
        return null;
      }
      // The customer's token goes only to the shop itself, whatever address a reply names.
      const withToken = CurrentUser.isUserLogin && isShopAddress(invoiceUrl);
      const bytes = await this.network.getBytesResponse(invoiceUrl, withToken);
      return await documentsDirectory().write(name, bytes);
    } catch (error) {
      this.log.e(`the invoice was not saved: ${String(error)}`);
      return null;
    }
  }

  private get network(): NetworkApiService {
    return locator.get(NetworkApiService);
  }
}
