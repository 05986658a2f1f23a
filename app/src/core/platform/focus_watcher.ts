import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** A page that can say when it is on top again (the screen context of a page does). */
export interface FocusablePage {
  onTopAgain(listener: () => void): () => void;
}

// Phones: the app state of `@capacitor/app`, which also covers the system's recent-apps screen.
function watchNativeForeground(listener: () => void): () => void {
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    if (isActive) listener();
  });
  return () => void handle.then((registered) => registered.remove());
}

// The web: the tab or window becomes visible again.
function watchWebForeground(listener: () => void): () => void {
  const onChange = (): void => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/**
 * Runs `onFocusGained` whenever `page` regains focus: a page pushed over it closes, or the app
 * returns to the foreground. Returns the function that stops watching.
 */
export function watchFocus(page: FocusablePage, onFocusGained: () => void): () => void {
  const stopPage = page.onTopAgain(onFocusGained);
  const stopApp = Capacitor.isNativePlatform()
    ? watchNativeForeground(onFocusGained)
    : watchWebForeground(onFocusGained);
  return () => {
    stopPage();
    stopApp();
  };
}
