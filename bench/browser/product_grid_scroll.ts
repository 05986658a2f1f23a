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
  /** Tiles the grid showed while it was scrolled to its end, each position counted once. */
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

/*
 * A grid may keep only the tiles near the viewport in the document, saying where each lies in
 * the whole list as a screen reader learns it: aria-posinset and aria-setsize. A tile without
 * them stands at its place among the tiles. Every tile that comes into the document while the
 * grid scrolls is noted at its position, with each text it showed there.
 */
const seenTiles = '__benchSeenTiles';

const positionOf = `(tile, index) => Number(tile.getAttribute('aria-posinset')) || index + 1`;

const startNotingTiles = `(() => {
  const grid = document.querySelector('${gridSelector}');
  if (grid === null) throw new Error('no product grid to watch');
  const seen = new Map();
  const note = () => {
    const tiles = grid.querySelectorAll(':is(li, [role="listitem"])');
    tiles.forEach((tile, index) => {
      const position = (${positionOf})(tile, index);
      const texts = seen.get(position) ?? new Set();
      texts.add(tile.textContent ?? '');
      seen.set(position, texts);
    });
  };
  note();
  const observer = new MutationObserver(note);
  observer.observe(grid, { childList: true, subtree: true });
  window.${seenTiles} = { seen, stop: () => { note(); observer.disconnect(); } };
})()`;

/** The texts seen at each position, from the first; a position never seen holds none. */
const stopNotingTiles = `(() => {
  const noted = window.${seenTiles};
  noted.stop();
  delete window.${seenTiles};
  const last = Math.max(0, ...noted.seen.keys());
  return Array.from({ length: last }, (_, i) => [...(noted.seen.get(i + 1) ?? [])]);
})()`;

/**
 * Waits until the grid holds `count` products: as many tiles, or a tile that says the list is
 * that long. A grid that never does is not waited for long: the check of the tiles at the end
 * says what it got wrong.
 */
const tilesShown = (page: Page, count: number) =>
  pageCondition(
    page,
    `(() => {
      const tiles = document.querySelectorAll('${tileSelector}');
      const said = Number(tiles[tiles.length - 1]?.getAttribute('aria-setsize')) || 0;
      return Math.max(tiles.length, said) >= ${count};
    })()`,
    10_000,
  );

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

/**
 * Every product once, in the shop's order: the tile seen at each position, whatever else it
 * showed there over time (a quantity, say), always showed its product's title and article.
 */
function tileProblem(seen: readonly string[][], listed: readonly ListedProduct[]): string | null {
  if (seen.length !== listed.length) {
    return `the grid shows ${seen.length} tiles for ${listed.length} products`;
  }
  const unseen = seen.findIndex((texts) => texts.length === 0);
  if (unseen !== -1) return `tile ${unseen + 1} of ${listed.length} never showed while scrolling`;
  const shows = (text: string, product: ListedProduct | undefined) =>
    product !== undefined &&
    text.includes(product.title) &&
    text.includes(product.article.toUpperCase());
  const wrong = seen.findIndex((texts, i) => !texts.every((text) => shows(text, listed[i])));
  if (wrong === -1) return null;
  const text = seen[wrong]?.find((shown) => !shows(shown, listed[wrong])) ?? '';
  return `tile ${wrong + 1} shows "${text.slice(0, 80)}" where "${listed[wrong]?.title}" belongs`;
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
    await page.evaluate(startNotingTiles);
    const started = performance.now();
    await startFrameRecording(page);
    await scrollToTheLastPage(page, cdp, requests, listed.length);
    const record = await stopFrameRecording(page);
    const scrollMs = performance.now() - started;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const shown = await page.evaluate<string[][]>(stopNotingTiles);
    return {
      frames: frameFigures(record),
      tiles: shown.filter((texts) => texts.length > 0).length,
      pages: requests.offsets.length,
      problem: tileProblem(shown, listed) ?? pagingProblem(requests.offsets, listed.length),
      scrollMs,
    };
  } finally {
    await context.close();
  }
}
