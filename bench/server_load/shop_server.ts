import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serverDir } from '../support/paths.js';
import {
  freePort,
  startProcess,
  typeScriptArgs,
  waitUntilAnswering,
  type Running,
} from '../support/processes.js';
import { progress } from '../support/progress.js';

export interface ShopServer {
  readonly baseUrl: string;
  stop(): Promise<void>;
}

/** Whether this server reads the request log's level from LOG_LEVEL. */
function knowsLogLevel(): boolean {
  return readFileSync(join(serverDir, 'src', 'settings.ts'), 'utf8').includes('LOG_LEVEL');
}

/**
 * The shop server as `make start` runs it, on a free loopback port with the given database,
 * which it creates, migrates and seeds when missing, and the given further `settings`. `APP_DIR`
 * passes through from the environment.
 */
export async function startShopServer(
  databaseFile: string,
  logFile: string,
  settings: NodeJS.ProcessEnv = {},
): Promise<ShopServer> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...settings,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATABASE: databaseFile,
  };
  if (knowsLogLevel()) env.LOG_LEVEL = 'warn';
  else progress('this server has no LOG_LEVEL setting: it logs every request');
  const server: Running = startProcess('the shop server', typeScriptArgs('src/main.ts'), {
    cwd: serverDir,
    env,
    logFile,
  });
  await waitUntilAnswering(`${baseUrl}/api/products/by_category?offset=0&limit=1`, server);
  return { baseUrl, stop: () => server.stop() };
}
