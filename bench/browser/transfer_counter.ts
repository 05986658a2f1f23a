import type { CDPSession } from 'playwright-core';

/** Bytes a page received as transferred (compressed, headers included), from the network events. */
export class TransferCounter {
  private bytes = 0;
  private requests = 0;
  private readonly inFlight = new Set<string>();
  private lastActivity = performance.now();

  private constructor() {}

  static async on(cdp: CDPSession): Promise<TransferCounter> {
    const counter = new TransferCounter();
    cdp.on('Network.requestWillBeSent', (event) => {
      counter.inFlight.add(event.requestId);
      // A redirect ends one response and goes on under the same request id.
      if (event.redirectResponse) counter.bytes += event.redirectResponse.encodedDataLength;
      counter.lastActivity = performance.now();
    });
    cdp.on('Network.loadingFinished', (event) => {
      counter.inFlight.delete(event.requestId);
      counter.bytes += event.encodedDataLength;
      counter.requests++;
      counter.lastActivity = performance.now();
    });
    cdp.on('Network.loadingFailed', (event) => {
      counter.inFlight.delete(event.requestId);
      counter.lastActivity = performance.now();
    });
    await cdp.send('Network.enable');
    return counter;
  }

  /** Resolves once nothing has been in flight for `quietMs`. */
  async settled(quietMs = 1_000, timeoutMs = 30_000): Promise<{ bytes: number; requests: number }> {
    const deadline = performance.now() + timeoutMs;
    while (this.inFlight.size > 0 || performance.now() - this.lastActivity < quietMs) {
      if (performance.now() > deadline) {
        throw new Error(`the page kept loading for ${timeoutMs / 1000} s`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return { bytes: this.bytes, requests: this.requests };
  }
}
