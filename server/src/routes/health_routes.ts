import type { FastifyPluginCallback } from 'fastify';
import type { RouteOptions } from '../app_context.js';
import { envelope, ok } from '../http/envelope.js';
import { replySchema } from './replies/reply_schema.js';

const probeReply = replySchema.envelope(replySchema.nothing());

/**
 * Health checks for whoever runs the server: "health" answers while the process serves at all
 * (restart it when it stops answering), "ready" while it can serve customers (send it traffic).
 * Both are a few microseconds of work, so they can be called every second.
 */
export const healthRoutes: FastifyPluginCallback<RouteOptions> = (app, { context }, done) => {
  app.get('/health', { schema: { response: probeReply } }, () => ok('Alive'));

  app.get(
    '/ready',
    { schema: { response: { ...probeReply, 503: probeReply[200] } } },
    (_request, reply) => {
      const problem = context.repositories.unreadyReason();
      if (problem === null) return ok('Ready');
      return reply.code(503).send(envelope(false, 503, problem));
    },
  );
  done();
};
