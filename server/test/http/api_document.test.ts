/*
 * Holds the API's routes and its OpenAPI document to each other. One shop is started for the whole
 * file, and the routes it registers are filtered down to the API's operations; their schemas, the
 * served document and the answers to sample requests are then compared with one another. What a
 * handler reads is taken from its own source text. The last tests check that the committed
 * document is current and that the reference page answers only in development and on this machine.
 */
import fc from 'fast-check';
import type { FastifySchema, RouteOptions } from 'fastify';
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { documentPath, openapiText } from '../../scripts/write_openapi.js';
import { apiTags, bearerScheme } from '../../src/http/api_operations.js';
import { routesOf } from '../support/app_routes.js';
import { arbitraryOf } from '../support/schema_arbitrary.js';
import { publicUrl, testShop, type TestShop } from '../support/test_shop.js';

/** The document itself: a route of the API's address that is no operation of the API. */
const documentUrl = '/api/openapi.json';

let shop: TestShop;
/** The operations of the API, as the app registers them. */
let api: RouteOptions[];
beforeAll(async () => {
  // Development mode and the failure switch register their routes too, which must stay hidden.
  const { built, routes } = await routesOf(() =>
    testShop({ env: { SHOP_DEV: '1', TEST_FAILURES: '1' } }),
  );
  shop = built;
  // Fastify adds a HEAD route beside a GET route by default, and these are no operations of their
  // own.
  api = routes.filter(
    (route) =>
      route.method !== 'HEAD' && route.url.startsWith('/api/') && route.url !== documentUrl,
  );
});

const nameOf = (route: RouteOptions) => `${String(route.method)} ${route.url}`;
const schemaOf = (route: RouteOptions): FastifySchema => route.schema ?? {};

const partSchemas = { query: 'querystring', body: 'body', params: 'params' } as const;
type RequestPart = keyof typeof partSchemas;

