import { BaseService } from './base/base_service';
import type { JsonObject } from './models/json';
import type { ApiResponse, BaseApiService } from './network/base_api';
import { buildGetUrl } from './network/build_get_url';
import {
  BadRequestException,
  FetchDataException,
  UnauthorizedException,
} from './network/exception';
import { preferences } from './platform/preference_store';
import { PreferenceKeys } from './res/utils/preference_keys';
import { endedSessionReason, sessionEnd } from './res/utils/session_end';

export interface NetworkApiServiceOptions {
  getTimeoutMs?: number;
  postTimeoutMs?: number;
}

/** The only code that speaks HTTP. The token is read from the store on every call that needs it. */
export class NetworkApiService extends BaseService implements BaseApiService {
  private readonly getTimeoutMs: number;
  private readonly postTimeoutMs: number;

  constructor(options: NetworkApiServiceOptions = {}) {
    super('NetworkApiService');
    this.getTimeoutMs = options.getTimeoutMs ?? 20_000;
    this.postTimeoutMs = options.postTimeoutMs ?? 30_000;
  }

  getApiResponse(url: string, query?: Record<string, string>): Promise<ApiResponse> {
    return this.get(url, query, { Accept: 'application/json' });
  }

  async getApiResponseWithToken(url: string, query?: Record<string, string>): Promise<ApiResponse> {
    return this.get(url, query, {
      Authorization: `Bearer ${this.storedToken()}`,
      Accept: 'application/json',
    });
  }

  getPostApiResponse(
    url: string,
    body: JsonObject,
    headers: Record<string, string> = {},
  ): Promise<ApiResponse | null> {
    return this.post(url, body, null, headers);
  }

  getPostApiResponseWithToken(
    url: string,
    body: JsonObject,
    token?: string,
    headers: Record<string, string> = {},
  ): Promise<ApiResponse | null> {
    return this.post(url, body, () => token ?? this.storedToken(), headers);
  }

  /**
   * The body of `url` as raw bytes, with the stored token when `withToken`. Redirects are not
   * followed: a redirect, like any status outside 200 to 299, fails the call.
   */
  async getBytesResponse(url: string, withToken = false): Promise<Uint8Array<ArrayBuffer>> {
    const headers: Record<string, string> = withToken
      ? { Authorization: `Bearer ${this.storedToken()}` }
      : {};
    const signal = AbortSignal.timeout(this.getTimeoutMs);
    let reply: Response;
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      reply = await fetch(url, { headers, redirect: 'manual', signal });
      bytes = new Uint8Array(await reply.arrayBuffer());
    } catch (error) {
      if (signal.aborted) throw error;
      throw new FetchDataException('No Internet Connection');
    }
    // A browser hides a redirect's status behind an "opaqueredirect" reply of status 0.
    const status = reply.type === 'opaqueredirect' ? 'a redirect' : String(reply.status);
    this.log.i(`GET ${url.split('?')[0] ?? ''} -> ${status}`);
    if (reply.status < 200 || reply.status > 299) {
      throw new FetchDataException(`Error while Communication with status code${status}`);
    }
    return bytes;
  }

  /** Hands on 200 and 403 replies; every other status becomes a failure. */
  returnResponse(response: ApiResponse): ApiResponse {
    switch (response.statusCode) {
      case 200:
      case 403:
        return response;
      case 400:
        throw new BadRequestException(response.body);
      case 404:
        throw new UnauthorizedException(response.body);
      default:
        throw new FetchDataException(
          `Error while Communication with status code${response.statusCode}`,
        );
    }
  }

  private async get(
    url: string,
    query: Record<string, string> | undefined,
    headers: Record<string, string>,
  ): Promise<ApiResponse> {
    const response = await this.send('GET', buildGetUrl(url, query), {
      headers,
      timeoutMs: this.getTimeoutMs,
    });
    return this.returnResponse(response);
  }

  // A lost connection fails the call; any other failure is logged and the call ends with null.
  private async post(
    url: string,
    body: JsonObject,
    bearerToken: (() => string) | null,
    extraHeaders: Record<string, string>,
  ): Promise<ApiResponse | null> {
    let response: ApiResponse;
    try {
      const headers: Record<string, string> = {
        ...extraHeaders,
        'content-type': 'application/json',
      };
      if (bearerToken) headers.Authorization = `Bearer ${bearerToken()}`;
      response = await this.send('POST', url, {
        headers,
        body: JSON.stringify(body),
        timeoutMs: this.postTimeoutMs,
      });
    } catch (error) {
      if (error instanceof FetchDataException) throw error;
      this.logFailure(error);
      return null;
    }
    try {
      return this.returnResponse(response);
    } catch (error) {
      this.logFailure(error);
      return null;
    }
  }

  /**
   * Sends one request and reads its whole body within the time-out. A time-out rejects with the
   * platform's own "TimeoutError"; every other transport failure is a lost connection.
   */
  private async send(
    method: 'GET' | 'POST',
    url: string,
    request: { headers: Record<string, string>; body?: string; timeoutMs: number },
  ): Promise<ApiResponse> {
    const signal = AbortSignal.timeout(request.timeoutMs);
    let response: ApiResponse;
    try {
      const reply = await fetch(url, {
        method,
        headers: request.headers,
        body: request.body ?? null,
        signal,
      });
      response = {
        statusCode: reply.status,
        headers: Object.fromEntries(reply.headers.entries()),
        body: await reply.text(),
      };
    } catch (error) {
      if (signal.aborted) throw error;
      throw new FetchDataException('No Internet Connection');
    }
    // Query values (codes, e-mail addresses) and bodies may hold secrets: only the address is shown.
    this.log.i(`${method} ${url.split('?')[0] ?? ''} -> ${response.statusCode}`);
    if ('Authorization' in request.headers) {
      const reason = endedSessionReason(response.headers['www-authenticate']);
      if (reason !== undefined) sessionEnd.report(reason);
    }
    return response;
  }

  private storedToken(): string {
    const token = preferences.getString(PreferenceKeys.token);
    if (token === null) throw new Error('No bearer token is stored under "token"');
    return token;
  }

  // A 400 or 404 body is the server's reply to what was sent and may echo it: only the kind is kept.
  private logFailure(error: unknown): void {
    const text =
      error instanceof BadRequestException || error instanceof UnauthorizedException
        ? error.kind
        : String(error);
    this.log.e(`error ${text}`);
  }
}
