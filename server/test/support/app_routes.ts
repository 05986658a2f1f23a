import { channel } from 'node:diagnostics_channel';
import type { FastifyInstance, RouteOptions } from 'fastify';

/**
 * The routes of every Fastify instance made while `build` runs, as Fastify hands them to onRoute
 * hooks. The app registers its routes before a test could add a hook to it, so the test hears of
 * each instance as it is made, on Fastify's diagnostics channel, and adds its hook there.
 */
export async function routesOf<Built>(
  build: () => Promise<Built>,
): Promise<{ built: Built; routes: RouteOptions[] }> {
  const routes: RouteOptions[] = [];
  const initialisations = channel('fastify.initialization');
  const listen = (message: unknown) => {
    const { fastify } = message as { fastify: FastifyInstance };
    fastify.addHook('onRoute', (route) => {
      routes.push(route);
    });
  };
  initialisations.subscribe(listen);
  try {
    return { built: await build(), routes };
  } finally {
    initialisations.unsubscribe(listen);
  }
}
