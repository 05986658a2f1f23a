/**
 * When each key made the attempts that a limit counts. The limits ask only this of their memory,
 * so that keeping them in the database, for a restart or for several servers, is one more class.
 */
export interface AttemptLog {
  /** Notes an attempt of `key` at `at` (milliseconds since the epoch). */
  add(key: string, at: number): void;
  /** How many of `key`'s attempts were made after `since`. */
  countAfter(key: string, since: number): number;
}

/** An attempt log in this process's memory, forgetting attempts once they are `keepMs` old. */
export class MemoryAttemptLog implements AttemptLog {
  /** Each key's attempt times, oldest first. */
  private readonly times = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(private readonly keepMs: number) {}

  add(key: string, at: number): void {
    if (at - this.lastSweep > this.keepMs) this.sweep(at);
    const times = this.times.get(key);
    if (times === undefined) this.times.set(key, [at]);
    else times.push(at);
  }

  countAfter(key: string, since: number): number {
    const times = this.times.get(key) ?? [];
    const first = times.findIndex((at) => at > since);
    return first < 0 ? 0 : times.length - first;
  }

  /** Drops what no window reaches any more, so that a stream of new keys does not only grow. */
  private sweep(now: number): void {
    this.lastSweep = now;
    const oldest = now - this.keepMs;
    for (const [key, times] of this.times) {
      const kept = times.filter((at) => at > oldest);
      if (kept.length === 0) this.times.delete(key);
      else this.times.set(key, kept);
    }
  }
}
