import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, FastifySchema } from 'fastify';
import serverPackage from '../../package.json' with { type: 'json' };
import { isLoopbackClient } from '../routes/pages/loopback_client.js';
import type { Settings } from '../settings.js';
import { apiTags, bearerScheme } from './api_operations.js';

const description = [
  'What the Talvio app asks of its shop, and the answers it reads.',
  'Every answer is the shop’s envelope: `success`, `code` (the outcome, which need not be the',
  'HTTP status), `message` (words the app may show) and `data`. The app shows the message of a',
  'refusal answered with HTTP 403, the plain-text body of a refused `/orders/place_order`, and',
  '"Something went wrong" for any other failure; a 200 whose envelope says `success: false` is',
  'read with the schema below. A reply to a token that no longer opens a session carries',
  '`WWW-Authenticate: Bearer error="invalid_token"`, and the app signs out on that phone.',
].join(' ');

const envelopeDescription =
  'The envelope; `success` and `code` tell whether the request did what it asked.';

/**
 * Only the API is described: the pages, the files and the development routes are not. Each
 * answer gets its words under the key that the document generator takes them from and drops.
 * A route declared without a schema comes with none, whatever the generator's types say.
 */
function documented({ schema = {}, url }: { schema?: FastifySchema; url: string }): {
  schema: FastifySchema;
  url: string;
} {
  if (!url.startsWith('/api/')) return { schema: { ...schema, hide: true }, url };
  const response = schema.response as Record<string, object> | undefined;
  const reply = response?.[200];
  if (reply === undefined) return { schema, url };
  const described = { ...reply, 'x-response-description': envelopeDescription };
  return { schema: { ...schema, response: { ...response, 200: described } }, url };
}

/**
 * Describes the API in an OpenAPI 3.1 document made from the routes' schemas, and serves it at
 * /api/openapi.json; in development mode, a page to read it at /dev/api as well. Call it before
 * the routes are registered: the document holds the routes registered after it.
 */
export async function registerApiDocument(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Talvio shop API', version: serverPackage.version, description },
      servers: [{ url: `${settings.publicUrl}/api` }],
      tags: Object.entries(apiTags).map(([name, about]) => ({ name, description: about })),
      components: {
        securitySchemes: {
          [bearerScheme]: {
            type: 'http',
            scheme: 'bearer',
            description:
              'The token that /signin gives, sent as "Authorization: Bearer <token>"; for the ' +
              'reset of a forgotten password, the one that /otp_verification gives.',
          },
        },
      },
    },
    transform: documented,
  });

  // The document as it stands, not in the shop's envelope: it is read by people and tools that
  // speak OpenAPI, and is no answer of the shop's.
  app.get('/api/openapi.json', { schema: { hide: true } }, () => app.swagger());

  if (settings.dev) {
    await app.register(swaggerUi, {
      routePrefix: '/dev/api',
      // Like the outbox: a development page, for this machine only.
      uiHooks: {
        onRequest: (request, reply, done) => {
          if (isLoopbackClient(request)) done();
          else void reply.code(404).type('text/plain; charset=utf-8').send('Not found');
        },
      },
    });
  }
}
