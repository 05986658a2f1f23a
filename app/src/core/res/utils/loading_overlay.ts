/**
 * Holds the state of one loading overlay for the whole app and tells its subscribers when it
 * changes. Each change builds a new snapshot and passes through set(), which stores it before
 * calling the listeners, so a listener that reads getSnapshot() gets the new state. Settings
 * survive show and dismiss, while the status text does not.
 */
export interface LoadingOverlaySettings {
  readonly indicatorSize: number;
  readonly indicatorColour: string;
  readonly boxColour: string;
  readonly textColour: string;
  /** Covers the whole screen under the box and takes every touch. */
  readonly maskColour: string;
  readonly dismissOnTap: boolean;
}

export interface LoadingOverlaySnapshot {
  readonly shown: boolean;
  readonly status: string | null;
  readonly settings: LoadingOverlaySettings;
}

type Listener = () => void;

/** The process-wide modal loading overlay; `LoadingOverlayHost` draws it above every screen. */
class LoadingOverlayController {
  private current: LoadingOverlaySnapshot = {
    shown: false,
    status: null,
    settings: {
      indicatorSize: 40,
      indicatorColour: '#ffffff',
      boxColour: 'rgb(0 0 0 / 80%)',
      textColour: '#ffffff',
      maskColour: 'transparent',
      dismissOnTap: false,
    },
  };
  private readonly listeners = new Set<Listener>();

  configure(settings: LoadingOverlaySettings): void {
    this.set({ ...this.current, settings });
  }

  show(status?: string): void {
    this.set({ ...this.current, shown: true, status: status ?? null });
  }

  dismiss(): void {
    // Dismissing a hidden overlay keeps the same snapshot object, so no listener is called.
    if (this.current.shown) this.set({ ...this.current, shown: false, status: null });
  }

  // Arrow properties: React takes them as stable store functions.
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): LoadingOverlaySnapshot => this.current;

  private set(next: LoadingOverlaySnapshot): void {
    this.current = next;
    // Goes through a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }
}

export const loadingOverlay = new LoadingOverlayController();
