import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The addresses of the pictures the page has drawn (a picture that failed has no width). */
export const drawnPictures = (page: Page): Promise<string[]> =>
  page.evaluate(() => [
    ...new Set(
      [...document.images]
        .filter((image) => image.complete && image.naturalWidth > 0)
        .map((image) => image.currentSrc)
        .filter((src) => src.startsWith(location.origin)),
    ),
  ]);

/**
 * Waits until the app's worker controls the page and its caches hold every picture the page has
 * drawn, as for a returning customer: only then can the screens, messages and pictures of a
 * visit be drawn offline.
 */
export async function appCached(page: Page): Promise<void> {
  // The worker first downloads the whole app shell, which takes a loaded machine a while.
  await expect
    .poll(
      async () => {
        const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
        if (!controlled) return ['no worker controls the page'];
        const drawn = await drawnPictures(page);
        // The precache keeps a revision in the query of what it holds.
        return page.evaluate(async (pictures) => {
          const found = await Promise.all(
            pictures.map((src) => caches.match(src, { ignoreSearch: true })),
          );
          return pictures.filter((_src, index) => found[index] === undefined);
        }, drawn);
      },
      { timeout: 20_000 },
    )
    .toEqual([]);
}
