// The performance benchmark (`make bench`): the shop server under load beside a bare Fastify
// route at three catalogue sizes, the app's first-load sizes, Lighthouse beside a bare page (on a
// first visit and for a returning customer), warm starts and a long product grid scrolled end to
// end in Chromium. It prints one table of figures beside their budgets and asserts nothing.
// Machines are shared and noisy: read the ratios within one run.
import { join } from 'node:path';
import { measureAppInChromium } from './browser/app_in_chromium.js';
import { startBarePageServer } from './browser/bare_page_server.js';
import { returningLighthouse } from './browser/lighthouse_returning.js';
import { lighthouseMedians } from './browser/lighthouse_runs.js';
import { measureProductGrid } from './browser/product_grid.js';
import {
  firstVisitRows,
  lighthouseRows,
  returningLighthouseRows,
  warmStartRows,
} from './report/browser_rows.js';
import { productGridRows } from './report/grid_rows.js';
import { loadRows } from './report/load_rows.js';
import { markdownTable } from './report/markdown_table.js';
import { measureServerLoad } from './server_load/server_load_phase.js';
import { startShopServer } from './server_load/shop_server.js';
import { releaseAll, releaseOnSignals, stoppedBySignal } from './support/cleanup.js';
import { progress } from './support/progress.js';
import { tempFolder } from './support/temp_folder.js';

async function checkAppServed(baseUrl: string): Promise<void> {
  const reply = await fetch(`${baseUrl}/`);
  await reply.arrayBuffer();
  if (!reply.ok || !(reply.headers.get('content-type') ?? '').includes('text/html')) {
    throw new Error(
      `the shop server serves no app at / (status ${reply.status}): run "make build", or set APP_DIR`,
    );
  }
}

async function main(): Promise<void> {
  releaseOnSignals();
  const folder = tempFolder('shop-bench-');
  const databaseFile = join(folder, 'shop.db');

  progress('seeding the demo shop into a new database');
  const shop = await startShopServer(databaseFile, join(folder, 'shop-browser.log'));
  await checkAppServed(shop.baseUrl);
  const app = await measureAppInChromium(shop.baseUrl);
  const barePage = await startBarePageServer();
  const lighthouse = await lighthouseMedians(`${shop.baseUrl}/`, barePage.url, folder);
  const returning = await returningLighthouse(`${shop.baseUrl}/`, folder);
  await barePage.stop();
  await shop.stop();
  const grid = await measureProductGrid(folder);

  const sizes = await measureServerLoad(databaseFile, folder);

  console.log(
    markdownTable([
      ...loadRows(sizes),
      ...firstVisitRows(app.firstVisit),
      ...lighthouseRows(lighthouse.app, lighthouse.bare),
      ...returning.flatMap(({ journey, figures }) =>
        returningLighthouseRows(journey, figures, lighthouse.bare),
      ),
      ...warmStartRows(app.warmStart),
      ...productGridRows(grid),
    ]),
  );
  progress('done');
}

main()
  .catch((error: unknown) => {
    if (stoppedBySignal()) return;
    progress(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exitCode = 1;
  })
  .finally(() => releaseAll());
