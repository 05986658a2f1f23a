import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { relative, sep } from 'node:path';
import { sitePaths } from '../../../app/build_config/site_paths.js';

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

/**
 * Whether a request that no route and no file answered is for one of the app's screens: a GET
 * (or HEAD) of an address outside the server's own areas that names no file. The app's page
 * answers it, so that a reload or an opened link at /products/1234 starts the app, which finds
 * its screen from the address; a missing file or endpoint stays a 404.
 */
export function isAppPageRequest(method: string, url: string): boolean {
  return (
    (method === 'GET' || method === 'HEAD') &&
    !sitePaths.serverAreaAddress.test(url) &&
    !sitePaths.fileAddress.test(url)
  );
}
