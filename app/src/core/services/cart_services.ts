/*
 * Sends the server cart's requests with the stored token and hands replies back undecoded. Both
 * methods fetch the network service through the locator and rethrow any failure in the form
 * `serviceFailure` gives it.
 */
import { BaseService } from '../base/base_service';
import { locator } from '../locator';
import type { ApiResponse } from '../network/base_api';
import { ApiEndPoint } from '../network/api_end_point';
import { NetworkApiService } from '../network_api_service';
import { serviceFailure } from '../res/utils/service_failure';

export type CartActionType = 'add' | 'remove';

/** A change of the server cart; keys in the order they go on the wire. */
export type CartActionQuery = { product_id: string; quantity: string; type: CartActionType };

/** The signed-in customer's server cart. */
export class CartServices extends BaseService {
  constructor() {
    super('CartServices');
  }

  async cartActionApiResponse(query: CartActionQuery): Promise<ApiResponse> {
    try {
      // The `await` matters: returning the bare promise would let a rejection skip this `catch`.
      return await this.network.getApiResponseWithToken(ApiEndPoint.cartAction, query);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  async viewCartApiResponse(): Promise<ApiResponse> {
    try {
      return await this.network.getApiResponseWithToken(ApiEndPoint.viewCart);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  /**
   * Looked up on every use, so the service must be registered before the first request, not before
   * construction.
   */
  private get network(): NetworkApiService {
    return locator.get(NetworkApiService);
  }
}
