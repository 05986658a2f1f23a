/*
 * Starts the real server in a child process and judges it by its printed output and exit code. One
 * helper gathers stdout and stderr into a single text, stops the process once a pattern appears,
 * and resolves when it exits. The good start is run twice on one database file; the bad settings
 * must make the process end by itself.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const serverDir = new URL('..', import.meta.url).pathname;

/** Runs the server as `make start` and the e2e set-up do, until `until` matches its output. */
function start(
  env: Record<string, string>,
  until: RegExp,
): Promise<{ output: string; code: number | null }> {
  return new Promise((resolve, reject) => {
    // The relative path of the script is resolved against the child's working directory, so the
    // tests can be run from anywhere.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      // The whole text so far is tested, not just the new chunk, because a line may arrive in
      // pieces. Patterns ending in a newline wait for the complete line.
      if (until.test(output)) child.kill('SIGTERM');
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('exit', (code) => resolve({ output, code }));
  });
}

describe('starting the server', () => {
  it('creates and seeds the database and prints the demo sign-in at every start', async () => {
    // Port 0 lets the system pick a free port. Both starts use the same database path, so the
    // second must print the password that the first one printed.
    const env = {
      PORT: '0',
      DATABASE: join(mkdtempSync(join(tmpdir(), 'shop-main-')), 'shop.db'),
      SHOP_DEV: '1',
    };
    // The outbox line is the last one printed: wait for it, not for the sign-in line before it.
    const first = await start(env, /\/dev\/outbox.*\n/);
    const line = /Demo sign-in: (\S+) \/ (\S+)\n/.exec(first.output);
    expect(line?.[1]).toBe('demo@talvio.example');
    expect(first.output).toMatch(/\/dev\/outbox, served to this machine \(loopback\) only\n/);
    const second = await start(env, /Demo sign-in: .+\n/);
    expect(second.output).toContain(`Demo sign-in: demo@talvio.example / ${line?.[2]}\n`);
  }, 30_000);

  it.each([
    [{ PORT: 'eighty' }, 'Bad setting: PORT must be a whole number from 0 to 65535, got "eighty"'],
    [
      { LOG_LEVEL: 'loud' },
      'Bad setting: LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, got "loud"',
    ],
    [
      { DATABASE: tmpdir() },
      `Bad setting: DATABASE "${tmpdir()}" cannot be opened as an SQLite file: unable to open database file`,
    ],
  ])(
    'stops with a clear message for the bad setting %j',
    async (env, message) => {
      // This pattern matches only an empty text, and it is tried only after output has arrived, so
      // the helper never sends its signal. A server that kept running would fail by timeout.
      const run = await start({ PORT: '0', ...env }, /$^/);
      expect(run.code).toBe(1);
      expect(run.output).toContain(message);
    },
    30_000,
  );
});
