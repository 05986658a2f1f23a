/*
 * Builds the sandbox payment pages as HTML strings, without reading a database or sending a reply.
 * `form` puts the table from `summary` above a form with two buttons, and `message` shows a
 * heading and a sentence with no form. Both open with the sandbox note and pass their content to
 * `htmlPage`.
 */
import { money } from '../../domain/orders/money.js';
import { escapeHtml, htmlPage } from '../../http/html.js';
import type { OrderLineRow, OrderRow } from '../../repositories/orders_repository.js';

const sandboxNote =
  '<p class="sandbox"><strong>PayPal sandbox.</strong> This is a test payment page: no money moves and no PayPal account is needed.</p>';

function summary(order: OrderRow, lines: OrderLineRow[]): string {
  // Prices are in cents and `line.quantity` multiplies them here: 3 pieces at 1250 come to 3750
  // before formatting.
  const rows = lines
    .map(
      (line) =>
        `<tr><td>${escapeHtml(line.title)} × ${line.quantity}</td><td class="amount">${money.format(line.unit_price_cents * line.quantity)}</td></tr>`,
    )
    .join('');
  // The discount is held as a positive number and shown negated, so 500 cents appears as minus
  // 500. An order without one gets an empty string, hence no row.
  const discount =
    order.discount_cents > 0
      ? `<tr><td>Coupon discount</td><td class="amount">${money.format(-order.discount_cents)}</td></tr>`
      : '';
  return `<div class="card"><table>
${rows}
<tr><td class="muted">Sub-total</td><td class="amount">${money.format(order.sub_total_cents)}</td></tr>
${discount}
<tr><td class="muted">${escapeHtml(order.shipping_type)} shipping</td><td class="amount">${money.format(order.shipping_fee_cents)}</td></tr>
<tr class="total"><td>Total (AUD)</td><td class="amount">${money.format(order.total_cents)}</td></tr>
<tr><td class="muted">GST included</td><td class="amount muted">${money.format(money.gstIncluded(order.total_cents))}</td></tr>
</table></div>`;
}

/** The sandbox page on which a customer approves or cancels the PayPal payment of an order. */
export const paymentPage = {
  /** The form posts to `pagePath`, the signed link the page was opened with. */
  form(order: OrderRow, lines: OrderLineRow[], formToken: string, pagePath: string): string {
    // Both buttons are named `action`, so the browser sends only the value of the one pressed.
    // `form_token` must be the token set in the cookie with this page, or the POST route refuses
    // the form.
    return htmlPage(
      `Pay order KV-${order.invoice_number}`,
      `${sandboxNote}
<h1>Order KV-${order.invoice_number}</h1>
${summary(order, lines)}
<form method="post" action="${escapeHtml(pagePath)}">
<input type="hidden" name="form_token" value="${escapeHtml(formToken)}">
<button class="pay" type="submit" name="action" value="approve">Pay with PayPal</button>
<button class="cancel" type="submit" name="action" value="cancel">Cancel</button>
</form>`,
    );
  },

  /** What the page says once nothing more can be done on it. */
  message(title: string, text: string): string {
    return htmlPage(
      title,
      `${sandboxNote}<h1>${escapeHtml(title)}</h1><div class="card"><p>${escapeHtml(text)}</p><p class="muted">You can close this page now to return to the shop.</p></div>`,
    );
  },
};
