import type { BearerAuth } from './http/bearer_auth.js';
import type { InvoiceLinks } from './domain/invoices/invoice_links.js';
import type { Limits } from './http/limits.js';
import type { PaymentLinks } from './domain/payments/payment_links.js';
import type { Mailer } from './domain/mail/mailer.js';
import type { PublicUrls } from './http/public_urls.js';
import type { ReplyCache } from './http/reply_cache.js';
import type { Repositories } from './repositories/repositories.js';
import type { Settings } from './settings.js';

/** What the routes share: the settings, the data and the services over it. */
export interface AppContext {
  settings: Settings;
  repositories: Repositories;
  mailer: Mailer;
  auth: BearerAuth;
  invoiceLinks: InvoiceLinks;
  paymentLinks: PaymentLinks;
  urls: PublicUrls;
  /** Guests' catalogue replies, kept until the catalogue changes. */
  catalogueReplies: ReplyCache;
  /** Where the routes get their limits by account, e-mail address and client address. */
  limits: Limits;
}

/** The options every route plugin is registered with. */
export interface RouteOptions {
  context: AppContext;
}
