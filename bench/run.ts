// The performance benchmark: the shop server over loopback with the full demo catalogue, plus the
// app's decoding of a catalogue page. It prints a table; it is not a test and asserts nothing.
// Machines are shared and noisy: read the figures as ratios within one run.
import { gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { BestProductsModel } from '../app/src/core/models/best_products_model.js';
import { SignInModel } from '../app/src/core/models/sign_in_model.js';
import { buildApp } from '../server/src/app.js';
import { openDatabase } from '../server/src/db/database.js';
import { demoCatalogue } from '../server/src/db/seed/demo_catalogue.js';
import { seedDatabase } from '../server/src/db/seed/seed_database.js';
import { Repositories } from '../server/src/repositories/repositories.js';
import { readSettings } from '../server/src/settings.js';

const requestsPerScenario = 400;
const concurrency = 8;

interface Row {
  scenario: string;
  count: number;
  perSecond: number;
  p50Ms: number;
  p95Ms: number;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

async function measure(scenario: string, send: (i: number) => Promise<void>): Promise<Row> {
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < requestsPerScenario) {
        const i = next++;
        const t0 = performance.now();
        await send(i);
        latencies.push(performance.now() - t0);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    scenario,
    count: latencies.length,
    perSecond: latencies.length / seconds,
    p50Ms: percentile(latencies, 0.5),
    p95Ms: percentile(latencies, 0.95),
  };
}

async function expectOk(reply: Response): Promise<string> {
  const body = await reply.text();
  if (!reply.ok) throw new Error(`${reply.url} answered ${reply.status}: ${body.slice(0, 200)}`);
  return body;
}

function bundleBytes(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  const walk = (folder: string): void => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|css)$/.test(name)) {
        const bytes = readFileSync(path);
        raw += bytes.length;
        gzip += gzipSync(bytes).length;
      }
    }
  };
  walk(dir);
  return { raw, gzip };
}

async function main(): Promise<void> {
  const settings = readSettings({ DATABASE: ':memory:', APP_DIR: '/nonexistent', PORT: '0' });
  const db = openDatabase(':memory:');
  const demo = await seedDatabase(db, new Repositories(db), demoCatalogue, 'Bench-Password-1');
  const app = await buildApp(settings, { database: db });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const api = `${base}/api`;

  const signIn = await fetch(`${api}/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username_email: demo.email, password: demo.password }),
  });
  const token = SignInModel.fromJson(JSON.parse(await expectOk(signIn))).data?.token ?? '';
  const signedIn = { headers: { authorization: `Bearer ${token}` } };

  // One catalogue page as the app receives it, for the decoding figure below.
  const sample = await expectOk(await fetch(`${api}/products/by_category?offset=0&limit=10`));

  const rows: Row[] = [];
  rows.push(
    await measure('product list page (guest)', async (i) => {
      await expectOk(await fetch(`${api}/products/by_category?offset=${i % 20}&limit=10`));
    }),
  );
  rows.push(
    await measure('product list page (signed in)', async (i) => {
      await expectOk(
        await fetch(`${api}/products/by_category?category_id=1&offset=${i % 2}&limit=10`, signedIn),
      );
    }),
  );
  rows.push(
    await measure('keyword search', async (i) => {
      const keyword = ['forceps', 'curette', 'steel', 'kv-ef'][i % 4] ?? 'forceps';
      await expectOk(await fetch(`${api}/search/products?keyword=${keyword}&offset=0&limit=10`));
    }),
  );
  rows.push(
    await measure('product by id', async (i) => {
      await expectOk(await fetch(`${api}/products/product_by_id?id=${(i % 200) + 1}`));
    }),
  );
  rows.push(
    await measure('cart add (signed in)', async (i) => {
      const id = (i % 50) + 1;
      await expectOk(
        await fetch(`${api}/orders/cart?product_id=${id}&quantity=1&type=add`, signedIn),
      );
    }),
  );
  rows.push(
    await measure('view cart (signed in)', async () => {
      await expectOk(await fetch(`${api}/orders/view_cart`, signedIn));
    }),
  );
  await app.close();
  db.close();

  const decodeRuns = 2000;
  const t0 = performance.now();
  for (let i = 0; i < decodeRuns; i++) BestProductsModel.fromJson(JSON.parse(sample));
  const decodeUs = ((performance.now() - t0) / decodeRuns) * 1000;

  console.log('| scenario | requests | per second | p50 ms | p95 ms |');
  console.log('|---|---:|---:|---:|---:|');
  for (const row of rows) {
    console.log(
      `| ${row.scenario} | ${row.count} | ${row.perSecond.toFixed(0)} | ${row.p50Ms.toFixed(2)} | ${row.p95Ms.toFixed(2)} |`,
    );
  }
  const memory = process.memoryUsage();
  console.log('');
  console.log(`App decode of one 10-product page: ${decodeUs.toFixed(1)} µs`);
  console.log(
    `Server process memory: rss ${(memory.rss / 2 ** 20).toFixed(1)} MiB, heap ${(memory.heapUsed / 2 ** 20).toFixed(1)} MiB`,
  );
  const dist = new URL('../app/dist/assets', import.meta.url).pathname;
  const bundle = bundleBytes(dist);
  console.log(
    `App bundle (JS + CSS): ${(bundle.raw / 1024).toFixed(0)} KiB, ${(bundle.gzip / 1024).toFixed(0)} KiB gzipped`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
