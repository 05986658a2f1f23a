import type { FastifyInstance } from 'fastify';
import { envelope, isApiUrl } from './envelope.js';

/**
 * Once the server begins to stop, requests in flight finish and their replies close their
 * connections, which would otherwise stay open, kept alive, until their time-out held the stop
 * up; a request that still arrives on one is refused with 503, which tells a load balancer to
 * send it to another instance.
 */
export function refuseRequestsWhileStopping(app: FastifyInstance): void {
  let stopping = false;
  app.addHook('preClose', (done) => {
    stopping = true;
    done();
  });
  app.addHook('onRequest', (request, reply, done) => {
    if (!stopping) return done();
    const message = 'The shop is restarting. Please try again in a moment.';
    reply.code(503);
    if (isApiUrl(request.url)) void reply.send(envelope(false, 503, message));
    else void reply.type('text/plain; charset=utf-8').send(message);
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (stopping) reply.header('connection', 'close');
    done(null, payload);
  });
}
