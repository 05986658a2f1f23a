/** The shop's reply envelope, which every API answer uses. */
export interface Envelope<Data = unknown> {
  success: boolean;
  code: number;
  message: string;
  data: Data;
}

export function envelope(success: boolean, code: number, message: string): Envelope<null>;
export function envelope<Data>(
  success: boolean,
  code: number,
  message: string,
  data: Data,
): Envelope<Data>;
export function envelope(
  success: boolean,
  code: number,
  message: string,
  data: unknown = null,
): Envelope {
  return { success, code, message, data };
}

export function ok(message: string): Envelope<null>;
export function ok<Data>(message: string, data: Data): Envelope<Data>;
export function ok(message: string, data: unknown = null): Envelope {
  return envelope(true, 200, message, data);
}

/** Whether a request's address is one of the API's, which always answer with the envelope. */
export function isApiUrl(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}
