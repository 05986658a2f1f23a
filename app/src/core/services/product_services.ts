import { BaseService } from '../base/base_service';
import { locator } from '../locator';
import type { ApiResponse } from '../network/base_api';
import { ApiEndPoint } from '../network/api_end_point';
import { NetworkApiService } from '../network_api_service';
import { CurrentUser } from '../res/utils/current_user';
import { serviceFailure } from '../res/utils/service_failure';

/** A query map as the caller built it; its order is the order on the wire. */
export type ProductQuery = Record<string, string>;

/** The catalogue's product requests. The service hands back the raw reply; callers decode it. */
export class ProductServices extends BaseService {
  constructor() {
    super('ProductServices');
  }

  weeklyPromotionsApiResponse(): Promise<ApiResponse> {
    return this.catalogueGet(ApiEndPoint.weeklyPromotions);
  }

  kitsAndSetsApiResponse(): Promise<ApiResponse> {
    return this.catalogueGet(ApiEndPoint.kitsAndSets);
  }

  /** Query "category_id", "offset", "limit". */
  productByCategoryApiResponse(parameters: ProductQuery): Promise<ApiResponse> {
    return this.catalogueGet(ApiEndPoint.productByCategory, parameters);
  }

  /** Query "keyword", "offset", "limit". */
  productByKeyword(parameters: ProductQuery): Promise<ApiResponse> {
    return this.catalogueGet(ApiEndPoint.productByKeyword, parameters);
  }

  /** Query "id". */
  productById(parameters: ProductQuery): Promise<ApiResponse> {
    return this.catalogueGet(ApiEndPoint.productById, parameters);
  }

  /** Query "ids": product ids separated by commas; products no longer sold are left out. */
  productsByIds(parameters: ProductQuery): Promise<ApiResponse> {
    return this.catalogueGet(ApiEndPoint.productsByIds, parameters);
  }

  /** Query "offset", "limit". */
  async favoriteApiResponse(parameters: ProductQuery): Promise<ApiResponse> {
    try {
      return await this.network.getApiResponseWithToken(ApiEndPoint.favorites, parameters);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  /** Query "product_id"; the server flips that product's favourite state. */
  async favoriteToggleApiResponse(parameters: ProductQuery): Promise<ApiResponse> {
    try {
      return await this.network.getApiResponseWithToken(ApiEndPoint.favoriteToggle, parameters);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  // Signed-in users send their token so that the replies carry their own favourite flags.
  private async catalogueGet(url: string, parameters?: ProductQuery): Promise<ApiResponse> {
    try {
      return CurrentUser.isUserLogin
        ? await this.network.getApiResponseWithToken(url, parameters)
        : await this.network.getApiResponse(url, parameters);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  private get network(): NetworkApiService {
    return locator.get(NetworkApiService);
  }
}
