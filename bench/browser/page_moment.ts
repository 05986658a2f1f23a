import type { BrowserContext } from 'playwright-core';

export interface ScreenMoment {
  /** Route name of the page the moment was seen on. */
  route: string;
  /** Milliseconds from navigation start to the frame that showed it. */
  atMs: number;
}

/**
 * A moment of a page load that a script in the page watches for: it runs before the page's own
 * scripts and calls `window[binding](route, performance.now())` once it sees it.
 */
export interface WatchedMoment {
  binding: string;
  marker: string;
  /** What the moment is, for the message when it never comes. */
  name: string;
}

/**
 * The tail of a marker: the time is taken in the task after the next animation frame, that is
 * once the frame that shows `route` has been rendered.
 */
export const reportAfterNextFrame = (
  binding: string,
  route: string,
) => `requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => window.${binding}(${route}, performance.now());
    channel.port2.postMessage(null);
  });`;

/**
 * Reports a moment of every navigation in `context`, without polling the page: the page calls
 * back when it sees it.
 */
export class MomentWatch {
  private waiting: ((moment: ScreenMoment) => void) | null = null;

  private constructor(private readonly moment: WatchedMoment) {}

  static async on(context: BrowserContext, moment: WatchedMoment): Promise<MomentWatch> {
    const watch = new MomentWatch(moment);
    await context.exposeBinding(moment.binding, (_source, route: unknown, atMs: unknown) => {
      if (typeof route !== 'string' || typeof atMs !== 'number') return;
      watch.waiting?.({ route, atMs });
      watch.waiting = null;
    });
    await context.addInitScript(moment.marker);
    return watch;
  }

  /** Arm it before the navigation: resolves with the moment the next page load reaches. */
  next(timeoutMs = 60_000): Promise<ScreenMoment> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${this.moment.name}: not within ${timeoutMs / 1000} s`)),
        timeoutMs,
      );
      this.waiting = (moment) => {
        clearTimeout(timer);
        resolve(moment);
      };
    });
  }
}
