/*
 * Writes the sample replies to a file, starts the bare server on a free loopback port with that
 * file as its argument, and returns a handle once a sample's route answers 2xx.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { benchDir } from '../support/paths.js';
import {
  freePort,
  startProcess,
  typeScriptArgs,
  waitUntilAnswering,
} from '../support/processes.js';

export interface BareApi {
  /** The address under which the bare route answers `scenario`'s sample. */
  path(scenario: string): string;
  readonly baseUrl: string;
  stop(): Promise<void>;
}

/** Starts the bare Fastify process with one sample reply (parsed JSON) per scenario name. */
export async function startBareApi(
  samples: Readonly<Record<string, unknown>>,
  folder: string,
): Promise<BareApi> {
  const samplesFile = join(folder, 'bare-samples.json');
  writeFileSync(samplesFile, JSON.stringify(samples));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const server = startProcess(
    'the bare Fastify server',
    typeScriptArgs(join(benchDir, 'server_load', 'bare_api_server.ts'), samplesFile),
    {
      cwd: benchDir,
      env: { ...process.env, PORT: String(port) },
      logFile: join(folder, 'bare.log'),
    },
  );
  // Scenario names hold spaces and commas: `product by id` becomes `/reply/product%20by%20id`,
  // which the route decodes back into the sample's key.
  const path = (scenario: string) => `/reply/${encodeURIComponent(scenario)}`;
  // One sample's route serves as the readiness probe, because an unknown name gets a 404, which
  // does not count as answering.
  const [first] = Object.keys(samples);
  if (first === undefined) throw new Error('the bare server needs at least one sample');
  await waitUntilAnswering(baseUrl + path(first), server);
  return { baseUrl, path, stop: () => server.stop() };
}