/** The parts of the request that a handler reads, as its source reads them off its request. */
function partsRead(route: RouteOptions): Set<RequestPart> {
  // The handler's text is searched, so a part counts as read when it is taken directly off the
  // request parameter, as in request.body. A handler that passed the whole request to a helper
  // would seem to read nothing.
  const source = route.handler.toString();
  // A handler that takes no request reads none of it.
  if (/^(?:async\s*)?(?:function\s*\w*\s*)?\(\s*\)/.test(source)) return new Set();
  // Takes the first parameter's name, whatever it is called: "request" from async (request) => and
  // "req" from function get(req, reply).
  const request = /^(?:async\s*)?(?:function\s*\w*\s*)?\(?\s*(\w+)/.exec(source)?.[1];
  if (request === undefined)
    throw new Error(`${nameOf(route)}: no request parameter in its handler`);
  // The closing \b keeps a longer property name, such as request.bodyLimit, from counting as a
  // read of the body.
  const reads = source.matchAll(new RegExp(`\\b${request}\\.(query|body|params)\\b`, 'g'));
  return new Set([...reads].map((read) => read[1] as RequestPart));
}

describe('the API routes', () => {
  it('each declare the parts of the request they read, their answer, tag, summary and access', () => {
    const problems = api.flatMap((route) => {
      const schema = schemaOf(route);
      const read = partsRead(route);
      const response = schema.response as Record<string, unknown> | undefined;
      // Each check adds a message or an empty list, so one run reports the problems of all routes
      // together. Comparing "is read" with "is declared" catches both directions: a part read
      // without a schema and a schema that nothing reads.
      return [
        ...Object.entries(partSchemas).flatMap(([part, key]) =>
          read.has(part as RequestPart) === (schema[key] !== undefined)
            ? []
            : [
                read.has(part as RequestPart)
                  ? `reads request.${part} without a ${key} schema`
                  : `declares a ${key} schema that it never reads`,
              ],
        ),
        ...(response?.[200] === undefined ? ['declares no response schema for 200'] : []),
        ...(schema.tags?.length === 1 && Object.hasOwn(apiTags, schema.tags[0] ?? '')
          ? []
          : ['has no tag of its route file']),
        ...(schema.summary ? [] : ['has no summary']),
        ...(schema.security === undefined ? ['does not say whether it needs a token'] : []),
      ].map((problem) => `${nameOf(route)} ${problem}`);
    });
    expect(problems).toEqual([]);
  });

  it('are the operations of the document, relative to the shop’s own address', async () => {
    const reply = await shop.get(documentUrl);
    const document = reply.json<{ servers: unknown; paths: Record<string, object> }>();
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(document.servers).toEqual([{ url: `${publicUrl}/api` }]);
    // Paths in the document are relative to a server address that already ends in /api, so the
    // prefix is put back before comparing. Both lists are sorted because the order of registration
    // does not matter.
    const operations = Object.entries(document.paths).flatMap(([path, methods]) =>
      Object.keys(methods).map((method) => `${method.toUpperCase()} /api${path}`),
    );
    expect(operations.sort()).toEqual(api.map(nameOf).sort());
  });

  it('need a token where the document says so, and ask nobody else to sign in', async () => {
    // Security is compared as a whole in its JSON form; an operation with an empty list, or with
    // any other requirement, counts as one that needs no token.
    const needsToken = JSON.stringify([{ [bearerScheme]: [] }]);
    const answers = await Promise.all(
      api.map(async (route) => {
        const schema = schemaOf(route);
        // Values are drawn from the route's own schema, so that a refusal comes from the access
        // check and not from a malformed request. The fixed seed sends the same request on each
        // run.
        const sample = (part: unknown) =>
          part === undefined ? undefined : fc.sample(arbitraryOf(part), { seed: 7, numRuns: 1 })[0];
        const query = sample(schema.querystring) as Record<string, string> | undefined;
        const url = `${route.url}${query === undefined ? '' : `?${new URLSearchParams(query).toString()}`}`;
        const reply =
          schema.body === undefined
            ? await shop.get(url)
            : await shop.post(url, sample(schema.body), null);
        // An open route may well fail on made-up values, so its status says nothing about access
        // and only the sign-in message counts as a refusal. A route that needs a token must answer
        // 403.
        const refused =
          JSON.stringify(schema.security) === needsToken
            ? reply.statusCode === 403
            : reply.body.includes('Please sign in again to continue.');
        return [nameOf(route), refused ? 'refused' : 'answered'];
      }),
    );
    expect(Object.fromEntries(answers)).toEqual(
      Object.fromEntries(
        api.map((route) => [
          nameOf(route),
          JSON.stringify(schemaOf(route).security) === needsToken ? 'refused' : 'answered',
        ]),
      ),
    );
  });
});

describe('the API document', () => {
  it('is committed as the app makes it', async () => {
    expect(
      readFileSync(documentPath, 'utf8'),
      'docs/openapi.json differs from the routes: run npm run openapi -w server',
    ).toBe(await openapiText());
  });

  it.each<[string, 'production' | 'development', string, Record<string, string>, number]>([
    ['production, this machine', 'production', '127.0.0.1', {}, 404],
    ['development, this machine', 'development', '127.0.0.1', {}, 200],
    ['development, another machine', 'development', '203.0.113.9', {}, 404],
    [
      'development, through a proxy on this machine',
      'development',
      '127.0.0.1',
      { 'x-forwarded-for': '203.0.113.9' },
      404,
    ],
  ])(
    'has a reference page in development, for this machine only: %s',
    async (_case, mode, remoteAddress, headers, status) => {
      // The shared shop was started with SHOP_DEV, so the production row needs a shop of its own
      // without it. remoteAddress sets where the injected request seems to come from: the proxy
      // row has a local address and must still get 404, on the strength of its forwarding header.
      const app = mode === 'development' ? shop.app : (await testShop()).app;
      const statuses = await Promise.all(
        ['/dev/api', '/dev/api/json'].map(
          async (url) => (await app.inject({ url, remoteAddress, headers })).statusCode,
        ),
      );
      expect(statuses).toEqual([status, status]);
    },
  );
});
