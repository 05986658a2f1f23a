/*
 * Turns the browser measurements into report rows: first visit, Lighthouse runs and warm starts.
 * Each row holds a formatted measurement, a reference, the budget as text and the verdict
 * `within`. The verdict compares the raw figures with the budget, so rounding in the displayed
 * text cannot change it. Only the Lighthouse rows have a bare page to refer to; the others show a
 * dash.
 */
import type { FirstVisitFigures } from '../browser/first_visit.js';
import type { LighthouseFigures } from '../browser/lighthouse_report.js';
import { runsEach } from '../browser/lighthouse_runs.js';
import { cpuSlowdown, type WarmRuns, type WarmStartFigures } from '../browser/warm_start.js';
import { budgets } from './budgets.js';
import { format, type Row } from './row.js';

/**
 * The budgets are in KB and the figures in bytes: an entry budget of 50 KB allows 51,200 bytes.
 */
const kb = 1024;

export function firstVisitRows(visit: FirstVisitFigures): Row[] {
  return [
    {
      figure: 'entry JavaScript, gzipped',
      measured: format.kb(visit.entryGzipBytes),
      reference: '—',
      budget: `≤ ${budgets.entryKB} KB`,
      within: visit.entryGzipBytes <= budgets.entryKB * kb,
    },
    {
      figure: `JavaScript before the first screen (${visit.firstScreen}), gzipped`,
      measured: `${format.kb(visit.scriptsGzipBytes)} (${visit.scripts} files)`,
      reference: '—',
      budget: `≤ ${budgets.scriptsBeforeFirstScreenKB} KB`,
      within: visit.scriptsGzipBytes <= budgets.scriptsBeforeFirstScreenKB * kb,
    },
    {
      figure: 'bytes sent for a first visit, as transferred',
      measured: `${format.kb(visit.bytesSent)} (${visit.requests} requests)`,
      reference: '—',
      budget: `≤ ${budgets.bytesSentKB} KB`,
      within: visit.bytesSent <= budgets.bytesSentKB * kb,
    },
  ];
}

/**
 * `visit` says whose start it is. TBT has a budget on a first visit only: a returning customer's
 * start to a product list or page includes the taps there, and its TBT is shown as what moves
 * the score.
 */
function lighthouseRowsOf(
  visit: string,
  app: LighthouseFigures,
  bare: LighthouseFigures,
  tbtBudgeted: boolean,
): Row[] {
  const figure = (name: string) => `Lighthouse mobile, ${visit}, median of ${runsEach}: ${name}`;
  // The LCP budget is in seconds and the figure in milliseconds: 1.6 s lets 1,600 ms pass. A CLS
  // budget of 0 puts any layout shift over it. Without a TBT budget that row shows a dash and
  // counts as within, however long the TBT.
  return [
    {
      figure: figure('performance'),
      measured: String(app.performance),
      reference: String(bare.performance),
      budget: `≥ ${budgets.lighthouseScore}`,
      within: app.performance >= budgets.lighthouseScore,
    },
    {
      figure: figure('LCP'),
      measured: format.seconds(app.lcpMs),
      reference: format.seconds(bare.lcpMs),
      budget: `≤ ${budgets.lcpSeconds} s`,
      within: app.lcpMs <= budgets.lcpSeconds * 1000,
    },
    {
      figure: figure('TBT'),
      measured: format.ms(app.tbtMs),
      reference: format.ms(bare.tbtMs),
      budget: tbtBudgeted ? `≤ ${budgets.tbtMs} ms` : '—',
      within: !tbtBudgeted || app.tbtMs <= budgets.tbtMs,
    },
    {
      figure: figure('CLS'),
      measured: format.cls(app.cls),
      reference: format.cls(bare.cls),
      budget: String(budgets.cls),
      within: app.cls <= budgets.cls,
    },
  ];
}

export function lighthouseRows(app: LighthouseFigures, bare: LighthouseFigures): Row[] {
  return lighthouseRowsOf('first visit', app, bare, true);
}

/** The bare page is the same on a first visit and a return: it keeps no state to warm. */
export function returningLighthouseRows(
  journey: string,
  app: LighthouseFigures,
  bare: LighthouseFigures,
): Row[] {
  return lighthouseRowsOf(`returning customer, ${journey}`, app, bare, false);
}

/**
 * The median alone is judged; the fastest and slowest runs only show the spread. Runs of 700, 740,
 * 760, 790 and 950 ms have a median of 760 ms and stay within 0.8 s, though one of them is over.
 */
function warmRow(what: string, runs: WarmRuns): Row {
  const fastest = Math.min(...runs.runsMs);
  const slowest = Math.max(...runs.runsMs);
  return {
    figure: `warm start, CPU ${cpuSlowdown}× slower: ${what}, median of ${runs.runsMs.length}`,
    measured: `${format.seconds(runs.medianMs)} (${format.seconds(fastest)}–${format.seconds(slowest)})`,
    reference: '—',
    budget: `≤ ${budgets.warmStartSeconds} s`,
    within: runs.medianMs <= budgets.warmStartSeconds * 1000,
  };
}

/**
 * Both moments are held to the same warm start budget, so filling home gets no more time than the
 * first paint.
 */
export function warmStartRows(warm: WarmStartFigures): Row[] {
  return [
    warmRow(`navigation to ${warm.firstScreen} painted`, warm.painted),
    warmRow('navigation to home filled (its products and promotions drawn)', warm.filled),
    {
      figure: 'JavaScript a returning customer loads before home is filled, gzipped',
      measured: `${format.kb(warm.scriptsGzipBytes)} (${warm.scripts} files)`,
      reference: '—',
      budget: `≤ ${budgets.scriptsBeforeHomeFilledKB} KB`,
      within: warm.scriptsGzipBytes <= budgets.scriptsBeforeHomeFilledKB * kb,
    },
  ];
}
