import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { benchDir } from '../support/paths.js';
import { completed, startProcess, typeScriptArgs } from '../support/processes.js';
import { readLoadResult, type LoadConfig, type LoadResult } from './load_config.js';

const connections = 10;
const warmUpSeconds = 2;
const seconds = 5;
// As a browser or the phone's web view asks: replies may come compressed, as they would to a customer.
const headers = { 'accept-encoding': 'gzip, deflate, br' };

let runs = 0;

/** `paths` under load from a client process of its own, after a short warm-up. */
export async function measureLoad(
  baseUrl: string,
  paths: readonly string[],
  folder: string,
): Promise<LoadResult> {
  const name = `load-${++runs}`;
  const configFile = join(folder, `${name}.json`);
  const resultFile = join(folder, `${name}.result.json`);
  const config: LoadConfig = {
    url: baseUrl,
    paths: [...paths],
    connections,
    warmUpSeconds,
    seconds,
    headers,
  };
  writeFileSync(configFile, JSON.stringify(config));
  const client = startProcess(
    'the load client',
    typeScriptArgs(join(benchDir, 'server_load', 'load_client.ts'), configFile, resultFile),
    { cwd: benchDir, env: process.env, logFile: join(folder, `${name}.log`) },
  );
  await completed(client);
  return readLoadResult(readFileSync(resultFile, 'utf8'), resultFile);
}
