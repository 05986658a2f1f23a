import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { stoppedBySignal } from '../support/cleanup.js';
import { median } from '../support/median.js';
import { completed, startProcess } from '../support/processes.js';
import { progress } from '../support/progress.js';
import { findChromium, quietChromiumFlags } from './chromium.js';
import { readLighthouseReport, type LighthouseFigures } from './lighthouse_report.js';

export const runsEach = 3;

const lighthouseCli = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');

// chrome-launcher starts Chrome with a fresh profile of its own for every run.
const chromeFlags = [
  '--headless=new',
  ...quietChromiumFlags,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
].join(' ');

let reportCount = 0;

/** Lighthouse starts a Chrome of its own on a fresh profile, and clears the site's storage. */
export const freshChrome = [`--chrome-flags=${chromeFlags}`];

/**
 * One Lighthouse run with its defaults: mobile form factor, simulated throttling. `browser` says
 * which Chrome it runs in: `freshChrome`, or the arguments that point it at one already running.
 */
async function lighthouseOnce(
  url: string,
  folder: string,
  browser: readonly string[],
): Promise<LighthouseFigures> {
  const name = `lighthouse-${++reportCount}`;
  const report = join(folder, `${name}.json`);
  const lighthouse = startProcess(
    `Lighthouse on ${url}`,
    [
      lighthouseCli,
      url,
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      '--only-categories=performance',
      ...browser,
    ],
    {
      cwd: folder,
      env: { ...process.env, CHROME_PATH: findChromium() },
      logFile: join(folder, `${name}.log`),
    },
  );
  await completed(lighthouse);
  return readLighthouseReport(readFileSync(report, 'utf8'));
}

const attempts = 3;

/**
 * On a busy machine Lighthouse now and then loses its own trace (NO_NAVSTART, NO_FCP) and asks
 * to be run again: a run that failed is run again, and said so, before the bench gives up.
 */
export async function lighthouseRun(
  url: string,
  folder: string,
  browser: readonly string[] = freshChrome,
): Promise<LighthouseFigures> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await lighthouseOnce(url, folder, browser);
    } catch (error) {
      if (attempt === attempts || stoppedBySignal()) throw error;
      const reason = error instanceof Error ? error.message : String(error);
      progress(`${reason.split('\n').slice(0, 2).join(' ')}: running it again`);
    }
  }
}

export function medians(runs: readonly LighthouseFigures[]): LighthouseFigures {
  return {
    performance: median(runs.map((run) => run.performance)),
    lcpMs: median(runs.map((run) => run.lcpMs)),
    tbtMs: median(runs.map((run) => run.tbtMs)),
    cls: median(runs.map((run) => run.cls)),
  };
}

/** The app and the bare page, taking turns so that both see the same moments of a noisy machine. */
export async function lighthouseMedians(
  appUrl: string,
  bareUrl: string,
  folder: string,
): Promise<{ app: LighthouseFigures; bare: LighthouseFigures }> {
  const app: LighthouseFigures[] = [];
  const bare: LighthouseFigures[] = [];
  for (let run = 1; run <= runsEach; run++) {
    progress(`Lighthouse ${run} of ${runsEach}: the app, then the bare page`);
    app.push(await lighthouseRun(appUrl, folder));
    bare.push(await lighthouseRun(bareUrl, folder));
  }
  return { app: medians(app), bare: medians(bare) };
}
