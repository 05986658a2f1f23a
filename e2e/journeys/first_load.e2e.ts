import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { expect, test } from '../support/fixtures';

const onBoardChunk = /^\/static\/on_board_view-[\w-]+\.js$/;
const carouselChunk = /^\/static\/on_board_carousel-[\w-]+\.js$/;
const onBoardPictures = [
  '/assets/images/on_board_one.webp',
  '/assets/images/on_board_two.webp',
  '/assets/images/on_board_three.webp',
];

/** The paths of every request the page makes from now on (all go to its own origin). */
function requestedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/** The onboarding pictures that the page has asked the browser to fetch ahead. */
const preloadedPictures = (page: Page): Promise<string[]> =>
  page
    .locator('head link[rel="preload"][as="image"][href*="on_board_"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));

test.describe('first load', () => {
  test.describe('without the offline worker', () => {
    // What the page itself downloads, before any worker serves it from a cache.
    test.use({ serviceWorkers: 'block' });

    test('a first run downloads onboarding while the splash shows; a later launch fetches neither its pictures nor its carousel', async ({
      page,
    }) => {
      const paths = requestedPaths(page);
      let releaseLists = (): void => undefined;
      const listsHeld = new Promise<void>((resolve) => (releaseLists = resolve));
      await page.route('**/assets/countries.json', async (route) => {
        await listsHeld;
        await route.continue();
      });
      await page.goto('/');
      // Asked for beside the app's script, not once it has run.
      const preloadedModules = await page
        .locator('head link[rel="modulepreload"]')
        .evaluateAll((links) =>
          links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
        );
      expect(preloadedModules.filter((path) => onBoardChunk.test(path))).toHaveLength(1);

      // The start-up is held on its lists: onboarding arrives meanwhile, under the logo.
      const splash = page.locator('[data-route="splashViewRoute"]');
      await expect(splash.getByRole('img', { name: 'Talvio' })).toBeVisible();
      await expect.poll(() => paths.filter((path) => onBoardChunk.test(path))).toHaveLength(1);
      expect(await preloadedPictures(page)).toEqual(onBoardPictures);
      // Swiping is not needed to draw the first page: its code comes once onboarding is up.
      expect(paths.filter((path) => carouselChunk.test(path))).toEqual([]);
      await expectAccessible(page, 'the splash screen');
      releaseLists();

      await expect(page.getByRole('heading', { name: 'Explore Talvio' })).toBeInViewport();
      await expect(splash).toHaveCount(0);
      await expectAccessible(page, 'onboarding');
      await expect.poll(() => paths.filter((path) => carouselChunk.test(path))).toHaveLength(1);
      // Each list once: the fetch took the download that index.html had started.
      for (const list of ['/assets/categories.json', '/assets/countries.json']) {
        expect(
          paths.filter((path) => path === list),
          list,
        ).toHaveLength(1);
      }
      for (const picture of onBoardPictures) expect(paths).toContain(picture);

      // A later launch: onboarding is over, and neither its pictures nor its carousel are
      // fetched again. Its screen's small chunk is: index.html preloads it for a first visit
      // beside the app's script, and a later launch takes it from the cache.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirstRun', 'false'));
      paths.length = 0;
      await page.reload();
      await page.waitForLoadState('load');
      await expect(splash).toHaveCount(0);
      expect(
        paths.filter((path) => carouselChunk.test(path) || onBoardPictures.includes(path)),
      ).toEqual([]);
      expect(await preloadedPictures(page)).not.toEqual(
        expect.arrayContaining([onBoardPictures[0]]),
      );
    });
  });

  test('the offline worker registers once the first screen is up, and keeps the app shell only', async ({
    page,
  }) => {
    // Notes, for each registration, whether the splash screen had already given way.
    await page.addInitScript(() => {
      const calls: boolean[] = [];
      Object.assign(window, { workerRegistrations: calls });
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      navigator.serviceWorker.register = (...args) => {
        calls.push(document.querySelector('[data-route="splashViewRoute"]') === null);
        return register(...args);
      };
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Explore Talvio' })).toBeInViewport();
    await expectAccessible(page, 'onboarding');

    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    expect(
      await page.evaluate(
        () => (window as unknown as { workerRegistrations: boolean[] }).workerRegistrations,
      ),
    ).toEqual([true]);
    await expect(page.locator('head link[rel="manifest"]')).toHaveAttribute(
      'href',
      '/manifest.webmanifest',
    );

    const precached = await page.evaluate(async () => {
      const name = (await caches.keys()).find((key) => key.includes('precache'));
      const requests = name ? await (await caches.open(name)).keys() : [];
      return requests.map((request) => new URL(request.url).pathname);
    });
    const shell =
      /^\/(index\.html|manifest\.webmanifest|static\/[\w.-]+\.(js|css|woff2)|assets\/(categories|countries)\.json|assets\/logos\/(app_icon\.svg|talvio_logo_horizontal\.webp)|assets\/images\/on_board_\w+\.webp)$/;
    expect(precached.filter((path) => !shell.test(path))).toEqual([]);
    expect(precached).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/assets/logos/talvio_logo_horizontal.webp',
        ...onBoardPictures,
      ]),
    );
    expect(precached.some((path) => onBoardChunk.test(path))).toBe(true);

    // A picture off the start-up path goes to the picture cache the first time it is shown.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    const picture = '/assets/images/categories/diagnostic.svg';
    await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
    }, picture);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const pictures = await caches.open('images');
          return (await pictures.keys()).map((request) => new URL(request.url).pathname);
        }),
      )
      .toContain(picture);
  });
});
