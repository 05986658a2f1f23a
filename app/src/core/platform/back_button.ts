import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Answers true when the app dealt with the back action, false when nothing was left to close. */
export type BackAction = () => boolean;

const guardState = { appBackGuard: true } as const;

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
// the app's top entry instead of leaving the app; it is put back after every back action.
function listenWeb(onBack: BackAction): () => void {
  if (!isGuard(history.state)) history.pushState(guardState, '');
  const onPopState = (event: PopStateEvent): void => {
    if (isGuard(event.state)) return;
    onBack();
    history.pushState(guardState, '');
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/** Calls `onBack` for each system back action; returns the function that stops listening. */
export function listenToBackButton(onBack: BackAction): () => void {
  return Capacitor.isNativePlatform() ? listenNative(onBack) : listenWeb(onBack);
}
