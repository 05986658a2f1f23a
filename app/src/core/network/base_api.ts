import type { JsonObject } from '../models/json';

/** A response as the request layer hands it on: the callers decode the body themselves. */
export interface ApiResponse {
  statusCode: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** The four request operations; query maps keep their insertion order on the wire. */
export interface BaseApiService {
  getApiResponse(url: string, query?: Record<string, string>): Promise<ApiResponse>;
  getApiResponseWithToken(url: string, query?: Record<string, string>): Promise<ApiResponse>;
  /**
   * Resolves to null when the request failed in any way other than a lost connection; `headers`
   * are sent beside the layer's own.
   */
  getPostApiResponse(
    url: string,
    body: JsonObject,
    headers?: Record<string, string>,
  ): Promise<ApiResponse | null>;
  /** Uses `token` when given, the stored one otherwise; null as for `getPostApiResponse`. */
  getPostApiResponseWithToken(
    url: string,
    body: JsonObject,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<ApiResponse | null>;
}
