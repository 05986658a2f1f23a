import { Capacitor } from '@capacitor/core';
import { getLogger } from '../logger';

const log = getLogger('WebApp');

/** Resolves once the page has loaded and the browser then has a moment with nothing to do. */
export function pageIdle(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          window.addEventListener('load', () => resolve(), { once: true }),
        );
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        // Safari has no idle callback: the next task is the nearest equivalent.
        if (typeof window.requestIdleCallback === 'function') {
          window.requestIdleCallback(() => resolve());
        } else {
          window.setTimeout(resolve, 0);
        }
      }),
  );
}

/**
 * Makes the page an installable, offline-capable app once the first screen is up (`shown`) and
 * the page then is idle: links the web manifest (which the browser fetches with its icon at
 * once) and registers the offline worker built by vite-plugin-pwa (whose install downloads the
 * app shell). Neither may compete with the start-up's own downloads. Development builds have no
 * worker.
 */
export function setUpWebAppWhenSettled(shown: Promise<void>): void {
  const base = import.meta.env.BASE_URL;
  void shown.then(pageIdle).then(() => {
    const manifest = document.createElement('link');
    manifest.rel = 'manifest';
    manifest.href = `${base}manifest.webmanifest`;
    document.head.append(manifest);
    // On phones the app's files are on the device: a worker would only serve an old copy of them
    // after an update from the store.
    if (!import.meta.env.PROD || !('serviceWorker' in navigator) || Capacitor.isNativePlatform()) {
      return;
    }
    navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      .catch((error: unknown) => log.w(`the offline worker did not register: ${String(error)}`));
  });
}
