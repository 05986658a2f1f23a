import { Capacitor } from '@capacitor/core';
import { getLogger } from '../logger';

const log = getLogger('WebApp');

/** Resolves once the browser has a moment with nothing to do. */
export function browserIdle(): Promise<void> {
  return new Promise<void>((resolve) => {
    // Safari has no idle callback: the next task is the nearest equivalent.
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve());
    } else {
      window.setTimeout(resolve, 0);
    }
  });
}

/** Resolves once the page has loaded and the browser then has a moment with nothing to do. */
export function pageIdle(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          window.addEventListener('load', () => resolve(), { once: true }),
        );
  return loaded.then(browserIdle);
}

/** The worker that controls the page: at once under a worker, else once one claims the page. */
function pageController(container: ServiceWorkerContainer): Promise<ServiceWorker> {
  return new Promise((resolve) => {
    const resolveWhenControlled = () => {
      if (!container.controller) return;
      container.removeEventListener('controllerchange', resolveWhenControlled);
      resolve(container.controller);
    };
    container.addEventListener('controllerchange', resolveWhenControlled);
    resolveWhenControlled();
  });
}

/**
 * The worker keeps pictures in its picture cache as it serves them, but a first visit draws its
 * pictures before any worker exists: left there, a start offline after that visit would draw
 * none of them. Once the worker controls the page it is handed every picture that reached the
 * page past it, and files them as it files the pictures it serves (workbox's `CACHE_URLS`
 * message, through its own routes). Under a worker from the start, nothing passed it.
 */
async function handOverPicturesLoadedPastTheWorker(
  container: ServiceWorkerContainer,
): Promise<void> {
  const controller = await pageController(container);
  // Screens about to open preload their pictures, which their `<img>` then take over.
  const preloaded = new Set(
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
      (link) => link.href,
    ),
  );
  // The resource list holds only resource timing entries.
  const loaded = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const pictures = new Set(
    loaded
      .filter(
        (entry) =>
          entry.workerStart === 0 &&
          (entry.initiatorType === 'img' ||
            (entry.initiatorType === 'link' && preloaded.has(entry.name))),
      )
      .map((entry) => entry.name),
  );
  if (pictures.size === 0) return;
  controller.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: [...pictures] } });
}

/**
 * Makes the page an installable, offline-capable app once the first screen is up (`shown`) and
 * the page then is idle: links the web manifest (which the browser fetches with its icon at
 * once) and registers the offline worker built by vite-plugin-pwa (whose install downloads the
 * app shell), then hands it the pictures the page drew before it. None of it may compete with
 * the start-up's own downloads. Development builds have no worker.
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
    const container = navigator.serviceWorker;
    void container.register(`${base}sw.js`, { scope: base }).then(
      () => handOverPicturesLoadedPastTheWorker(container),
      (error: unknown) => log.w(`the offline worker did not register: ${String(error)}`),
    );
  });
}
