import { createHmac, timingSafeEqual } from 'node:crypto';

/** What a signed link's query carries: its expiry, in seconds since 1970, and its signature. */
export interface LinkSignature {
  expires: number;
  signature: string;
}

/**
 * Signs links that work without a sign-in, for a while, for whoever holds them: an HMAC-SHA256
 * of the link's purpose, its subject and its expiry, under a key of the server's own. The purpose
 * keeps a signature for one kind of link from passing for another.
 */
export class LinkSigner {
  constructor(
    private readonly key: Buffer,
    private readonly purpose: string,
    private readonly lifetimeMs: number,
  ) {}

  private signature(subject: number, expires: number): string {
    return createHmac('sha256', this.key)
      .update(`${this.purpose}:${subject}:${expires}`)
      .digest('base64url');
  }

  sign(subject: number, now: number): LinkSignature {
    const expires = Math.floor((now + this.lifetimeMs) / 1000);
    return { expires, signature: this.signature(subject, expires) };
  }

  /** Whether the query's expiry and signature were made for `subject` and still hold at `now`. */
  isValid(subject: number, expires: unknown, signature: unknown, now: number): boolean {
    if (typeof expires !== 'string' || typeof signature !== 'string' || !/^\d{1,12}$/.test(expires))
      return false;
    if (Number(expires) * 1000 <= now) return false;
    const expected = Buffer.from(this.signature(subject, Number(expires)));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}
