import type { Page, Request } from 'playwright-core';

/** Longer than the app waits for a reply (20 s): a page still on its way then is stuck. */
const stuckMs = 30_000;

/** The product pages a page asks the shop for, from the browser's own request events. */
export class PageRequests {
  /** The "offset" of every page asked for, in the order asked. */
  readonly offsets: number[] = [];
  private readonly inFlight = new Set<Request>();
  private failure: string | null = null;
  private wake: (() => void) | null = null;

  private constructor(private readonly path: string) {}

  /** Watches the requests of `page` for `path`, such as "/api/products/by_category". */
  static on(page: Page, path: string): PageRequests {
    const requests = new PageRequests(path);
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname !== requests.path) return;
      requests.offsets.push(Number(url.searchParams.get('offset') ?? 0));
      requests.inFlight.add(request);
      requests.changed();
    });
    const ended = (request: Request) => {
      if (requests.inFlight.delete(request)) requests.changed();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', (request) => {
      if (requests.inFlight.has(request)) {
        requests.failure = `${request.url()} failed: ${request.failure()?.errorText ?? 'no reason'}`;
      }
      ended(request);
    });
    return requests;
  }

  /**
   * Resolves with true once more than `asked` pages have been asked for and none is on its way;
   * with false when `quietMs` pass without a further request.
   */
  async settledAfter(asked: number, quietMs: number): Promise<boolean> {
    const started = performance.now();
    for (;;) {
      if (this.failure !== null) throw new Error(this.failure);
      const waited = performance.now() - started;
      if (this.offsets.length > asked) {
        if (this.inFlight.size === 0) return true;
        if (waited > stuckMs) throw new Error(`a page was still on its way after ${stuckMs} ms`);
      } else if (waited >= quietMs) {
        return false;
      }
      await this.nextChange(Math.max(quietMs - waited, 100));
    }
  }

  /** One waiter at a time: the bench waits for one thing after another. */
  private nextChange(timeoutMs: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.wake = null;
        resolve();
      };
      const timer = setTimeout(done, timeoutMs);
      this.wake = done;
    });
  }

  private changed(): void {
    this.wake?.();
  }
}
