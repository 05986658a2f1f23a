/*
 * Downloads invoices from a local HTTP server through the real request layer and checks what lands
 * in an in-memory documents directory. `answers` maps a path to its reply and `seen` records the
 * requests that arrived; both are emptied before each test, when the documents, preferences and
 * sign-in flag are renewed too. A test sets an answer if it needs one, calls `downloadInvoice`,
 * then compares the result with the stored bytes or with `seen`.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../locator';
import { setLogSink } from '../logger';
import { NetworkApiService } from '../network_api_service';
import { MemoryDocumentsDirectory, useDocumentsDirectory } from '../platform/documents_directory';
import { MemoryPreferenceBackend, preferences } from '../platform/preference_store';
import { CurrentUser } from '../res/utils/current_user';
import { PreferenceKeys } from '../res/utils/preference_keys';
import { settings } from '../settings';
import { OrderServices } from './order_services';

/** What the invoice server answers for a path: a status with a body, and headers. */
interface Answer {
  status: number;
  body: Uint8Array;
  headers?: Record<string, string>;
}

/** A PDF-like body of `size` bytes holding every byte value, so no text decoding survives it. */
function pdfBytes(size: number, seed = 0): Uint8Array {
  // As 31 is odd, 256 consecutive indexes give 256 different values, so 20,000 bytes cover them
  // all; index 9 with seed 0 gives 279 % 256 = 23. Another seed shifts the pattern, which tells
  // two bodies apart.
  const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed) % 256);
  // Overwrites the first nine bytes; `set` throws when `size` is smaller than that.
  bytes.set(new TextEncoder().encode('%PDF-1.7\n'), 0);
  return bytes;
}

const goodPdf = pdfBytes(20_000);
const answers = new Map<string, Answer | 'drop'>();
const seen: { url: string; headers: IncomingHttpHeaders }[] = [];
const server = createServer((request, response) => {
  seen.push({ url: request.url ?? '', headers: request.headers });
  // A path without an entry gets an empty 404, so a mistyped address shows up as a failed
  // download.
  const answer = answers.get(request.url ?? '') ?? { status: 404, body: new Uint8Array() };
  if (answer === 'drop') {
    // Cuts the connection before any status line, so the client sees a network failure and not a
    // reply.
    request.socket.destroy();
    return;
  }
  response.writeHead(answer.status, { 'content-type': 'application/pdf', ...answer.headers });
  response.end(answer.body);
});
let root = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens; `root`
  // is therefore filled in afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  locator.registerLazySingleton(
    NetworkApiService,
    () => new NetworkApiService({ getTimeoutMs: 2000, postTimeoutMs: 2000 }),
  );
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // `close` calls back only when no connection is left, so a kept-alive one could hold up the
      // end of the run.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

let documents: MemoryDocumentsDirectory;
beforeEach(() => {
  setLogSink(null);
  answers.clear();
  seen.length = 0;
  answers.set('/storage/uploads/KV-0001234.pdf', { status: 200, body: goodPdf });
  documents = new MemoryDocumentsDirectory();
  useDocumentsDirectory(documents);
  preferences.useBackend(new MemoryPreferenceBackend());
  preferences.setString(PreferenceKeys.token, 'stored-token');
  CurrentUser.isUserLogin = false;
  // Gives the shop's site the same origin as this server, which `downloadInvoice` requires before
  // it sends a token.
  settings.siteRootUrl = `${root}/`;
});

const orders = new OrderServices();
const invoiceUrl = (path = '/storage/uploads/KV-0001234.pdf') => `${root}${path}`;
const saved = (name: string) => documents.files.get(name);

