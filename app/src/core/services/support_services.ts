import { BaseService } from '../base/base_service';
import { locator } from '../locator';
import type { ApiResponse } from '../network/base_api';
import { ApiEndPoint } from '../network/api_end_point';
import { NetworkApiService } from '../network_api_service';
import { serviceFailure } from '../res/utils/service_failure';

export type ContactUsBody = { message_query: string };
export type NotificationsQuery = { limit: string; offset: string };

/** The customer's queries to the shop and the shop's notifications. */
export class SupportServices extends BaseService {
  constructor() {
    super('SupportServices');
  }

  async contactUsApiCall(body: ContactUsBody): Promise<ApiResponse> {
    try {
      const response = await this.network.getPostApiResponseWithToken(ApiEndPoint.contactUs, body);
      // The request layer has logged why; the caller only needs to know the query did not go.
      if (response === null) throw new Error('the query got no usable response');
      return response;
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  async allNotificationsApiCall(query: NotificationsQuery): Promise<ApiResponse> {
    try {
      return await this.network.getApiResponse(ApiEndPoint.allNotifications, query);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  private get network(): NetworkApiService {
    return locator.get(NetworkApiService);
  }
}
