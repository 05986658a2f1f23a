// Its own process, so that the load generator never shares an event loop with the bench or the
// server it measures. Usage: load_client.ts <config file> <result file>.
import autocannon from 'autocannon';
import { readFileSync, writeFileSync } from 'node:fs';
import { readLoadConfig, type LoadConfig, type LoadResult } from './load_config.js';

interface Measured {
  result: autocannon.Result;
  /** Every 2xx reply's latency at full resolution: autocannon's own percentiles are whole ms. */
  latenciesMs: number[];
}

function run(config: LoadConfig, seconds: number): Promise<Measured> {
  return new Promise((resolve, reject) => {
    const latenciesMs: number[] = [];
    const instance = autocannon(
      {
        url: config.url,
        connections: config.connections,
        duration: seconds,
        headers: config.headers,
        requests: config.paths.map((path) => ({ method: 'GET', path })),
      },
      (error: unknown, result: autocannon.Result) => {
        if (error) reject(error instanceof Error ? error : new Error(JSON.stringify(error)));
        else resolve({ result, latenciesMs });
      },
    );
    instance.on('response', (_client: unknown, status: number, _bytes: number, ms: number) => {
      if (status >= 200 && status < 300) latenciesMs.push(ms);
    });
  });
}

/** Nearest-rank percentile. */
function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const value = sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
  if (value === undefined) throw new Error('not one request was answered with 2xx');
  return value;
}

async function main(): Promise<void> {
  const [configFile, resultFile] = process.argv.slice(2);
  if (configFile === undefined || resultFile === undefined) {
    throw new Error('usage: load_client.ts <config file> <result file>');
  }
  const config = readLoadConfig(readFileSync(configFile, 'utf8'), configFile);
  // Connections, JIT and the server's caches settle before anything is counted.
  await run(config, config.warmUpSeconds);
  const { result, latenciesMs } = await run(config, config.seconds);
  const measured: LoadResult = {
    rps: result.requests.average,
    p99Ms: percentile(latenciesMs, 0.99),
    failures: result.non2xx + result.errors,
  };
  writeFileSync(resultFile, JSON.stringify(measured));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
