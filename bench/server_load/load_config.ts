/** What the load client is asked to do, written to a file by the bench and read by the client. */
export interface LoadConfig {
  url: string;
  paths: string[];
  connections: number;
  warmUpSeconds: number;
  seconds: number;
  headers: Record<string, string>;
}

/** What the load client measured, written back the same way. */
export interface LoadResult {
  /** Mean of the per-second request counts. */
  rps: number;
  p99Ms: number;
  /** Replies other than 2xx, connection errors and time-outs: a figure with any is suspect. */
  failures: number;
}

function numberField(value: Record<string, unknown>, key: string, file: string): number {
  const field = value[key];
  if (typeof field !== 'number' || !Number.isFinite(field)) {
    throw new Error(`${file}: ${key} must be a number, got ${JSON.stringify(field)}`);
  }
  return field;
}

export function readLoadResult(text: string, file: string): LoadResult {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new Error(`${file}: not an object`);
  const fields = value as Record<string, unknown>;
  return {
    rps: numberField(fields, 'rps', file),
    p99Ms: numberField(fields, 'p99Ms', file),
    failures: numberField(fields, 'failures', file),
  };
}

export function readLoadConfig(text: string, file: string): LoadConfig {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new Error(`${file}: not an object`);
  const fields = value as Record<string, unknown>;
  const { url, paths, headers } = fields;
  if (typeof url !== 'string') throw new Error(`${file}: url must be a text`);
  if (
    !Array.isArray(paths) ||
    paths.length === 0 ||
    !paths.every((p): p is string => typeof p === 'string')
  ) {
    throw new Error(`${file}: paths must be a list of texts`);
  }
  if (typeof headers !== 'object' || headers === null) throw new Error(`${file}: headers`);
  return {
    url,
    paths,
    connections: numberField(fields, 'connections', file),
    warmUpSeconds: numberField(fields, 'warmUpSeconds', file),
    seconds: numberField(fields, 'seconds', file),
    headers: headers as Record<string, string>,
  };
}
