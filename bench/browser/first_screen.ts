import type { BrowserContext } from 'playwright-core';

export interface FirstScreen {
  /** Route name of the page that replaced the splash. */
  route: string;
  /** Milliseconds from navigation start to the frame that showed it. */
  atMs: number;
}

const binding = '__benchFirstScreen';

/*
 * Runs in the page before its own scripts. The app's page stack marks every page with
 * data-route and hides the pages below the top one, so the first screen is a shown page that
 * is not the splash, with text or a picture in it, once no splash is shown. The time is taken
 * in the task after the next animation frame, that is once that frame has been rendered.
 */
const marker = `(() => {
  const splash = 'splashViewRoute';
  const shown = (page) => !page.hidden && page.getClientRects().length > 0;
  // A loading placeholder (dots, a spinner) is not the screen yet: it has no text or picture.
  const filled = (page) =>
    page.querySelector('[aria-busy="true"]') === null &&
    (page.textContent.trim() !== '' || page.querySelector('img, picture, canvas, video') !== null);
  const firstScreen = () => {
    const pages = Array.from(document.querySelectorAll('[data-route]')).filter(shown);
    if (pages.some((page) => page.dataset.route === splash)) return null;
    const page = pages.find(filled);
    return page === undefined ? null : page.dataset.route;
  };
  const observer = new MutationObserver(() => {
    const route = firstScreen();
    if (route === null) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.${binding}(route, performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
})();`;

/**
 * Reports the first screen after the splash of every navigation in `context`, without polling
 * the page: the page calls back when it sees it.
 */
export class FirstScreenWatch {
  private waiting: ((screen: FirstScreen) => void) | null = null;

  private constructor() {}

  static async on(context: BrowserContext): Promise<FirstScreenWatch> {
    const watch = new FirstScreenWatch();
    await context.exposeBinding(binding, (_source, route: unknown, atMs: unknown) => {
      if (typeof route !== 'string' || typeof atMs !== 'number') return;
      watch.waiting?.({ route, atMs });
      watch.waiting = null;
    });
    await context.addInitScript(marker);
    return watch;
  }

  /** Arm it before the navigation: resolves with the first screen the next page load shows. */
  next(timeoutMs = 60_000): Promise<FirstScreen> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no screen replaced the splash within ${timeoutMs / 1000} s`)),
        timeoutMs,
      );
      this.waiting = (screen) => {
        clearTimeout(timer);
        resolve(screen);
      };
    });
  }
}
