/*
 * Serves a made-up build folder through the shop and checks what comes back over HTTP. The folder
 * is written once, with compressed copies beside its text files, and one shop is started on it for
 * all the tests, which compare replies with the files on disk byte for byte. The first group
 * covers the choice of copy, content types, cache headers and 304 answers; the second covers what
 * answers an address that may be no file at all.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { CommonModel } from '../../../app/src/core/models/common_model.js';
import { testShop, type TestShop } from '../support/test_shop.js';

/** Text a compressor shrinks a lot, as it does a built script. */
const script = 'export function shop(){return "dental instruments"}\n'.repeat(200);

/** A folder laid out as the app's build leaves it, with .br and .gz copies of its text files. */
function builtApp(): string {
  const root = mkdtempSync(join(tmpdir(), 'shop-built-'));
  const files: Record<string, string | Buffer> = {
    'index.html': `<!doctype html><title>Shop</title>${'<p>Talvio</p>'.repeat(200)}`,
    'static/index-Bq3xZ9_a.js': script,
    'static/index-C4-kLm0p.css': 'body{color:#14477d}\n'.repeat(200),
    'workbox-dcde9eb3.js': script,
    'sw.js': script,
    'registerSW.js': script,
    'manifest.webmanifest': JSON.stringify({ name: 'Talvio', icons: [] }),
    'assets/categories.json': JSON.stringify({
      data: Array(100).fill({ id: 1, title: 'Forceps' }),
    }),
    'assets/images/on_board_one.webp': Buffer.from('RIFF\0\0\0\0WEBPVP8 not really a picture'),
  };
  for (const [path, content] of Object.entries(files)) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
    // Strings get both copies and Buffers get none, which leaves the picture as the one file that
    // can only be sent as it is.
    if (typeof content === 'string') {
      writeFileSync(`${file}.br`, brotliCompressSync(content));
      writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
    }
  }
  return root;
}

let shop: TestShop;
let appDir: string;
beforeAll(async () => {
  // The folder has to be complete before the shop starts, since its path goes in through the
  // environment.
  appDir = builtApp();
  shop = await testShop({ env: { APP_DIR: appDir } });
});

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  // Keyed by the expected encoding; the identity function lets uncompressed replies go through the
  // same comparison as the others.
  none: (body) => body,
};

