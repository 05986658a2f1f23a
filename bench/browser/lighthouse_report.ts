/**
 * Walks the parsed JSON of a Lighthouse report one checked step at a time, so a missing section or
 * figure throws an error that names it.
 */
export interface LighthouseFigures {
  /** 0 to 100. */
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

type Fields = Record<string, unknown>;

function fields(value: unknown, where: string): Fields {
  if (typeof value !== 'object' || value === null)
    throw new Error(`Lighthouse report: no ${where}`);
  return value as Fields;
}

function finite(value: unknown, where: string): number {
  // A null score stops here; multiplied by 100 it would pass as 0.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`Lighthouse report: ${where} is ${JSON.stringify(value)}`);
  }
  return value;
}

/** The four figures of a Lighthouse JSON report; a failed run is an error with its reason. */
export function readLighthouseReport(text: string): LighthouseFigures {
  const report = fields(JSON.parse(text), 'report');
  const runtimeError = report.runtimeError;
  // Checked before the audits, so a failed run gives Lighthouse's own reason, not a missing
  // figure.
  if (runtimeError !== undefined) {
    throw new Error(`Lighthouse failed: ${JSON.stringify(runtimeError)}`);
  }
  const audits = fields(report.audits, 'audits');
  const audit = (id: string) => finite(fields(audits[id], id).numericValue, `${id}.numericValue`);
  const performance = fields(fields(report.categories, 'categories').performance, 'performance');
  // The score runs from 0 to 1: 0.57 * 100 gives 56.99999999999999, rounded to 57.
  return {
    performance: Math.round(finite(performance.score, 'performance score') * 100),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  };
}
