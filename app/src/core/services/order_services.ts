import { BaseService } from '../base/base_service';
import { locator } from '../locator';
import type { JsonObject } from '../models/json';
import type { ApiResponse } from '../network/base_api';
import { ApiEndPoint } from '../network/api_end_point';
import { NetworkApiService } from '../network_api_service';
import { CurrentUser } from '../res/utils/current_user';
import { serviceFailure } from '../res/utils/service_failure';

export type ApplyCouponQuery = { coupon_code: string; price: string };
export type OrderIdQuery = { order_id: string };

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

  async placeOrderApiResponse(body: JsonObject): Promise<ApiResponse> {
    try {
      const response = CurrentUser.isUserLogin
        ? await this.network.getPostApiResponseWithToken(ApiEndPoint.placeOrder, body)
        : await this.network.getPostApiResponse(ApiEndPoint.placeOrder, body);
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

  private get network(): NetworkApiService {
    return locator.get(NetworkApiService);
  }
}
