/*
 * Reports the server load results, with the shop server set against a bare route at the same
 * catalogue size. For each scenario the rows first compare shop and bare at every size, then show
 * how that relation changed from the first size to the last. Failed shop requests put the rows
 * they enter over budget, whatever the speed reached.
 */
import { scenarioNames, type ScenarioName } from '../server_load/load_scenarios.js';
import type { LoadResult } from '../server_load/load_config.js';
import type { ScenarioFigures, SizeFigures } from '../server_load/server_load_phase.js';
import { budgets } from './budgets.js';
import { format, type Row } from './row.js';

/**
 * A bare figure of 0 gives "n/a" in the text rather than Infinity or NaN.
 */
function ratio(part: number, whole: number): string {
  return whole === 0 ? 'n/a' : format.ratio(part / whole);
}

function failed(result: LoadResult): string {
  return result.failures === 0 ? '' : `, ${format.count(result.failures)} failed`;
}

function sizeRows(scenario: ScenarioName, size: SizeFigures): Row[] {
  const { shop, bare } = size.scenarios[scenario];
  const where = `${scenario}, ${format.count(size.products)} products`;
  return [
    {
      figure: `${where}: rps`,
      measured: `${format.count(shop.rps)} (${ratio(shop.rps, bare.rps)} bare${failed(shop)})`,
      reference: format.count(bare.rps),
      budget: `≥ ${budgets.rpsShareOfBare}× bare`,
      within: shop.failures === 0 && shop.rps >= budgets.rpsShareOfBare * bare.rps,
    },
    {
      figure: `${where}: p99`,
      measured: `${format.ms(shop.p99Ms)} (${ratio(shop.p99Ms, bare.p99Ms)} bare)`,
      reference: format.ms(bare.p99Ms),
      budget: `≤ ${budgets.p99TimesBare}× bare`,
      within: shop.failures === 0 && shop.p99Ms <= budgets.p99TimesBare * bare.p99Ms,
    },
  ];
}

/**
 * Each size's figures relative to the bare route measured beside them: the phases are minutes
 * apart, and a machine that got busier in between must not pass for the catalogue's doing.
 */
function scaleRows(scenario: ScenarioName, seeded: SizeFigures, largest: SizeFigures): Row[] {
  const small = seeded.scenarios[scenario];
  const large = largest.scenarios[scenario];
  const rpsShare = (figures: ScenarioFigures) => figures.shop.rps / figures.bare.rps;
  const p99Times = (figures: ScenarioFigures) => figures.shop.p99Ms / figures.bare.p99Ms;
  const where = `${scenario}, ${format.count(largest.products)} vs ${format.count(seeded.products)} products`;
  // With a factor of 1.5, an rps share of 0.8 when seeded and 0.6 at the largest size still
  // passes: 0.6 × 1.5 = 0.9, which is at least 0.8. For p99, 2 times bare when seeded allows up to
  // 3 times at the largest size.
  const factor = budgets.largestVersusSeeded;
  // A failure at either size spoils the comparison, so both rows need this sum to be 0.
  const failures = small.shop.failures + large.shop.failures;
  return [
    {
      figure: `${where}: rps against bare`,
      measured: `${format.ratio(rpsShare(large) / rpsShare(small))} (${format.ratio(rpsShare(large))} vs ${format.ratio(rpsShare(small))} bare)`,
      reference: '—',
      budget: `≥ ${format.ratio(1 / factor)} (within ${factor}×)`,
      within: failures === 0 && rpsShare(large) * factor >= rpsShare(small),
    },
    {
      figure: `${where}: p99 against bare`,
      measured: `${format.ratio(p99Times(large) / p99Times(small))} (${format.ratio(p99Times(large))} vs ${format.ratio(p99Times(small))} bare)`,
      reference: '—',
      budget: `≤ ${factor}×`,
      within: failures === 0 && p99Times(large) <= factor * p99Times(small),
    },
  ];
}

/** Per scenario: each size beside the bare route, then the largest size against the seeded one. */
export function loadRows(sizes: readonly SizeFigures[]): Row[] {
  // The order of `sizes` matters: the first is taken as the seeded shop and the last as the
  // largest. With a single size both are the same object, and the scale rows are left out.
  const seeded = sizes[0];
  const largest = sizes[sizes.length - 1];
  return scenarioNames.flatMap((scenario) => [
    ...sizes.flatMap((size) => sizeRows(scenario, size)),
    ...(seeded !== undefined && largest !== undefined && largest !== seeded
      ? scaleRows(scenario, seeded, largest)
      : []),
  ]);
}
