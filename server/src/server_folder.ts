import { existsSync } from 'node:fs';

/**
 * The server package's folder, the one holding its package.json. The server runs from its
 * sources (server/src) in development and from the compiled tree (server/dist/server/src) in
 * production, so paths beside the package are found from here rather than from a module's depth.
 */
function packageFolder(start: URL): URL {
  for (let folder = new URL('./', start); ; folder = new URL('../', folder)) {
    if (existsSync(new URL('package.json', folder))) return folder;
    if (new URL('../', folder).href === folder.href) {
      throw new Error(`No package.json above ${start.pathname}`);
    }
  }
}

export const serverFolder = packageFolder(new URL(import.meta.url));
