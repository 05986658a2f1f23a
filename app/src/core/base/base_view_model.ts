import { getLogger, type Logger } from '../logger';
import type { ScreenContext } from './screen_context';

type Listener = () => void;

/**
 * Base of every screen's view model: plain state plus change notification. After `dispose()`
 * notifications are dropped, so a reply that arrives once the screen has closed changes nothing.
 */
export abstract class BaseViewModel {
  readonly log: Logger;
  /** Handed over by the view when the view model is ready; kept for messages and dialogs. */
  context: ScreenContext | null = null;
  private readonly listeners = new Set<Listener>();
  private changes = 0;
  private disposed = false;

  constructor(className: string) {
    // Passed explicitly because minified builds rename classes.
    this.log = getLogger(className);
  }

  /** Counts the announced changes; the view redraws when it moves. */
  get version(): number {
    return this.changes;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // An arrow property so that the view can hand it to React as a stable subscribe function.
  readonly addListener = (listener: Listener): (() => void) => {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Called by the view when it is ready. */
  takeContext(context: ScreenContext): void {
    this.context = context;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