describe('OrderServices.downloadInvoice', () => {
  it('saves the whole body as KV-<number>.pdf', async () => {
    // The address ends in KV-0001234.pdf but the file becomes KV-1234.pdf: the name comes from the
    // number passed in, not from the address.
    const file = await orders.downloadInvoice(invoiceUrl(), '1234');

    expect(file?.name).toBe('KV-1234.pdf');
    expect([...documents.files.keys()]).toEqual(['KV-1234.pdf']);
    expect(saved('KV-1234.pdf')).toEqual(goodPdf);
  });

  it('replaces an earlier download of the same invoice with the new body alone', async () => {
    await orders.downloadInvoice(invoiceUrl(), '1234');
    // Shorter than the first body (1,000 bytes against 20,000), so a write that left the old tail
    // in place would fail the comparison.
    const shorter = pdfBytes(1_000, 7);
    answers.set('/storage/uploads/KV-0001234.pdf', { status: 200, body: shorter });

    const again = await orders.downloadInvoice(invoiceUrl(), '1234');

    expect(again?.name).toBe('KV-1234.pdf');
    expect(saved('KV-1234.pdf')).toEqual(shorter);
  });

  // The number is judged inside the full name, so '..' is tested as 'KV-...pdf'. The empty number
  // has its own check, since 'KV-.pdf' might pass as a plain name.
  it.each([
    ['a parent step', '../x'],
    ['a slash', 'a/b'],
    ['a backslash', 'a\\b'],
    ['nothing', ''],
    ['two dots alone', '..'],
    ['a NUL', 'x\u0000'],
  ])('gives no file for an invoice number with %s, asking nothing', async (_, number) => {
    expect(await orders.downloadInvoice(invoiceUrl(), number)).toBeNull();
    // The name is checked before the request goes out, so a bad number costs no traffic.
    expect(seen).toEqual([]);
    expect(documents.files.size).toBe(0);
  });

  it('gives no file for an empty invoice address', async () => {
    expect(await orders.downloadInvoice('', '1234')).toBeNull();
    expect(documents.files.size).toBe(0);
  });

  it.each([
    ['a redirect to the invoice itself', 302],
    ['a permanent redirect', 301],
    ['a redirect that keeps the method', 307],
  ])('does not follow %s (status %i) and gives no file', async (_, status) => {
    answers.set('/moved.pdf', {
      status,
      body: new Uint8Array(),
      headers: { location: '/storage/uploads/KV-0001234.pdf' },
    });

    expect(await orders.downloadInvoice(invoiceUrl('/moved.pdf'), '1234')).toBeNull();
    // The target in `location` would answer 200 with a good PDF, so a followed redirect would show
    // up here as a second request and as a saved file.
    expect(seen.map((request) => request.url)).toEqual(['/moved.pdf']);
    expect(documents.files.size).toBe(0);
  });

  // 299 is the top of the accepted 2xx range; 300 in the next table is the first status outside
  // it.
  it.each([201, 206, 299])('takes a %i answer as the file', async (status) => {
    answers.set('/other.pdf', { status, body: goodPdf });

    expect((await orders.downloadInvoice(invoiceUrl('/other.pdf'), '1234'))?.name).toBe(
      'KV-1234.pdf',
    );
    expect(saved('KV-1234.pdf')).toEqual(goodPdf);
  });

  it.each([300, 304, 403, 404, 500])(
    'gives no file for a %i answer, even one with a body',
    async (status) => {
      answers.set('/other.pdf', { status, body: goodPdf });

      expect(await orders.downloadInvoice(invoiceUrl('/other.pdf'), '1234')).toBeNull();
      expect(documents.files.size).toBe(0);
    },
  );

  it('keeps the earlier download when a later one fails', async () => {
    await orders.downloadInvoice(invoiceUrl(), '1234');
    // The bytes are fetched completely before `write` is called, so a broken connection never
    // touches the stored file.
    answers.set('/storage/uploads/KV-0001234.pdf', 'drop');

    expect(await orders.downloadInvoice(invoiceUrl(), '1234')).toBeNull();
    expect(saved('KV-1234.pdf')).toEqual(goodPdf);
  });

  it.each([
    ['a guest', false, undefined],
    ['a signed-in customer', true, 'Bearer stored-token'],
  ])('asks for %s with the Authorization header %s', async (_, signedIn, authorization) => {
    CurrentUser.isUserLogin = signedIn;

    await orders.downloadInvoice(invoiceUrl(), '1234');

    // Comparing the whole list also proves that exactly one request was made; for a guest it is
    // `[undefined]`, not an empty list.
    expect(seen.map((request) => request.headers.authorization)).toEqual([authorization]);
  });

  it("keeps a signed-in customer's token from an invoice address on another site", async () => {
    CurrentUser.isUserLogin = true;
    // Moves the shop to another origin while the invoice stays on this server. The download must
    // still succeed, just without the header.
    settings.siteRootUrl = 'https://shop.example/';

    expect(await orders.downloadInvoice(invoiceUrl(), '1234')).not.toBeNull();
    expect(seen.map((request) => request.headers.authorization)).toEqual([undefined]);
  });
});
