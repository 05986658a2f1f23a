import { progress } from './progress.js';

type Close = () => Promise<void> | void;

export interface Held {
  /** Closes it now; later calls, and the final clean-up, do nothing more. */
  release(): Promise<void>;
}

// Insertion order is the order things were started; they are closed the other way round.
const open = new Set<{ close: Close }>();

/** Keeps `close` until it is released, so that a failure or Ctrl-C still runs it. */
export function hold(close: Close): Held {
  const entry = { close };
  open.add(entry);
  return {
    async release() {
      if (open.delete(entry)) await entry.close();
    },
  };
}

/** Closes everything still held, newest first; one failing close does not stop the others. */
export async function releaseAll(): Promise<void> {
  for (const entry of [...open].reverse()) {
    open.delete(entry);
    try {
      await entry.close();
    } catch (error) {
      progress(`clean-up: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

const signals = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 } as const;
let signalled = false;

/** Whether a signal is stopping the run: what fails from then on is its doing. */
export function stoppedBySignal(): boolean {
  return signalled;
}

/** Ctrl-C and friends stop every process and remove every temporary folder before exiting. */
export function releaseOnSignals(): void {
  for (const [signal, code] of Object.entries(signals)) {
    process.once(signal, () => {
      signalled = true;
      progress(`${signal}: stopping`);
      void releaseAll().finally(() => process.exit(code));
    });
  }
}
