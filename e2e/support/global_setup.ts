/*
 * Runs the shop server as a child process for the browser journeys and hands its address, database
 * path and demo sign-in over through `process.env`. The port is chosen first, because the server's
 * PORT and PUBLIC_URL must both be known when it is spawned. The front page is then polled until
 * it answers. The returned function stops the server and deletes its temporary directory; a start
 * that fails runs it too.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function freePort(): Promise<number> {
  // Port 0 makes the system pick an unused port, and the probe is closed before the number is
  // given out, so that the server can bind it.
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, deadline: number, running: () => boolean): Promise<void> {
  while (Date.now() < deadline) {
    // Checked outside the `try`, so an early exit fails at once, while a refused connection or an
    // error status is tried again until the deadline.
    if (!running()) throw new Error('The shop server stopped before it listened');
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The shop server did not come up at ${url}`);
}

/** Starts the shop server on a free port with a database of its own; the teardown stops it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-e2e-'));
  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}`;
  const serverDir = new URL('../../server', import.meta.url).pathname;
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE: join(dataDir, 'shop.db'),
      PUBLIC_URL: baseURL,
      SHOP_DEV: '1',
      TEST_FAILURES: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer): void => {
    output += chunk.toString();
  };
  // Both pipes are read for the whole run: a child blocks once a pipe that nobody reads is full.
  server.stdout?.on('data', keep);
  server.stderr?.on('data', keep);
  const stop = async (): Promise<void> => {
    if (server.exitCode === null) {
      server.kill('SIGTERM');
      // Waits for the exit, so that the directory is removed only after the process has let go of
      // its database.
      await new Promise((resolve) => server.once('exit', resolve));
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(`${baseURL}/`, Date.now() + 60_000, () => server.exitCode === null);
  } catch (error) {
    await stop();
    // What the server said is the only clue to why it did not start.
    throw new Error(`${(error as Error).message}\n--- server output ---\n${output}`);
  }
  process.env.E2E_BASE_URL = baseURL;
  process.env.E2E_DATABASE = join(dataDir, 'shop.db');
  const demo = /Demo sign-in: (\S+) \/ (\S+)/.exec(output);
  if (demo?.[1] && demo[2]) {
    process.env.E2E_DEMO_EMAIL = demo[1];
    process.env.E2E_DEMO_PASSWORD = demo[2];
  }
  return stop;
}
