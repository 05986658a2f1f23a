import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { hold } from '../support/cleanup.js';
import { freePort } from '../support/processes.js';
import { progress } from '../support/progress.js';
import { pathTo } from './category_path.js';
import { findChromium, quietChromiumFlags } from './chromium.js';
import { lighthouseRun, medians, runsEach } from './lighthouse_runs.js';
import type { LighthouseFigures } from './lighthouse_report.js';
import { pageCondition } from './page_condition.js';
import { journeyDriver, returningJourneys, type ReturningJourney } from './returning_journeys.js';
import { awaitServiceWorker, returningCustomer } from './warm_start.js';

export interface ReturningLighthouse {
  journey: string;
  figures: LighthouseFigures;
}

/**
 * The system Chromium on `profile`, open to Lighthouse on `port`, every page of it driving
 * `journey`. No viewport of Playwright's: Lighthouse sets its own phone.
 */
async function warmChrome(
  profile: string,
  port: number,
  journey: ReturningJourney,
): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...quietChromiumFlags, `--remote-debugging-port=${port}`],
    viewport: null,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  const held = hold(() => context.close());
  // Before the app's own code: a first start that read its preferences before the flag was set
  // writes its first run back over it, and the next start ends on onboarding.
  await context.addInitScript(returningCustomer);
  await context.addInitScript(journeyDriver(journey));
  return { context, close: () => held.release() };
}

/** Unmeasured: each journey once, so that the worker, its caches and the HTTP cache are warm. */
async function warmUp(profile: string, port: number, url: string, journeys: ReturningJourney[]) {
  for (const journey of journeys) {
    const chrome = await warmChrome(profile, port, journey);
    try {
      const page = chrome.context.pages()[0] ?? (await chrome.context.newPage());
      await page.goto(url);
      await awaitServiceWorker(page);
      await page.reload();
      if (!(await pageCondition(page, journey.arrived, 30_000))) {
        throw new Error(`a returning customer's start never reached the ${journey.name}`);
      }
    } finally {
      await chrome.close();
    }
  }
}

/**
 * Lighthouse for a returning customer: one profile, warmed first, kept from run to run (no
 * storage reset), on home and on the product list and product page a start taps through to.
 */
export async function returningLighthouse(
  url: string,
  folder: string,
): Promise<ReturningLighthouse[]> {
  const profile = join(folder, 'returning-profile');
  const port = await freePort();
  const journeys = returningJourneys(await pathTo(new URL(url).origin));
  progress('Lighthouse, returning customer: warming a profile');
  await warmUp(profile, port, url, journeys);
  const results: ReturningLighthouse[] = [];
  for (const journey of journeys) {
    const runs: LighthouseFigures[] = [];
    for (let run = 1; run <= runsEach; run++) {
      progress(`Lighthouse, returning customer, ${journey.name}: ${run} of ${runsEach}`);
      const chrome = await warmChrome(profile, port, journey);
      try {
        runs.push(await lighthouseRun(url, folder, [`--port=${port}`, '--disable-storage-reset']));
      } finally {
        await chrome.close();
      }
    }
    results.push({ journey: journey.name, figures: medians(runs) });
  }
  return results;
}
