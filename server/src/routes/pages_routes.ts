/*
 * Serves the sandbox payment page, invoice PDFs, shop pictures and, in development, a list of
 * recent mails. A payment runs in two steps: the GET route checks the signed link, sets a cookie
 * with a fresh token and shows the form, and the POST route checks link, cookie and token again
 * before it cancels or approves. Invoices open for the order's owner or through a signed link.
 * Pages go out through `html`, which forbids caching, while files set their own headers.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteOptions } from '../app_context.js';
import { invoiceNumberOf } from '../domain/invoices/invoice_links.js';
import { renderInvoicePdf } from '../domain/invoices/invoice_pdf.js';
import { money } from '../domain/orders/money.js';
import type { PaymentLinkQuery } from '../domain/payments/payment_links.js';
import { paypalSandbox } from '../domain/payments/paypal_sandbox.js';
import { escapeHtml, htmlPage } from '../http/html.js';
import { schema } from '../http/schema.js';
import type { OrderRow } from '../repositories/orders_repository.js';
import { isLoopbackClient } from './pages/loopback_client.js';
import { paymentPage } from './pages/payment_page.js';

const formCookie = 'payment_form';
/**
 * At most 125 characters, in lower case and with no slash: "mask-2.svg" passes, while
 * "../mask.svg" and ".svg" do not.
 */
const picturePattern = /^[a-z0-9][a-z0-9._-]{0,120}\.svg$/;

/**
 * Gives the first cookie of that name, as sent and without decoding, or undefined when there is
 * none.
 */
function cookie(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    // A value may itself contain "=": "a=b=c" splits into the key "a" and the parts "b" and "c",
    // joined again to "b=c".
    if (key === name) return value.join('=');
  }
  return undefined;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  // They are byte lengths, which can differ even when the strings have equally many characters.
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * What the payment form's cookie holds: the order and the token its page was shown with, so that
 * the form acts on that order alone.
 */
function formCookieValue(order: OrderRow, token: string): string {
  return `${order.invoice_number}.${token}`;
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

/**
 * `no-store` matters for the payment pages: a stored copy of the form would carry a token that the
 * cookie may no longer hold.
 */
function html(reply: FastifyReply, page: string, status = 200) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(page);
}

/** One answer for every link that does not hold, so that none tells whether its order exists. */
function linkNotValid(reply: FastifyReply) {
  return html(
    reply,
    paymentPage.message(
      'Link not valid',
      'This payment link is not valid or has expired. Please open the payment again from the app.',
    ),
    404,
  );
}

