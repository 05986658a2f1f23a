import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import type { Settings } from './settings.js';

export function envelope(success: boolean, code: number, message: string, data: unknown = null) {
  return { success, code, message, data };
}

export async function buildApp(settings: Settings): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });

  if (existsSync(settings.appDir)) {
    await app.register(fastifyStatic, { root: settings.appDir, prefix: '/' });
  }

  app.setNotFoundHandler(async (request, reply) => {
    if (request.url.startsWith('/api/') || request.url === '/api') {
      return reply
        .code(404)
        .send(
          envelope(false, 404, `No such endpoint: ${request.method} ${request.url.split('?')[0]}`),
        );
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  return app;
}
