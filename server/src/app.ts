import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import type { AppContext } from './app_context.js';
import { openDatabase, type Db } from './db/database.js';
import { registerFailureSwitch } from './dev/failure_switch.js';
import { InvoiceLinks } from './domain/invoices/invoice_links.js';
import { createMailer, type Mailer } from './domain/mail/mailer.js';
import { PaymentLinks } from './domain/payments/payment_links.js';
import { registerApiDocument } from './http/api_document.js';
import { isAppPageRequest, serveAppFiles } from './http/app_files.js';
import { BearerAuth } from './http/bearer_auth.js';
import { CompressedCopies } from './http/compressed_copies.js';
import { compression } from './http/compression.js';
import { envelope, isApiUrl } from './http/envelope.js';
import { answerConnectionError } from './http/connection_errors.js';
import { errorHandler } from './http/error_handler.js';
import { Limits } from './http/limits.js';
import { logRedaction, logSerializers } from './http/logging.js';
import { PublicUrls } from './http/public_urls.js';
import { ReplyCache } from './http/reply_cache.js';
import { RequestLog } from './http/request_log.js';
import { schemaErrorFormatter } from './http/schema.js';
import { sendSecurityHeaders } from './http/security_headers.js';
import type { Pause } from './http/slow_down.js';
import { refuseRequestsWhileStopping } from './http/stopping.js';
import { timeOutOptions, timeOuts, type TimeOuts } from './http/time_outs.js';
import { Repositories } from './repositories/repositories.js';
import { authRoutes } from './routes/auth_routes.js';
import { cartRoutes } from './routes/cart_routes.js';
import { healthRoutes } from './routes/health_routes.js';
import { ordersRoutes } from './routes/orders_routes.js';
import { pagesRoutes } from './routes/pages_routes.js';
import { passwordRoutes } from './routes/password_routes.js';
import { productsRoutes } from './routes/products_routes.js';
import { profileRoutes } from './routes/profile_routes.js';
import { supportRoutes } from './routes/support_routes.js';
import { wellKnownRoutes } from './routes/well_known_routes.js';
import type { LogLevel, Settings } from './settings.js';

export interface AppOptions {
  /** An open database; by default the app opens the one of the settings and closes it with itself. */
  database?: Db;
  mailer?: Mailer;
  /** Where request logs go, and the least level logged (by default "info"); no logs without it. */
  log?: { stream: { write(line: string): void }; level?: LogLevel };
  /** How a slowed-down sign-in waits; by default a timer, which tests replace. */
  pause?: Pause;
  /** How long clients may take; by default `timeOuts`, which tests shorten. */
  timeOuts?: TimeOuts;
}

/** Room for some thousand catalogue pages of ten, besides their compressed copies. */
const catalogueRepliesMaxBytes = 16 * 1024 * 1024;

export async function buildApp(
  settings: Settings,
  options: AppOptions = {},
): Promise<FastifyInstance> {
  const db = options.database ?? openDatabase(settings.database);
  const repositories = new Repositories(db);
  const compressedCopies = new CompressedCopies();
  const context: AppContext = {
    settings,
    repositories,
    mailer:
      options.mailer ?? createMailer(settings.smtpUrl, settings.shopEmail, repositories.outbox),
    auth: new BearerAuth(repositories),
    invoiceLinks: new InvoiceLinks(
      repositories.serverKeys.key('invoice_links'),
      settings.publicUrl,
    ),
    paymentLinks: new PaymentLinks(
      repositories.serverKeys.key('payment_links'),
      settings.publicUrl,
    ),
    urls: new PublicUrls(settings.publicUrl),
    catalogueReplies: new ReplyCache(
      () => repositories.catalogueVersion.current(),
      compressedCopies,
      catalogueRepliesMaxBytes,
    ),
    limits: new Limits(options.pause),
  };

  const app = Fastify({
    logger:
      options.log === undefined
        ? false
        : {
            level: options.log.level ?? 'info',
            stream: options.log.stream,
            serializers: logSerializers,
            redact: logRedaction,
          },
    logController: new RequestLog(),
    ...timeOutOptions(options.timeOuts ?? timeOuts),
    // Requests that arrive while the server stops are answered below, in the envelope.
    return503OnClosing: false,
    clientErrorHandler: answerConnectionError,
    frameworkErrors: (error, request, reply) => void errorHandler(error, request, reply),
    // The client's address is taken from X-Forwarded-For only when the peer is one of these
    // proxies: from anyone else the header would let a client choose its own address.
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    bodyLimit: 64 * 1024,
    // A value of the wrong type is refused, never quietly converted.
    ajv: { customOptions: { coerceTypes: false } },
    schemaErrorFormatter,
  });
  if (options.database === undefined) {
    app.addHook('onClose', (_instance, done) => {
      db.close();
      done();
    });
  }

  await sendSecurityHeaders(app, settings);
  if (settings.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: settings.corsOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key'],
      // The app reads it to learn that its session has ended.
      exposedHeaders: ['WWW-Authenticate'],
      maxAge: 600,
    });
  }
  await app.register(formbody, { bodyLimit: 4 * 1024 });
  await app.register(rateLimit, { global: false });
  app.setErrorHandler(errorHandler);
  refuseRequestsWhileStopping(app);
  if (settings.testFailures) registerFailureSwitch(app);
  // A reply to a token that no longer opens a session says so and why, whatever was asked, so
  // that the app signs the customer out on that device instead of failing on every request.
  app.addHook('onSend', (request, reply, payload, done) => {
    const ended = context.auth.endedSession(request);
    if (ended !== null) {
      reply.header(
        'WWW-Authenticate',
        `Bearer error="invalid_token", error_description="${ended}"`,
      );
    }
    done(null, payload);
  });

  await registerApiDocument(app, settings);

  // Replies are compressed here; the app's files come with their compressed copies.
  await app.register(async (compressed) => {
    await compressed.register(compress, compression(compressedCopies));
    for (const routes of [
      healthRoutes,
      authRoutes,
      passwordRoutes,
      profileRoutes,
      productsRoutes,
      cartRoutes,
      ordersRoutes,
      supportRoutes,
    ]) {
      await compressed.register(routes, { prefix: '/api', context });
    }
    await compressed.register(pagesRoutes, { context });
    await compressed.register(wellKnownRoutes, { context });
  });

  const servesApp = existsSync(settings.appDir);
  if (servesApp) await serveAppFiles(app, settings.appDir);

  app.setNotFoundHandler(async (request, reply) => {
    if (isApiUrl(request.url)) {
      return reply
        .code(404)
        .send(
          envelope(false, 404, `No such endpoint: ${request.method} ${request.url.split('?')[0]}`),
        );
    }
    if (servesApp && isAppPageRequest(request.method, request.url)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}
