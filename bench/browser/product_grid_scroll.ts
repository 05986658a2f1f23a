import type { Browser, CDPSession, Page } from 'playwright-core';
import { progress } from '../support/progress.js';
import { phone } from './app_in_chromium.js';
import { frameFigures, type FrameFigures } from './frame_figures.js';
import { startFrameRecording, stopFrameRecording } from './frame_recorder.js';
import { pageCondition } from './page_condition.js';
import { PageRequests } from './page_requests.js';
import { cpuSlowdown, returningCustomer } from './warm_start.js';
import { scrollToEnd } from './wheel_scroll.js';

export interface ListedProduct {
  title: string;
  article: string;
}

/** The category tiles a customer taps on the way to the grid. */
export interface GridPath {
  category: string;
  subCategory: string;
}

export interface GridScrollFigures {
  frames: FrameFigures;
  /** Tiles in the grid once it was scrolled to its end. */
  tiles: number;
  /** Pages of products the grid asked for. */
  pages: number;
  /** What the grid got wrong (a product missing, shown twice or out of place, a page asked twice), or null. */
  problem: string | null;
  scrollMs: number;
}

const productsPage = '[data-route="productsViewRoute"]';
// By role, as a screen reader finds them: the grid may be built of rows or blocks of its own.
const gridSelector = `${productsPage} :is(ul, [role="list"])[aria-label="Products"]`;
const tileSelector = `${gridSelector} :is(li, [role="listitem"])`;
const pageSize = 10;
/** A scroll to the end asks for the next page at once: none this long after means none follows. */
const quietMs = 1_500;

/** Page transitions over: while one runs the screen takes no input. Endless animations (spinners) don't count. */
const transitionsEnded = `document.getAnimations().every(
  (animation) => animation.effect?.getTiming().iterations === Infinity)`;

async function openGrid(page: Page, baseUrl: string, path: GridPath): Promise<void> {
  await page.goto(`${baseUrl}/`);
  const main = page.locator('[data-route="mainViewRoute"]');
  await main
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Categories' })
    .click();
  await main
    .getByRole('list', { name: 'Categories' })
    .getByRole('button', { name: path.category, exact: true })
    .click();
  await page
    .locator('[data-route="subCategoriesViewRoute"]')
    .getByRole('list')
    .getByRole('button', { name: path.subCategory, exact: true })
    .click();
  await page.locator(gridSelector).getByRole('listitem').first().waitFor();
  if (!(await pageCondition(page, transitionsEnded, 10_000))) {
    throw new Error('the page transitions to the product grid did not end');
  }
}

/**
 * Waits until the grid shows `count` tiles. A grid that never does is not waited for long: the
 * check of the tiles at the end says what it got wrong.
 */
const tilesShown = (page: Page, count: number) =>
  pageCondition(page, `document.querySelectorAll('${tileSelector}').length >= ${count}`, 10_000);

/**
 * Scrolls the grid to its end as a customer does, again after each page that arrives, until
 * no further page is asked for.
 */
async function scrollToTheLastPage(
  page: Page,
  cdp: CDPSession,
  requests: PageRequests,
  products: number,
): Promise<void> {
  for (;;) {
    const asked = requests.offsets.length;
    await scrollToEnd(page, cdp, productsPage);
    if (!(await requests.settledAfter(asked, quietMs))) return;
    const lastPage = Math.max(...requests.offsets);
    await tilesShown(page, Math.min(products, (lastPage + 1) * pageSize));
  }
}

/** Every product once, in the shop's order: each tile shows its product's title and article. */
function tileProblem(shown: readonly string[], listed: readonly ListedProduct[]): string | null {
  if (shown.length !== listed.length) {
    return `the grid shows ${shown.length} tiles for ${listed.length} products`;
  }
  const wrong = listed.findIndex(
    (product, i) =>
      !(shown[i] ?? '').includes(product.title) ||
      !(shown[i] ?? '').includes(product.article.toUpperCase()),
  );
  if (wrong === -1) return null;
  return `tile ${wrong + 1} shows "${(shown[wrong] ?? '').slice(0, 80)}" where "${listed[wrong]?.title}" belongs`;
}

/** Pages 0, 1, 2 … asked for one after another, each once, up to the page that is not full. */
function pagingProblem(offsets: readonly number[], products: number): string | null {
  const expected = Array.from({ length: Math.floor(products / pageSize) + 1 }, (_, i) => i);
  if (offsets.length === expected.length && offsets.every((offset, i) => offset === expected[i])) {
    return null;
  }
  const shown = offsets.length > 12 ? `${offsets.slice(0, 12).join(', ')} …` : offsets.join(', ');
  return `pages asked: ${shown} (${offsets.length}), not 0 to ${expected.length - 1} once each`;
}

/**
 * A returning customer opens the grid the way a customer does (home, Categories tab, the
 * category, the sub-category) and, with the CPU slowed down, scrolls it end to end.
 */
export async function scrollProductGrid(
  browser: Browser,
  baseUrl: string,
  path: GridPath,
  listed: readonly ListedProduct[],
): Promise<GridScrollFigures> {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(returningCustomer);
    const page = await context.newPage();
    const requests = PageRequests.on(page, '/api/products/by_category');
    await openGrid(page, baseUrl, path);
    const cdp = await context.newCDPSession(page);
    progress(`Chromium: the grid of ${listed.length} products, CPU ${cpuSlowdown}× slower`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const started = performance.now();
    await startFrameRecording(page);
    await scrollToTheLastPage(page, cdp, requests, listed.length);
    const record = await stopFrameRecording(page);
    const scrollMs = performance.now() - started;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const shown = await page.evaluate<string[]>(
      `Array.from(document.querySelectorAll('${tileSelector}'), (tile) => tile.textContent ?? '')`,
    );
    return {
      frames: frameFigures(record),
      tiles: shown.length,
      pages: requests.offsets.length,
      problem: tileProblem(shown, listed) ?? pagingProblem(requests.offsets, listed.length),
      scrollMs,
    };
  } finally {
    await context.close();
  }
}
