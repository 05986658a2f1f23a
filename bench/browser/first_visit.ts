import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import type { FirstScreenWatch } from './first_screen.js';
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

async function body(url: string): Promise<Buffer> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
  return Buffer.from(await reply.arrayBuffer());
}

/** Like `gzip -9`: the size a script takes on the wire when it is compressed at all. */
async function gzippedSize(url: string): Promise<number> {
  return gzipSync(await body(url), { level: 9 }).length;
}

function isScript(url: string): boolean {
  return /\.m?js$/.test(new URL(url).pathname);
}

interface ResourceEnd {
  name: string;
  end: number;
}

/** A first visit of the app on a fresh profile: what it downloads, and how much before the first screen. */
export async function firstVisit(
  page: Page,
  watch: FirstScreenWatch,
  pageUrl: string,
): Promise<FirstVisitFigures> {
  const transfer = await TransferCounter.on(await page.context().newCDPSession(page));
  const shown = watch.next();
  await page.goto(pageUrl);
  const screen = await shown;
  const sent = await transfer.settled();
  const resources = await page.evaluate<ResourceEnd[]>(
    `performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, end: entry.responseEnd }))`,
  );
  const entry = entryScript((await body(pageUrl)).toString('utf8'), pageUrl);
  const scripts = new Set([
    entry,
    ...resources.filter((r) => isScript(r.name) && r.end <= screen.atMs).map((r) => r.name),
  ]);
  let scriptsGzipBytes = 0;
  for (const script of scripts) scriptsGzipBytes += await gzippedSize(script);
  return {
    entryGzipBytes: await gzippedSize(entry),
    scriptsGzipBytes,
    scripts: scripts.size,
    bytesSent: sent.bytes,
    requests: sent.requests,
    firstScreen: screen.route,
  };
}
