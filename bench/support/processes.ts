import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, openSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { hold } from './cleanup.js';

export interface Running {
  readonly name: string;
  readonly child: ChildProcess;
  /** Resolves with the exit code (null when a signal ended it). */
  readonly exited: Promise<number | null>;
  /** The last lines the process wrote, for an error message. */
  logTail(): string;
  /** SIGTERM, then SIGKILL if it has not exited within a few seconds. */
  stop(): Promise<void>;
}

const stopGraceMs = 10_000;

/** Arguments that run a TypeScript file with Node, the way the shop server is started. */
export function typeScriptArgs(script: string, ...args: string[]): string[] {
  return ['--import', 'tsx', script, ...args];
}

/**
 * Starts a process whose stdout and stderr go to `logFile`: nothing waits on a pipe, however
 * much it writes (the shop server logs every request).
 */
export function startProcess(
  name: string,
  args: readonly string[],
  options: { cwd: string; env: NodeJS.ProcessEnv; logFile: string },
): Running {
  const log = openSync(options.logFile, 'a');
  const child = spawn(process.execPath, args, {
    cwd: options.cwd,
    env: options.env,
    stdio: ['ignore', log, log],
  });
  closeSync(log);
  const exited = new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => resolve(code));
  });
  const running = (): boolean => child.exitCode === null && child.signalCode === null;
  const terminate = async (): Promise<void> => {
    if (!running()) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), stopGraceMs);
    await exited.catch(() => null);
    clearTimeout(timer);
  };
  const held = hold(terminate);
  return {
    name,
    child,
    exited,
    logTail: () => readFileSync(options.logFile, 'utf8').split('\n').slice(-30).join('\n'),
    stop: () => held.release(),
  };
}

/** Waits for the process to end by itself; a non-zero exit is an error that shows its output. */
export async function completed(running: Running): Promise<void> {
  const code = await running.exited;
  await running.stop();
  if (code !== 0) {
    throw new Error(`${running.name} ended with ${code ?? 'a signal'}:\n${running.logTail()}`);
  }
}

/** Polls `url` until it answers 2xx; fails early when the process ends first. */
export async function waitUntilAnswering(
  url: string,
  running: Running,
  timeoutMs = 60_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (running.child.exitCode !== null || running.child.signalCode !== null) {
      throw new Error(`${running.name} stopped before it answered:\n${running.logTail()}`);
    }
    try {
      const reply = await fetch(url);
      await reply.arrayBuffer();
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await running.stop();
  throw new Error(`${running.name} did not answer ${url}:\n${running.logTail()}`);
}

/** A port that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}
