import type { FirstVisitFigures } from '../browser/first_visit.js';
import type { LighthouseFigures } from '../browser/lighthouse_report.js';
import { cpuSlowdown, type WarmStartFigures } from '../browser/warm_start.js';
import { budgets } from './budgets.js';
import { format, type Row } from './row.js';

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

export function lighthouseRows(app: LighthouseFigures, bare: LighthouseFigures): Row[] {
  const figure = (name: string) => `Lighthouse mobile, first visit, median of 3: ${name}`;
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
      budget: `≤ ${budgets.tbtMs} ms`,
      within: app.tbtMs <= budgets.tbtMs,
    },
    {
      figure: figure('CLS'),
      measured: app.cls.toFixed(3),
      reference: bare.cls.toFixed(3),
      budget: String(budgets.cls),
      within: app.cls <= budgets.cls,
    },
  ];
}

export function warmStartRow(warm: WarmStartFigures): Row {
  const fastest = Math.min(...warm.runsMs);
  const slowest = Math.max(...warm.runsMs);
  return {
    figure: `warm start, CPU ${cpuSlowdown}× slower: navigation to ${warm.firstScreen} painted, median of ${warm.runsMs.length}`,
    measured: `${format.seconds(warm.medianMs)} (${format.seconds(fastest)}–${format.seconds(slowest)})`,
    reference: '—',
    budget: `≤ ${budgets.warmStartSeconds} s`,
    within: warm.medianMs <= budgets.warmStartSeconds * 1000,
  };
}
