/** The shop's reply envelope, which every API answer uses. */
export interface Envelope {
  success: boolean;
  code: number;
  message: string;
  data: unknown;
}

export function envelope(
  success: boolean,
  code: number,
  message: string,
  data: unknown = null,
): Envelope {
  return { success, code, message, data };
}

export function ok(message: string, data: unknown = null): Envelope {
  return envelope(true, 200, message, data);
}
