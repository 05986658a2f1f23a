import type { FastifyPluginCallback } from 'fastify';
import type { RouteOptions } from '../app_context.js';
import { ok } from '../http/envelope.js';
import { rateLimit } from '../http/rate_limits.js';
import { alwaysLogged } from '../http/request_log.js';
import { schema } from '../http/schema.js';
import { pageOf, pageQuery, type PageQuery } from './paging.js';
import { replySchema } from './replies/reply_schema.js';

const notificationList = replySchema.envelope(
  replySchema.list(
    replySchema.object({
      id: replySchema.integer(),
      title: replySchema.text(),
      description: replySchema.text(),
      created_at: replySchema.text(),
      image_url: replySchema.text(),
    }),
  ),
);

export const supportRoutes: FastifyPluginCallback<RouteOptions> = (app, { context }, done) => {
  const { repositories, auth, mailer, settings, urls } = context;

  app.post<{ Body: { message_query: string } }>(
    '/support/contact_us',
    {
      schema: {
        body: schema.object({ message_query: schema.text(5000, 1) }),
        response: replySchema.envelope(replySchema.nothing()),
      },
      config: { rateLimit: rateLimit(20, 60) },
    },
    (request) => {
      const user = auth.requireUser(request);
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

  app.get<{ Querystring: PageQuery }>(
    '/firebase/notifications',
    { schema: { querystring: pageQuery, response: notificationList } },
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
