import { BaseService } from '../base/base_service';
import { locator } from '../locator';
import type { ApiResponse } from '../network/base_api';
import { ApiEndPoint } from '../network/api_end_point';
import { NetworkApiService } from '../network_api_service';
import { serviceFailure } from '../res/utils/service_failure';

export type CartActionType = 'add' | 'remove';

/** A change of the server cart; keys in the order they go on the wire. */
export type CartActionQuery = { product_id: string; quantity: string; type: CartActionType };

/** Units of a product to add to the server cart. */
export interface MergedCartLine {
  readonly product_id: number;
  readonly quantity: number;
}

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

  /**
   * Adds a guest's lines to the signed-in customer's server cart and answers the merged cart, as
   * the view-cart request does.
   */
  async mergeCartApiResponse(lines: readonly MergedCartLine[]): Promise<ApiResponse> {
    try {
      const response = await this.network.getPostApiResponseWithToken(ApiEndPoint.mergeCart, {
        lines: lines.map((line) => ({ ...line })),
      });
      // The request layer has logged why; the caller only needs to know the carts were not merged.
      if (response === null) throw new Error('the cart merge got no usable response');
      return response;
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
