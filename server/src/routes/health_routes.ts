import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginCallback } from 'fastify';
import type { RouteOptions } from '../app_context.js';
import { operations } from '../http/api_operations.js';
import { envelope, ok } from '../http/envelope.js';
import { replySchema } from './replies/reply_schema.js';

const probeReply = replySchema.envelope(replySchema.nothing());
const about = operations('health');

/**
 * Health checks for whoever runs the server: "health" answers while the process serves at all
 * (restart it when it stops answering), "ready" while it can serve customers (send it traffic).
 * Both are a few microseconds of work, so they can be called every second.
 */
export const healthRoutes: FastifyPluginCallback<RouteOptions> = (fastify, { context }, done) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/health',
    { schema: { ...about('Answers while the server runs', 'none'), response: probeReply } },
    () => ok('Alive'),
  );

  app.get(
    '/ready',
    {
      schema: {
        ...about(
          'Answers 200 while the database is open, migrated and takes writes, else 503 with why',
          'none',
        ),
        response: { ...probeReply, 503: probeReply[200] },
      },
    },
    (_request, reply) => {
      const problem = context.repositories.unreadyReason();
      if (problem === null) return ok('Ready');
      void reply.code(503);
      return envelope(false, 503, problem);
    },
  );
  done();
};
