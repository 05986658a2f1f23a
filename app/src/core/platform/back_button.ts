import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Answers true when the app dealt with the back action, false when nothing was left to close. */
export type BackAction = () => boolean;

/** What a history entry shows: its address (null: the one it has) and the page stack's. */
export interface HistoryView {
  readonly address: string | null;
  readonly stack: readonly string[];
}

/** The system back, told how the app's entries change so that a browser's history follows. */
export interface SystemBack {
  /** The app opened an entry (a page, a dialog), which a back closes. */
  opened(view: HistoryView): void;
  /** The app's entries changed otherwise (one closed or was replaced). */
  changed(view: HistoryView): void;
  stop(): void;
}

const indexKey = 'shopIndex';
const stackKey = 'shopStack';

/** The current history entry's own state, copied. */
function keptState(): Record<string, unknown> {
  const kept: unknown = history.state;
  return typeof kept === 'object' && kept !== null ? { ...(kept as Record<string, unknown>) } : {};
}

/** The place of a history entry among the app's, or null for an entry that is not the app's. */
function indexOf(state: unknown): number | null {
  const index: unknown =
    typeof state === 'object' && state !== null ? Reflect.get(state, indexKey) : null;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : null;
}

/** The page stack's addresses that a history entry keeps, or null when it keeps none. */
export function keptPageStack(state: unknown = history.state): string[] | null {
  const kept: unknown =
    typeof state === 'object' && state !== null ? Reflect.get(state, stackKey) : null;
  return Array.isArray(kept) && kept.every((address) => typeof address === 'string') ? kept : null;
}

/** Set by `leaveApp` during a browser back action. */
let leaving = false;
/** The current entry's place among the app's, while a browser's history is followed. */
let current = 0;

// Android's back button: when nothing is left to close, the app closes, as the platform expects.
function listenNative(onBack: BackAction): SystemBack {
  const handle = App.addListener('backButton', () => {
    if (!onBack()) void App.exitApp();
  });
  return {
    opened: () => undefined,
    changed: () => undefined,
    stop: () => void handle.then((listener) => listener.remove()),
  };
}

/**
 * A browser's back and forward buttons. Every entry the app opens gets a history entry, which
 * holds its place among the app's entries and the page stack's addresses, and the address of
 * the top page. Back, landing on an entry of the app's below, is the app's back action; forward
 * hands the landed entry's stack to `onForward`, which opens its pages again. The app's first
 * entry always has one below it, so that every back reaches the app (back on a tab shows home
 * before a back leaves); with nothing left to close the browser leaves, as a phone closes the
 * app.
 */
function listenWeb(onBack: BackAction, onForward: (stack: readonly string[]) => void): SystemBack {
  const write = (mode: 'push' | 'replace', view: HistoryView): void => {
    const state = {
      ...(mode === 'replace' ? keptState() : {}),
      [indexKey]: current,
      [stackKey]: view.stack,
    };
    const address = view.address ?? undefined;
    if (mode === 'push') history.pushState(state, '', address);
    else history.replaceState(state, '', address);
  };
  let shown: HistoryView = { address: null, stack: keptPageStack() ?? [] };
  const keepOneBelow = (): void => {
    if (current > 0) return;
    current = 1;
    write('push', shown);
  };
  current = indexOf(history.state) ?? 0;
  write('replace', shown);
  keepOneBelow();

  const onPopState = (event: PopStateEvent): void => {
    const landed = indexOf(event.state);
    if (landed === null) return;
    if (landed > current) {
      current = landed;
      onForward(keptPageStack(event.state) ?? []);
      return;
    }
    if (landed === current) return;
    // A long press on back may step over several entries: each is one back action. The entry
    // landed on is the current one as the app changes.
    const steps = current - landed;
    current = landed;
    for (let step = 0; step < steps && !leaving; step++) {
      if (!onBack()) leaving = true;
    }
    if (!leaving) {
      keepOneBelow();
      return;
    }
    leaving = false;
    history.go(-(current + 1));
    // Where there is nothing before the app, the page stays: its next touch arms the app again.
    window.addEventListener('pointerdown', keepOneBelow, { once: true });
  };
  window.addEventListener('popstate', onPopState);
  return {
    opened(view) {
      shown = view;
      current += 1;
      write('push', view);
    },
    changed(view) {
      shown = view;
      write('replace', view);
    },
    stop() {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('pointerdown', keepOneBelow);
    },
  };
}

/**
 * On the web, after a navigation inside a frame of the app's (a form posted in it): the browser
 * has put an entry of the frame's above the app's, and a back would only step the frame back,
 * unheard by the app; a frame taken out of the page does not take its entries with it. That
 * entry becomes the app's own and one more goes over it, so that the next back is the app's.
 */
export function guardAfterFrameNavigation(): void {
  const entry = keptState();
  current += 1;
  history.replaceState({ ...entry, [indexKey]: current }, '');
  current += 1;
  history.pushState({ ...entry, [indexKey]: current }, '');
}

/**
 * Leaves the app from a back action's handler, as the platform leaves an app with nothing left
 * to close: a phone closes it, a browser goes back to the page before it.
 */
export function leaveApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
  else leaving = true;
}

/**
 * Calls `onBack` for each system back action and, in a browser, `onForward` with the page
 * stack of each entry that the forward button returns to.
 */
export function listenToBackButton(
  onBack: BackAction,
  onForward: (stack: readonly string[]) => void = () => undefined,
): SystemBack {
  return Capacitor.isNativePlatform() ? listenNative(onBack) : listenWeb(onBack, onForward);
}
