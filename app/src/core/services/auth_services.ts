import { BaseService } from '../base/base_service';
import { locator } from '../locator';
import type { ApiResponse } from '../network/base_api';
import { ApiEndPoint } from '../network/api_end_point';
import { NetworkApiService } from '../network_api_service';
import { serviceFailure } from '../res/utils/service_failure';

/** A body or query of text values, in the order it goes on the wire. */
export type AuthFields = Record<string, string>;

/**
 * Every account request. Replies are handed back undecoded; a POST that got no usable reply
 * resolves to null.
 */
export class AuthServices extends BaseService {
  constructor() {
    super('AuthServices');
  }

  /** Body "username_email", "password". */
  async signInApiResponse(body: AuthFields): Promise<ApiResponse | null> {
    try {
      return await this.network.getPostApiResponse(ApiEndPoint.signIn, body);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  async openCreditAccountApiResponse(body: AuthFields): Promise<ApiResponse | null> {
    try {
      return await this.network.getPostApiResponse(ApiEndPoint.openCreditAccount, body);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  /** Query "email". */
  async forgetPassApiResponse(query: AuthFields): Promise<ApiResponse> {
    try {
      return await this.network.getApiResponse(ApiEndPoint.forgetPassword, query);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  /** Query "email", "otp". */
  async otpVerificationApiResponse(query: AuthFields): Promise<ApiResponse> {
    try {
      return await this.network.getApiResponse(ApiEndPoint.otpVerification, query);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  /**
   * Serves both the reset after a forgotten password (with the token of the code verification)
   * and the change of a signed-in user's password (no token given: the stored one is sent).
   */
  async resetPasswordApiResponse(body: AuthFields, token?: string): Promise<ApiResponse | null> {
    try {
      return await this.network.getPostApiResponseWithToken(
        ApiEndPoint.setNewPassword,
        body,
        token,
      );
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  /** Body "full_name" and/or "phone": only the changed values, possibly none. */
  async editProfileApiResponse(body: AuthFields): Promise<ApiResponse | null> {
    try {
      return await this.network.getPostApiResponseWithToken(ApiEndPoint.editProfile, body);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  async deleteAccountApiResponse(): Promise<ApiResponse> {
    try {
      return await this.network.getApiResponseWithToken(ApiEndPoint.deleteAccount);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  async logoutApiResponse(): Promise<ApiResponse> {
    try {
      return await this.network.getApiResponseWithToken(ApiEndPoint.logout);
    } catch (error) {
      throw serviceFailure(error);
    }
  }

  private get network(): NetworkApiService {
    return locator.get(NetworkApiService);
  }
}
