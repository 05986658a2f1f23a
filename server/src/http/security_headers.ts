import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
import type { OutgoingHttpHeaders } from 'node:http';
import type { Settings } from '../settings.js';

/**
 * Security headers for the app, the payment page and the files. The app and the payment page
 * use only their own scripts, plus inline styles (style attributes and the page's style block).
 */
export function helmetOptions(settings: Settings): FastifyHelmetOptions {
  const publicOrigin = new URL(settings.publicUrl).origin;
  const self = ["'self'", publicOrigin];
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'script-src-attr': ["'none'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': [...self, 'data:', 'blob:'],
        'font-src': ["'self'", 'data:'],
        'connect-src': self,
        'frame-src': [...self, 'blob:'],
        'worker-src': ["'self'"],
        'manifest-src': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'self'", ...settings.corsOrigins],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
      },
    },
    // frame-ancestors above says who may embed the payment page.
    frameguard: false,
    strictTransportSecurity: settings.publicUrl.startsWith('https:'),
    crossOriginEmbedderPolicy: false,
  };
}

/**
 * The headers helmet sets with these options, by name in lower case (as Fastify writes its own),
 * read once from a reply of a Fastify instance of their own. They depend on the settings alone,
 * while helmet builds them again for every request (the policy's directives parsed and checked
 * each time).
 */
async function helmetHeaders(options: FastifyHelmetOptions): Promise<OutgoingHttpHeaders> {
  const probe = Fastify({ logger: false });
  await probe.register(helmet, options);
  let headers: OutgoingHttpHeaders = {};
  probe.get('/', (_request, reply) => {
    headers = { ...reply.raw.getHeaders() };
    return '';
  });
  await probe.inject({ method: 'GET', url: '/' });
  await probe.close();
  return headers;
}

/**
 * Every reply carries the security headers helmet sets for the settings, in one hook. They are
 * set before the route runs, so that a route's own value for one of them wins, as it did over
 * helmet's.
 */
export async function sendSecurityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  const headers = await helmetHeaders(helmetOptions(settings));
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
