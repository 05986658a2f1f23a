import { createHmac, timingSafeEqual } from 'node:crypto';

/** How long a signed invoice link works. */
const linkLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/** The invoice file name of an order: "KV-000" and the invoice number. */
export function invoiceFileName(orderId: number): string {
  return `KV-000${orderId}.pdf`;
}

/** The invoice number in a file name of exactly that form, or null. */
export function invoiceNumberOf(fileName: string): number | null {
  const match = /^KV-000([1-9][0-9]{0,9})\.pdf$/.exec(fileName);
  return match?.[1] === undefined ? null : Number(match[1]);
}

/** Links to an invoice that work without a sign-in, for a while, for whoever holds them. */
export class InvoiceLinks {
  constructor(
    private readonly key: Buffer,
    private readonly publicUrl: string,
  ) {}

  private signature(orderId: number, expires: number): string {
    return createHmac('sha256', this.key)
      .update(`invoice:${orderId}:${expires}`)
      .digest('base64url');
  }

  signedUrl(orderId: number, now: number): string {
    const expires = Math.floor((now + linkLifetimeMs) / 1000);
    return `${this.publicUrl}/storage/uploads/${invoiceFileName(orderId)}?expires=${expires}&signature=${this.signature(orderId, expires)}`;
  }

  isValid(
    orderId: number,
    expires: string | undefined,
    signature: string | undefined,
    now: number,
  ): boolean {
    if (expires === undefined || signature === undefined || !/^\d{1,12}$/.test(expires))
      return false;
    if (Number(expires) * 1000 <= now) return false;
    const expected = Buffer.from(this.signature(orderId, Number(expires)));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}
