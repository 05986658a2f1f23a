import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { Settings } from '../settings.js';

/**
 * Security headers for the app, the payment page and the files. The app and the payment page
 * use only their own scripts, plus inline styles (style attributes and the page's style block).
 */
export function securityHeaders(settings: Settings): FastifyHelmetOptions {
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
