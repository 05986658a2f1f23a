import type { FastifyPluginCallback } from 'fastify';
import type { RouteOptions } from '../app_context.js';
import { ok } from '../http/envelope.js';
import { rateLimit } from '../http/rate_limits.js';
import { schema } from '../http/schema.js';
import { pageOf, pageQuery, type PageQuery } from './paging.js';

export const supportRoutes: FastifyPluginCallback<RouteOptions> = (app, { context }, done) => {
  const { repositories, auth, mailer, settings, urls } = context;

  app.post<{ Body: { message_query: string } }>(
    '/support/contact_us',
    {
      schema: { body: schema.object({ message_query: schema.text(5000, 1) }) },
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
        .catch((error: unknown) => request.log.error({ err: error }, 'contact query mail failed'));
      return ok('Thank you. Your query has been sent to our team.');
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/firebase/notifications',
    { schema: { querystring: pageQuery } },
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
