import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginCallback } from 'fastify';
import type { RouteOptions } from '../app_context.js';
import { operations } from '../http/api_operations.js';
import { ok } from '../http/envelope.js';
import { attemptKey, clientAddress } from '../http/limit_keys.js';
import { tooManyAttempts } from '../http/limit_rule.js';
import { rateLimit } from '../http/rate_limits.js';
import { Refusal } from '../http/refusal.js';
import { alwaysLogged } from '../http/request_log.js';
import { schema } from '../http/schema.js';
import { pageOf, pageQuery } from './paging.js';
import { replySchema } from './replies/reply_schema.js';

const notificationList = replySchema.envelope(
  replySchema.list(
    replySchema.object({
      id: replySchema.integer(),
      title: replySchema.text(),
      description: replySchema.text(),
      created_at: replySchema.dateTime(),
      image_url: replySchema.text(),
    }),
  ),
);

/**
 * Queries, each one a mail to the shop: ten an hour from one customer at one client address, and
 * sixty an hour from one client address over all customers, a practice's staff behind one.
 */
const queriesOfACustomer = { max: 10, minutes: 60 };
const queriesPerAddress = { max: 60, minutes: 60 };

const about = operations('support');

export const supportRoutes: FastifyPluginCallback<RouteOptions> = (fastify, { context }, done) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { repositories, auth, mailer, settings, urls, limits } = context;
  const queries = limits.requests(queriesOfACustomer);

  app.post(
    '/support/contact_us',
    {
      schema: {
        ...about('Sends the shop a query from the signed-in customer', 'token'),
        body: schema.object({ message_query: schema.text(5000, 1) }),
        response: replySchema.envelope(replySchema.nothing()),
      },
      config: { rateLimit: rateLimit(queriesPerAddress) },
    },
    (request) => {
      const user = auth.requireUser(request);
      if (!queries.take(attemptKey(user.id, clientAddress(request)))) {
        throw new Refusal(403, tooManyAttempts(queriesOfACustomer));
      }
      const message = request.body.message_query;
      const reference = repositories.contactQueries.add(user.id, message, Date.now());
      mailer
        .send({
          to: settings.shopEmail,
          subject: `Customer query #${reference} from ${user.name}`,
          text: `From: ${user.name} <${user.email}>, phone ${user.phone || 'not given'}\n\n${message}\n`,
        })
        .catch((error: unknown) =>
          alwaysLogged(request).error({ err: error }, 'contact query mail failed'),
        );
      return ok('Thank you. Your query has been sent to our team.');
    },
  );

  app.get(
    '/firebase/notifications',
    {
      schema: {
        ...about('Lists a page of the shop’s notifications', 'none'),
        querystring: pageQuery,
        response: notificationList,
      },
    },
    (request) => {
      const notifications = repositories.notifications.page(pageOf(request.query));
      return ok(
        'Notifications',
        notifications.map((n) => ({
          id: n.id,
          title: n.title,
          description: n.description,
          created_at: new Date(n.created_at).toISOString(),
          image_url: urls.path(n.image_path),
        })),
      );
    },
  );
  done();
};
