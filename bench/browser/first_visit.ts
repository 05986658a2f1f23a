import type { Page } from 'playwright-core';
import type { MomentWatch } from './page_moment.js';
import { body, gzippedSize, gzippedTotal, scriptsReceivedBy } from './script_sizes.js';
import { TransferCounter } from './transfer_counter.js';

export interface FirstVisitFigures {
  /** The module script of index.html, gzipped. */
  entryGzipBytes: number;
  /** Every script the page had received when the first screen showed, gzipped. */
  scriptsGzipBytes: number;
  scripts: number;
  /** Everything the page received until the network went quiet, as transferred. */
  bytesSent: number;
  requests: number;
  firstScreen: string;
}

/** The `src` of the module script in the page's HTML. */
function entryScript(html: string, pageUrl: string): string {
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = /\bsrc=["']([^"']+)["']/i.exec(tag)?.[1];
    if (/\btype=["']module["']/i.test(tag) && src !== undefined) return new URL(src, pageUrl).href;
  }
  throw new Error(`${pageUrl} has no module script`);
}

/** A first visit of the app on a fresh profile: what it downloads, and how much before the first screen. */
export async function firstVisit(
  page: Page,
  watch: MomentWatch,
  pageUrl: string,
): Promise<FirstVisitFigures> {
  const transfer = await TransferCounter.on(await page.context().newCDPSession(page));
  const shown = watch.next();
  await page.goto(pageUrl);
  const screen = await shown;
  const sent = await transfer.settled();
  const entry = entryScript((await body(pageUrl)).toString('utf8'), pageUrl);
  const scripts = new Set([entry, ...(await scriptsReceivedBy(page, screen.atMs))]);
  const scriptsGzipBytes = await gzippedTotal(scripts);
  return {
    entryGzipBytes: await gzippedSize(entry),
    scriptsGzipBytes,
    scripts: scripts.size,
    bytesSent: sent.bytes,
    requests: sent.requests,
    firstScreen: screen.route,
  };
}
