import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

export async function body(url: string): Promise<Buffer> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
  return Buffer.from(await reply.arrayBuffer());
}

/** Like `gzip -9`: the size a script takes on the wire when it is compressed at all. */
export async function gzippedSize(url: string): Promise<number> {
  return gzipSync(await body(url), { level: 9 }).length;
}

/** The gzipped sizes of `scripts` added up. */
export async function gzippedTotal(scripts: Iterable<string>): Promise<number> {
  let total = 0;
  for (const script of scripts) total += await gzippedSize(script);
  return total;
}

function isScript(url: string): boolean {
  return /\.m?js$/.test(new URL(url).pathname);
}

interface ResourceEnd {
  name: string;
  end: number;
}

/**
 * The scripts the page had received by `atMs` after its navigation started, from the network,
 * the HTTP cache or its service worker alike.
 */
export async function scriptsReceivedBy(page: Page, atMs: number): Promise<string[]> {
  const resources = await page.evaluate<ResourceEnd[]>(
    `performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, end: entry.responseEnd }))`,
  );
  return resources.filter((r) => isScript(r.name) && r.end <= atMs).map((r) => r.name);
}
