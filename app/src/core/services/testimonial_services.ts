/*
 * Fetches the testimonials in a single API call. The network service is looked up in the locator
 * at each request, and whatever the call throws leaves here as the result of `serviceFailure`.
 */
import { BaseService } from '../base/base_service';
import { locator } from '../locator';
import type { ApiResponse } from '../network/base_api';
import { ApiEndPoint } from '../network/api_end_point';
import { NetworkApiService } from '../network_api_service';
import { serviceFailure } from '../res/utils/service_failure';

export class TestimonialServices extends BaseService {
  constructor() {
    super('TestimonialServices');
  }

  async testimonialApiResponse(): Promise<ApiResponse> {
    try {
      // The `await` matters: a promise returned without it would reject after the try block had
      // been left, and the catch would never run.
      return await this.network.getApiResponse(ApiEndPoint.testimonial);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  private get network(): NetworkApiService {
    return locator.get(NetworkApiService);
  }
}
