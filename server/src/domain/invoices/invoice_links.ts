import { LinkSigner } from '../link_signer.js';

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
  private readonly signer: LinkSigner;

  constructor(
    key: Buffer,
    private readonly publicUrl: string,
  ) {
    this.signer = new LinkSigner(key, 'invoice', linkLifetimeMs);
  }

  signedUrl(invoiceNumber: number, now: number): string {
    const { expires, signature } = this.signer.sign(invoiceNumber, now);
    return `${this.publicUrl}/storage/uploads/${invoiceFileName(invoiceNumber)}?expires=${expires}&signature=${signature}`;
  }

  isValid(
    invoiceNumber: number,
    expires: string | undefined,
    signature: string | undefined,
    now: number,
  ): boolean {
    return this.signer.isValid(invoiceNumber, expires, signature, now);
  }
}