/** The pages and files under the site root: PayPal sandbox, invoices, pictures, dev outbox. */
export const pagesRoutes: FastifyPluginCallback<RouteOptions> = (app, { context }, done) => {
  const { repositories, auth, invoiceLinks, paymentLinks, settings } = context;
  // A browser may drop a `Secure` cookie that arrives over plain http, and without the cookie
  // every posted form would end in "Page expired". The attribute is therefore added only when the
  // public URL is https.
  const secureCookie = settings.publicUrl.startsWith('https:') ? '; Secure' : '';

  app.get<{ Querystring: PaymentLinkQuery }>('/payment-mobile', (request, reply) => {
    // One reading of the clock serves both the link and the order, so the two are judged at the
    // same moment.
    const now = Date.now();
    const link = paymentLinks.opened(request.query, now);
    if (link === null) return linkNotValid(reply);
    const order = paypalSandbox.order(repositories, link.invoiceNumber, now);
    if (order === undefined) {
      return html(
        reply,
        paymentPage.message('Order not found', 'There is no PayPal payment for this order.'),
        404,
      );
    }
    // Paid and cancelled orders end here with a message and no form. Any other state goes on to
    // the form, so a new final state needs its own branch.
    if (order.payment_state === 'paid') {
      return html(
        reply,
        paymentPage.message(
          'Already paid',
          `Order KV-${order.invoice_number} has been paid. Thank you!`,
        ),
      );
    }
    if (order.payment_state === 'cancelled') {
      return html(
        reply,
        paymentPage.message(
          'Payment cancelled',
          `The payment of order KV-${order.invoice_number} was cancelled.`,
        ),
      );
    }
    // The approval must come from this page: its form carries the token that its cookie holds.
    const token = randomBytes(32).toString('base64url');
    // For order 1041 the cookie holds "1041." and the token, 43 characters for 32 random bytes.
    // There is one such cookie per browser: opening the page of order 1042 replaces it, and the
    // form still open for 1041 is then answered with "Page expired". It lasts an hour.
    reply.header(
      'set-cookie',
      `${formCookie}=${formCookieValue(order, token)}; Path=/payment-mobile; HttpOnly; SameSite=Strict; Max-Age=3600${secureCookie}`,
    );
    return html(
      reply,
      paymentPage.form(order, repositories.orders.linesOf(order.id, null), token, link.path),
    );
  });

  // The form posts to the signed link its page was opened with: the link is checked again here.
  app.post<{
    Querystring: PaymentLinkQuery;
    Body: { form_token: string; action: 'approve' | 'cancel' };
  }>(
    '/payment-mobile',
    {
      schema: {
        body: schema.object({
          form_token: schema.text(100),
          action: schema.oneOf(['approve', 'cancel']),
        }),
      },
    },
    (request, reply) => {
      // Nothing is carried over from the GET request but the cookie and the form's fields, so the
      // link and the order are looked up afresh.
      const now = Date.now();
      const link = paymentLinks.opened(request.query, now);
      if (link === null) return linkNotValid(reply);
      const expected = cookie(request, formCookie);
      const order = paypalSandbox.order(repositories, link.invoiceNumber, now);
      // The cookie must equal the value rebuilt from the link's order and the posted token. A
      // token shown for one order thus fails on the link of another. The order is tested for
      // undefined first, because `formCookieValue` reads its number.
      if (
        expected === undefined ||
        order === undefined ||
        !sameText(expected, formCookieValue(order, request.body.form_token))
      ) {
        return html(
          reply,
          paymentPage.message(
            'Page expired',
            'Please close this page and open the payment again from the app.',
          ),
          403,
        );
      }
      // Cleared before the action is tried, so the header goes with every answer below and a
      // second press of the button is refused as expired. `Path` has to match the one the cookie
      // was set with, or the browser would keep the old cookie.
      reply.header(
        'set-cookie',
        `${formCookie}=; Path=/payment-mobile; HttpOnly; SameSite=Strict; Max-Age=0${secureCookie}`,
      );
      if (request.body.action === 'cancel') {
        // A false result means that the order stopped waiting for payment after its page was
        // shown, for example through another tab. The customer is told so, and nothing is reported
        // as cancelled.
        if (!paypalSandbox.cancel(repositories, order)) {
          return html(
            reply,
            paymentPage.message(
              'Nothing to cancel',
              `Order KV-${order.invoice_number} is no longer waiting for payment.`,
            ),
          );
        }
        return html(
          reply,
          paymentPage.message('Payment cancelled', 'No payment was made for this order.'),
        );
      }
      // Reached only for "approve", since the schema allows two actions and the cancel branch
      // returns. The thank-you page is sent only once `approve` has reported success.
      if (!paypalSandbox.approve(repositories, order)) {
        return html(
          reply,
          paymentPage.message(
            'Nothing to pay',
            `Order KV-${order.invoice_number} is no longer waiting for payment.`,
          ),
        );
      }
      return html(
        reply,
        paymentPage.message(
          'Payment approved',
          `Thank you! The payment of ${money.format(order.total_cents)} for order KV-${order.invoice_number} was approved.`,
        ),
      );
    },
  );

  app.get<{ Params: { file: string }; Querystring: { expires?: string; signature?: string } }>(
    '/storage/uploads/:file',
    async (request, reply) => {
      // A file name that yields no invoice number gets the same 404 as a number without an order.
      const number = invoiceNumberOf(request.params.file);
      const order = number === null ? undefined : repositories.orders.findByInvoiceNumber(number);
      if (order === undefined) return notFound(reply);
      // An order without a user has no owner, so its invoice opens only through a signed link.
      const owner = order.user_id !== null && auth.viewer(request)?.id === order.user_id;
      const signed = invoiceLinks.isValid(
        order.invoice_number,
        request.query.expires,
        request.query.signature,
        Date.now(),
      );
      // Anyone else learns nothing, not even that the invoice exists.
      if (!owner && !signed) return notFound(reply);
      // Made anew for each request, from the order and the current shop settings, and only after
      // the access check: a refused request costs no rendering.
      const pdf = await renderInvoicePdf(order, repositories.orders.linesOf(order.id, null), {
        name: 'Talvio',
        email: settings.shopEmail,
        abn: settings.shopAbn,
        invoiceTermsDays: settings.invoiceTermsDays,
        bank: {
          accountTitle: settings.bankAccountTitle,
          bsb: settings.bankBsb,
          accountNumber: settings.bankAccountNumber,
        },
      });
      // `no-store` makes each opening come back here, where the owner or the signature is checked
      // again.
      return reply
        .header('cache-control', 'private, no-store')
        .header('content-disposition', `inline; filename="KV-${order.invoice_number}.pdf"`)
        .type('application/pdf')
        .send(pdf);
    },
  );

  app.get<{ Params: { name: string } }>('/storage/pictures/:name', (request, reply) => {
    const name = request.params.name;
    // The pattern is tested first, so a name that cannot be a picture's never reaches the
    // repository.
    const picture = picturePattern.test(name) ? repositories.pictures.find(name) : undefined;
    if (picture === undefined) return notFound(reply);
    // Browsers may keep a picture for a year (31536000 seconds) without asking again, so changed
    // content needs a new name. An SVG can contain scripts: the content policy blocks them when
    // the file is opened directly, and still lets its inline styles work.
    return reply
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type(picture.content_type)
      .send(picture.body);
  });

  // Outside development the route is not registered at all.
  if (settings.dev) {
    // Reset codes are in it: whoever reads it can take over an account, so only this machine may.
    app.get('/dev/outbox', (request, reply) => {
      if (!isLoopbackClient(request)) return notFound(reply);
      const mails = repositories.outbox.latest(50);
      const items = mails
        .map(
          (mail) =>
            `<div class="card"><p class="muted">${escapeHtml(new Date(mail.created_at).toLocaleString('en-AU'))} · to ${escapeHtml(mail.recipient)}</p><h1>${escapeHtml(mail.subject)}</h1><pre style="white-space:pre-wrap">${escapeHtml(mail.body)}</pre></div>`,
        )
        .join('');
      // With no mails `items` is an empty string, and the "No mail yet" card takes its place.
      return html(
        reply,
        htmlPage(
          'Outbox',
          `<p class="sandbox"><strong>Development outbox.</strong> Mail the shop would have sent; no SMTP server is set.</p>${items || '<p class="card">No mail yet.</p>'}`,
        ),
      );
    });
  }
  // Fastify waits for this call before it treats the plugin as loaded.
  done();
};
