import type { ReactElement } from 'react';
import type { toast } from 'sonner';
import { getLogger } from '../../logger';

/** What the app uses of the flush-bar library (sonner). */
export interface FlushBarLibrary {
  readonly toast: typeof toast;
  /** The element that draws the messages. */
  readonly toaster: () => ReactElement;
}

interface PendingBar {
  readonly render: () => ReactElement;
  readonly durationMs: number;
}

const log = getLogger('FlushBars');

/**
 * The way to the flush-bar library, which is a chunk of its own: the first message downloads it,
 * and messages asked for meanwhile are shown, in order, as soon as it has arrived.
 */
export class FlushBars {
  private library: FlushBarLibrary | null = null;
  private loading = false;
  private pending: PendingBar[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<FlushBarLibrary>) {}

  show(render: () => ReactElement, durationMs: number): void {
    if (this.library) {
      this.library.toast.custom(render, { duration: durationMs });
      return;
    }
    this.pending.push({ render, durationMs });
    this.startLoading();
  }

  /**
   * Fetches the library before any message needs it, so that a message still shows once the
   * connection has gone.
   */
  preload(): void {
    if (!this.library) this.startLoading();
  }

  // Arrow properties: the host hands them to React as a stable store.
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The library once it has loaded; `null` before. */
  readonly getLibrary = (): FlushBarLibrary | null => this.library;

  private startLoading(): void {
    if (this.loading) return;
    this.loading = true;
    this.load().then(
      (library) => {
        this.library = library;
        // The host draws toasts made before it subscribed, so these are queued first.
        for (const bar of this.pending.splice(0)) {
          library.toast.custom(bar.render, { duration: bar.durationMs });
        }
        for (const listener of [...this.listeners]) listener();
      },
      (error: unknown) => {
        // The next message tries again; these would be out of date by then.
        log.e(`${this.pending.length} message(s) not shown: ${String(error)}`);
        this.pending = [];
        this.loading = false;
      },
    );
  }
}

export const flushBars = new FlushBars(() => import('./flush_bar_library'));
