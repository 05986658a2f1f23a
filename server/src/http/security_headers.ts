import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
import type { OutgoingHttpHeader } from 'node:http';
import type { Settings } from '../settings.js';

/** A header helmet sets: its name (in lower case, as Fastify writes its own) and value. */
type HeaderLine = [name: string, value: OutgoingHttpHeader];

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
 * The headers helmet sets with these options, read once from a reply of a Fastify instance of
 * their own. They depend on the settings alone, while helmet builds them again for every request
 * (the policy's directives parsed and checked each time).
 */
async function helmetHeaders(options: FastifyHelmetOptions): Promise<HeaderLine[]> {
  const probe = Fastify({ logger: false });
  await probe.register(helmet, options);
  let lines: HeaderLine[] = [];
  probe.get('/', (_request, reply) => {
    const raw = reply.raw;
    lines = raw.getHeaderNames().flatMap((name): HeaderLine[] => {
      const value = raw.getHeader(name);
      return value === undefined ? [] : [[name, value]];
    });
    return '';
  });
  await probe.inject({ method: 'GET', url: '/' });
  await probe.close();
  return lines;
}

/**
 * Every reply carries the security headers helmet sets for the settings, set the way helmet sets
 * them (on the response itself, so that a route's own value for one of them wins), in one hook.
 */
export async function sendSecurityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  const lines = await helmetHeaders(helmetOptions(settings));
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of lines) reply.raw.setHeader(name, value);
    done();
  });
}
