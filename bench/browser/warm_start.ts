import type { Page } from 'playwright-core';
import { median } from '../support/median.js';
import { progress } from '../support/progress.js';
import type { MomentWatch } from './page_moment.js';
import { gzippedTotal, scriptsReceivedBy } from './script_sizes.js';

export interface WarmRuns {
  medianMs: number;
  runsMs: number[];
}

export interface WarmStartFigures {
  /** Until the first screen after the splash was painted. */
  painted: WarmRuns;
  /** Until home showed its products and promotions. */
  filled: WarmRuns;
  firstScreen: string;
  /** The scripts the last start had received when home was filled, gzipped. */
  scriptsGzipBytes: number;
  scripts: number;
}

const runs = 5;
export const cpuSlowdown = 4;

/*
 * A returning customer: the splash view model sends whoever has "isFirstRun" false past
 * onboarding. @capacitor/preferences keeps each key in localStorage under its prefix, the value
 * as JSON.
 */
export const returningCustomer = `localStorage.setItem('CapacitorStorage.isFirstRun', 'false')`;

const serviceWorkerActive = `navigator.serviceWorker === undefined
  ? false
  : Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      new Promise((resolve) => setTimeout(() => resolve(false), 20000)),
    ])`;

/** Waits for the page's service worker; says so when none comes, and the start runs on the HTTP cache. */
export async function awaitServiceWorker(page: Page): Promise<void> {
  if ((await page.evaluate(serviceWorkerActive)) !== true) {
    progress('no service worker became active: the warm start runs on the HTTP cache alone');
  }
}

function runsOf(runsMs: number[]): WarmRuns {
  return { medianMs: median(runsMs), runsMs };
}

/**
 * After the first visit on `page`: the app started again as a returning customer, on a warm
 * service worker and caches, with the CPU slowed down as on a mid-range phone.
 */
export async function warmStart(
  page: Page,
  watches: { painted: MomentWatch; filled: MomentWatch },
): Promise<WarmStartFigures> {
  await awaitServiceWorker(page);
  await page.evaluate(returningCustomer);
  // Unmeasured: fills the runtime caches and shows which screen a returning customer gets.
  let shown = watches.painted.next();
  let filled = watches.filled.next();
  await page.reload();
  const screen = await shown;
  if (screen.route === 'onBoardViewRoute') {
    throw new Error(
      'the app still shows onboarding to a returning customer: see returningCustomer',
    );
  }
  await filled;
  const cdp = await page.context().newCDPSession(page);
  const paintedMs: number[] = [];
  const filledMs: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      shown = watches.painted.next();
      filled = watches.filled.next();
      await page.reload();
      paintedMs.push((await shown).atMs);
      filledMs.push((await filled).atMs);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const scripts = await scriptsReceivedBy(page, filledMs[filledMs.length - 1] ?? 0);
  return {
    painted: runsOf(paintedMs),
    filled: runsOf(filledMs),
    firstScreen: screen.route,
    scriptsGzipBytes: await gzippedTotal(scripts),
    scripts: scripts.length,
  };
}
