import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { relative, sep } from 'node:path';

const keptForAYear = 'public, max-age=31536000, immutable';
/** Kept, but asked about again each time: an unchanged file costs a "304 Not Modified". */
const revalidated = 'no-cache';

/**
 * How long a file of the built app may be kept, by its path within the app folder. The build's
 * hashed files (everything under static/, and the service worker's workbox-<hash>.js) change
 * their name when their content changes. Every other file keeps its name: the page, the manifest,
 * the service worker and its registration, and the public files (pictures and the two JSON
 * lists), which the service worker fetches again when they change.
 */
export function cacheControlOf(path: string): string {
  return path.startsWith('static/') || /^workbox-[\w-]+\.js$/.test(path)
    ? keptForAYear
    : revalidated;
}

/**
 * Serves the built app at "/". The build writes a brotli (.br) and a gzip (.gz) copy beside each
 * text file; the copy that the request's Accept-Encoding allows is sent, the file itself
 * otherwise. These files are never compressed again here.
 */
export async function serveAppFiles(app: FastifyInstance, appDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, file) {
      const path = relative(appDir, file.replace(/\.(br|gz)$/, ''))
        .split(sep)
        .join('/');
      reply.header('cache-control', cacheControlOf(path));
    },
  });
}
