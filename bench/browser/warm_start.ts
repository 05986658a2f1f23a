import type { Page } from 'playwright-core';
import { median } from '../support/median.js';
import { progress } from '../support/progress.js';
import type { FirstScreenWatch } from './first_screen.js';

export interface WarmStartFigures {
  medianMs: number;
  runsMs: number[];
  firstScreen: string;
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

/**
 * After the first visit on `page`: the app started again as a returning customer, on a warm
 * service worker and caches, with the CPU slowed down as on a mid-range phone.
 */
export async function warmStart(page: Page, watch: FirstScreenWatch): Promise<WarmStartFigures> {
  if ((await page.evaluate(serviceWorkerActive)) !== true) {
    progress('no service worker became active: the warm start runs on the HTTP cache alone');
  }
  await page.evaluate(returningCustomer);
  // Unmeasured: fills the runtime caches and shows which screen a returning customer gets.
  let shown = watch.next();
  await page.reload();
  const screen = await shown;
  if (screen.route === 'onBoardViewRoute') {
    throw new Error(
      'the app still shows onboarding to a returning customer: see returningCustomer',
    );
  }
  const cdp = await page.context().newCDPSession(page);
  const runsMs: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      shown = watch.next();
      await page.reload();
      runsMs.push((await shown).atMs);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return { medianMs: median(runsMs), runsMs, firstScreen: screen.route };
}
