import type { ReactElement } from 'react';
import type { toast } from 'sonner';
import { getLogger } from '../../logger';

/** What the app uses of the flush-bar library (sonner). */
export interface FlushBarLibrary {
  readonly toast: Pick<typeof toast, 'custom' | 'dismiss'>;
  /** The element that draws the messages. */
  readonly toaster: () => ReactElement;
}

/** One message: bars of the same `key` say the same thing. */
export interface FlushBarRequest {
  readonly key: string;
  readonly render: () => ReactElement;
  readonly durationMs: number;
}

/** A bar on the screen, and the timer that takes it away. */
interface ShownBar {
  readonly id: string | number;
  timer: ReturnType<typeof setTimeout>;
}

const log = getLogger('FlushBars');

/**
 * The way to the flush-bar library, which is a chunk of its own: the first message downloads it,
 * and messages asked for meanwhile are shown, in order, as soon as it has arrived.
 *
 * A message that is already on the screen is not shown a second time: it stays for its full time
 * from the latest request instead (an offline start has several screens say "Internet not
 * available" at once). The time is kept here rather than by the library, which holds a message
 * for as long as a finger or pointer has touched it: on a phone that is until the next tap
 * elsewhere.
 */
export class FlushBars {
  private library: FlushBarLibrary | null = null;
  private loading = false;
  private pending: FlushBarRequest[] = [];
  private readonly shown = new Map<string, ShownBar>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<FlushBarLibrary>) {}

  show(request: FlushBarRequest): void {
    if (this.library) {
      this.present(this.library, request);
      return;
    }
    if (!this.pending.some((bar) => bar.key === request.key)) this.pending.push(request);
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

  private present(library: FlushBarLibrary, { key, render, durationMs }: FlushBarRequest): void {
    const showing = this.shown.get(key);
    if (showing) {
      clearTimeout(showing.timer);
      showing.timer = this.dismissAfter(library, key, showing.id, durationMs);
      return;
    }
    // No time of the library's own: it would stop counting while the bar is touched.
    const id = library.toast.custom(render, {
      duration: Infinity,
      // Swiped away: the same message may come again at once.
      onDismiss: () => this.forget(key, id),
    });
    this.shown.set(key, { id, timer: this.dismissAfter(library, key, id, durationMs) });
  }

  private dismissAfter(
    library: FlushBarLibrary,
    key: string,
    id: string | number,
    durationMs: number,
  ): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      this.forget(key, id);
      library.toast.dismiss(id);
    }, durationMs);
  }

  private forget(key: string, id: string | number): void {
    const showing = this.shown.get(key);
    if (showing?.id !== id) return;
    clearTimeout(showing.timer);
    this.shown.delete(key);
  }

  private startLoading(): void {
    if (this.loading) return;
    this.loading = true;
    this.load().then(
      (library) => {
        this.library = library;
        // The host draws toasts made before it subscribed, so these are queued first.
        for (const bar of this.pending.splice(0)) this.present(library, bar);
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