describe('the built app’s files', () => {
  // Each row gives the header sent, the encoding expected and the suffix of the file that must be
  // sent. At equal weight br wins over gzip, but a higher q turns that round: 1 for gzip beats 0.1
  // for br. There is no deflate copy, so that client gets the plain file.
  it.each([
    ['br, gzip', 'br', '.br'],
    ['gzip, deflate', 'gzip', '.gz'],
    ['gzip;q=1, br;q=0.1', 'gzip', '.gz'],
    ['deflate', 'none', ''],
    ['', 'none', ''],
  ])(
    'send the copy that Accept-Encoding "%s" allows (%s), as the build wrote it',
    async (accepted, encoding, suffix) => {
      for (const path of ['static/index-Bq3xZ9_a.js', 'index.html', 'assets/categories.json']) {
        const reply = await shop.get(`/${path}`, null, { 'accept-encoding': accepted });
        expect(reply.statusCode).toBe(200);
        expect(reply.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
        // Needed on the plain reply too: without it a shared cache could hand a brotli copy to a
        // client that cannot read it.
        expect(String(reply.headers.vary)).toMatch(/accept-encoding/i);
        // Byte for byte the file on disk: never compressed a second time on the way out.
        expect(reply.rawPayload.equals(readFileSync(join(appDir, path + suffix)))).toBe(true);
        // Decoding with the announced encoding proves that the header fits the body, which equal
        // bytes alone would not show.
        expect(decoders[encoding]?.(reply.rawPayload).toString()).toBe(
          readFileSync(join(appDir, path), 'utf8'),
        );
      }
    },
  );

  it('send a script’s compressed copy with the script’s own content type', async () => {
    const reply = await shop.get('/static/index-Bq3xZ9_a.js', null, { 'accept-encoding': 'br' });
    expect(reply.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
  });

  it('send the page at / compressed like index.html', async () => {
    const reply = await shop.get('/', null, { 'accept-encoding': 'gzip' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(reply.rawPayload).toString()).toBe(
      readFileSync(join(appDir, 'index.html'), 'utf8'),
    );
  });

  it('send a picture without a compressed copy as it is', async () => {
    const reply = await shop.get('/assets/images/on_board_one.webp', null, {
      'accept-encoding': 'br, gzip',
    });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(
      reply.rawPayload.equals(readFileSync(join(appDir, 'assets/images/on_board_one.webp'))),
    ).toBe(true);
  });

  // A name with a hash in it changes with the content, so the reply may be kept for a year (365 ×
  // 86,400 = 31,536,000 seconds) without asking. The other names stay the same from build to
  // build; no-cache lets a browser store them but makes it ask before each use, or it could stay
  // on an old build.
  it.each([
    ['/static/index-Bq3xZ9_a.js', 'public, max-age=31536000, immutable'],
    ['/static/index-C4-kLm0p.css', 'public, max-age=31536000, immutable'],
    ['/workbox-dcde9eb3.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/registerSW.js', 'no-cache'],
    ['/assets/categories.json', 'no-cache'],
    ['/assets/images/on_board_one.webp', 'no-cache'],
  ])('let %s be cached as "%s", compressed or not', async (url, cacheControl) => {
    for (const accepted of ['br', 'gzip', '']) {
      const reply = await shop.get(url, null, { 'accept-encoding': accepted });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['cache-control']).toBe(cacheControl);
    }
  });

  it('answer an unchanged file that is asked about again with 304', async () => {
    const first = await shop.get('/sw.js', null, { 'accept-encoding': 'br' });
    // Repeats the first request's Accept-Encoding, so that the tag is checked against the same
    // copy it came with.
    const again = await shop.get('/sw.js', null, {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.statusCode).toBe(304);
  });
});

describe('addresses that are no file of the app', () => {
  // What answers: the app's page, a file of the app, the API's envelope or the plain 404.
  it.each([
    ['GET', '/products/1234', 'page'],
    ['GET', '/categories/7/12', 'page'],
    ['GET', '/search?q=forceps+no.5', 'page'],
    ['GET', '/orders/upcoming/', 'page'],
    ['HEAD', '/info/warranty', 'page'],
    ['GET', '/apiary', 'page'],
    ['GET', '/static/index-Bq3xZ9_a.js', 'file'],
    ['GET', '/api/products/none', 'envelope'],
    ['GET', '/api', 'envelope'],
    ['GET', '/storage/products', '404'],
    ['GET', '/payment-mobile/again', '404'],
    ['GET', '/dev/outbox', '404'],
    ['GET', '/.well-known/change-password', '404'],
    ['GET', '/robots.txt', '404'],
    ['GET', '/products/1234.json', '404'],
    ['GET', '/static/index-gone0000.js?v=2', '404'],
    ['POST', '/products/1234', '404'],
  ] as const)('%s %s answers with %s', async (method, url, answer) => {
    const reply = await shop.app.inject({ method, url, headers: { 'accept-encoding': 'br' } });
    // The envelope has status 404 as well, so only the body tells it from the plain answer.
    const status = { page: 200, file: 200, envelope: 404, '404': 404 }[answer];
    expect(reply.statusCode).toBe(status);
    if (answer === 'page') {
      // The page as "/" sends it: its brotli copy, asked about again at every start.
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.headers['content-encoding']).toBe('br');
      expect(reply.headers['cache-control']).toBe('no-cache');
      const copy = readFileSync(join(appDir, 'index.html.br'));
      // A HEAD reply carries the headers of the GET reply but no body, hence the empty buffer.
      expect(reply.rawPayload.equals(method === 'HEAD' ? Buffer.alloc(0) : copy)).toBe(true);
    } else if (answer === 'file') {
      // Dropping the leading slash turns the address into a path in the build folder. The row
      // shows that a real file is still sent when the page answers for unknown addresses.
      expect(reply.rawPayload.equals(readFileSync(join(appDir, `${url.slice(1)}.br`)))).toBe(true);
    } else if (answer === 'envelope') {
      // Parsed with the app's own model, so the reply has to be one that the app can read as a
      // failure.
      expect(CommonModel.fromJson(reply.json())).toMatchObject({ success: false, code: 404 });
    } else {
      expect(reply.body).toBe('Not found');
    }
  });
});
