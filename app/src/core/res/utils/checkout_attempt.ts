import type { JsonObject } from '../../models/json';

/** 128 random bits as hex; from getRandomValues, which a page served over plain HTTP has too. */
function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What an order asks for, without the card's number and CVC, which nothing is to keep. */
function fingerprint(body: JsonObject): string {
  const rest: JsonObject = { ...body };
  delete rest.card_number;
  delete rest.CVC;
  const number = body.card_number;
  return JSON.stringify({ ...rest, card: typeof number === 'string' ? number.slice(-4) : null });
}

/**
 * The idempotency key of one checkout attempt. The same order sent again (a retry after a lost
 * reply, "Try Again" after an unpaid PayPal page) keeps its key, so the shop answers it with the
 * order it already has; a changed order, or one the shop has turned down, starts a new attempt.
 */
export class CheckoutAttempt {
  private current: { readonly key: string; readonly fingerprint: string } | null = null;

  keyFor(body: JsonObject): string {
    const asked = fingerprint(body);
    if (this.current?.fingerprint !== asked)
      this.current = { key: randomKey(), fingerprint: asked };
    return this.current.key;
  }

  /** The shop turned the attempt down or took it: whatever is sent next is a new attempt. */
  end(): void {
    this.current = null;
  }
}
