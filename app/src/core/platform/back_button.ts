import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Answers true when the app dealt with the back action, false when nothing was left to close. */
export type BackAction = () => boolean;

/** A copy of what the current history entry holds (the page stack's addresses). */
function keptState(): Record<string, unknown> {
  const kept: unknown = history.state;
  return typeof kept === 'object' && kept !== null ? { ...(kept as Record<string, unknown>) } : {};
}

/** The guard keeps what the entry under it holds. */
function guardState(): object {
  return { ...keptState(), appBackGuard: true };
}

/** Set by `leaveApp` during a browser back action: the guard is not put back then. */
let leaving = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'appBackGuard' in state;
}

// Android's back button: when nothing is left to close, the app closes, as the platform expects.
function listenNative(onBack: BackAction): () => void {
  const handle = App.addListener('backButton', () => {
    if (!onBack()) void App.exitApp();
  });
  return () => void handle.then((listener) => listener.remove());
}

// The browser's back button: a guard entry on top of the history catches it, so that it closes
// the app's top entry instead of leaving the app; it is put back after every back action but the
// one that leaves. With nothing left to close the browser leaves, as a phone closes the app.
function listenWeb(onBack: BackAction): () => void {
  const guard = (): void => history.pushState(guardState(), '');
  if (!isGuard(history.state)) guard();
  const onPopState = (event: PopStateEvent): void => {
    if (isGuard(event.state)) return;
    if (!onBack()) leaving = true;
    if (!leaving) {
      guard();
      return;
    }
    leaving = false;
    history.back();
    // Where there is nothing before the app, the page stays: its next touch arms the guard again.
    window.addEventListener('pointerdown', guard, { once: true });
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('pointerdown', guard);
  };
}

/**
 * On the web, after a navigation inside a frame of the app's (a form posted in it): the browser has put an
 * entry of the frame's above the guard, and a back would only step the frame back, unheard by
 * the app; a frame taken out of the page does not take its entries with it. That entry becomes
 * the app's own and a guard goes over it, so that the next back is the app's again.
 */
export function guardAfterFrameNavigation(): void {
  const entry = keptState();
  delete entry.appBackGuard;
  history.replaceState(entry, '');
  history.pushState(guardState(), '');
}

/**
 * Leaves the app from a back action's handler, as the platform leaves an app with nothing left
 * to close: a phone closes it, a browser goes back to the page before it.
 */
export function leaveApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
  else leaving = true;
}

/** Calls `onBack` for each system back action; returns the function that stops listening. */
export function listenToBackButton(onBack: BackAction): () => void {
  return Capacitor.isNativePlatform() ? listenNative(onBack) : listenWeb(onBack);
}
