import { createHmac, timingSafeEqual } from 'node:crypto';

/** How long a signed invoice link works. */
const linkLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/** The invoice file name of an order: "KV-000" and the invoice number. */
export function invoiceFileName(invoiceNumber: number): string {
  return `KV-000${invoiceNumber}.pdf`;
}

/** The invoice number in a file name of exactly that form, or null. */
export function invoiceNumberOf(fileName: string): number | null {
  const match = /^KV-000([1-9][0-9]{11})\.pdf$/.exec(fileName);
  return match?.[1] === undefined ? null : Number(match[1]);
}

/** Links to an invoice that work without a sign-in, for a while, for whoever holds them. */
export class InvoiceLinks {
  constructor(
    private readonly key: Buffer,
    private readonly publicUrl: string,
  ) {}

  private signature(invoiceNumber: number, expires: number): string {
    return createHmac('sha256', this.key)
      .update(`invoice:${invoiceNumber}:${expires}`)
      .digest('base64url');
  }

  signedUrl(invoiceNumber: number, now: number): string {
    const expires = Math.floor((now + linkLifetimeMs) / 1000);
    return `${this.publicUrl}/storage/uploads/${invoiceFileName(invoiceNumber)}?expires=${expires}&signature=${this.signature(invoiceNumber, expires)}`;
  }

  isValid(
    invoiceNumber: number,
    expires: string | undefined,
    signature: string | undefined,
    now: number,
  ): boolean {
    if (expires === undefined || signature === undefined || !/^\d{1,12}$/.test(expires))
      return false;
    if (Number(expires) * 1000 <= now) return false;
    const expected = Buffer.from(this.signature(invoiceNumber, Number(expires)));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}
