import { LinkSigner } from '../link_signer.js';
import { invoiceNumber } from '../orders/invoice_number.js';

/**
 * How long a payment link works: well past the day an order has to be paid, so that a late
 * link still says what became of the order rather than that the link is bad.
 */
const linkLifetimeMs = 7 * 24 * 60 * 60 * 1000;

/** The payment page's query as a client sent it: any key may be missing or repeated. */
export interface PaymentLinkQuery {
  order_id?: unknown;
  expires?: unknown;
  signature?: unknown;
}

/** A payment link that holds: the order it names and the page's own address for its form. */
export interface OpenedPaymentLink {
  invoiceNumber: number;
  path: string;
}

function pagePath(number: number, expires: number, signature: string): string {
  return `/payment-mobile?order_id=${number}&expires=${expires}&signature=${signature}`;
}

/**
 * Links to an order's payment page, handed only to whoever placed the order: the invoice number
 * alone, which the order's invoice and history show, opens nothing.
 */
export class PaymentLinks {
  private readonly signer: LinkSigner;

  constructor(
    key: Buffer,
    private readonly publicUrl: string,
  ) {
    this.signer = new LinkSigner(key, 'payment', linkLifetimeMs);
  }

  signedUrl(number: number, now: number): string {
    const { expires, signature } = this.signer.sign(number, now);
    return `${this.publicUrl}${pagePath(number, expires, signature)}`;
  }

  /** The link in the query, or null when it is unsigned, tampered with or expired at `now`. */
  opened(query: PaymentLinkQuery, now: number): OpenedPaymentLink | null {
    const { order_id: orderId, expires, signature } = query;
    if (typeof orderId !== 'string' || typeof expires !== 'string' || typeof signature !== 'string')
      return null;
    const number = invoiceNumber.parse(orderId);
    if (number === null || !this.signer.isValid(number, expires, signature, now)) return null;
    return { invoiceNumber: number, path: pagePath(number, Number(expires), signature) };
  }
}
