import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

// Resolved with node:path: under happy-dom the global URL is the page's, not Node's.
const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../public');

/** Replies held back since `holdReplies()`, by the paths asked for meanwhile. */
export interface HeldReplies {
  readonly paths: readonly string[];
  release(): void;
}

/** Replies refused since `failReplies()`, by the paths asked for meanwhile. */
export interface FailedReplies {
  readonly paths: readonly string[];
  restore(): void;
}

export interface AssetServer {
  readonly baseUri: string;
  /** Answers nothing from now on until `release()`, so that a test sees what is asked at once. */
  holdReplies(): HeldReplies;
  /** Answers 503 from now on until `restore()`, as a server that is down does. */
  failReplies(): FailedReplies;
  close(): Promise<void>;
}

/** Serves the app's public folder on 127.0.0.1, as the page's own origin does. */
export async function startAssetServer(): Promise<AssetServer> {
  let held: { paths: string[]; released: Promise<void> } | null = null;
  let failed: { paths: string[] } | null = null;
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/'));
    if (failed) {
      failed.paths.push(path);
      response.writeHead(503);
      response.end();
      return;
    }
    held?.paths.push(path);
    const released = held?.released ?? Promise.resolve();
    void released
      .then(() => readFile(join(publicDir, path)))
      .then(
        (file) => {
          response.writeHead(200, { 'content-type': 'application/json' });
          response.end(file);
        },
        () => {
          response.writeHead(404);
          response.end();
        },
      );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUri: `http://127.0.0.1:${port}/index.html`,
    holdReplies() {
      let release = (): void => undefined;
      const paths: string[] = [];
      held = { paths, released: new Promise<void>((resolve) => (release = resolve)) };
      return {
        paths,
        release: () => {
          held = null;
          release();
        },
      };
    },
    failReplies() {
      const paths: string[] = [];
      failed = { paths };
      return {
        paths,
        restore: () => {
          failed = null;
        },
      };
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
