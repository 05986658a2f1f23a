import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { expect, expectConsoleErrors, test } from '../support/fixtures';
import { shot, transitionsEnded } from '../support/app_screens';

interface Point {
  x: number;
  y: number;
}

/** A finger on the screen: real touch events, as a phone sends them. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    /** Puts the finger down at `from` and moves it to `to` in small steps. */
    async drag(from: Point, to: Point): Promise<void> {
      await touch('touchStart', [from]);
      const steps = 8;
      for (let step = 1; step <= steps; step++) {
        const at = (a: number, b: number): number => a + ((b - a) * step) / steps;
        await touch('touchMove', [{ x: at(from.x, to.x), y: at(from.y, to.y) }]);
      }
    },
    lift: () => touch('touchEnd', []),
  };
}

/** Lets the page draw what the last input did. */
const nextFrames = (page: Page): Promise<void> =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/** Which of an onboarding page's three marks is the wide one, counted from 1. */
async function wideMark(page: Page, slide: string): Promise<number> {
  const widths = await page
    .getByRole('region', { name: slide })
    .locator('span')
    .evaluateAll((marks) => marks.map((mark) => mark.getBoundingClientRect().width));
  expect([...widths].sort((a, b) => a - b)).toEqual([8, 8, 30]);
  return widths.indexOf(30) + 1;
}

test.describe('start-up', () => {
  // The journey watches the first launch's own requests, before any worker caches them.
  test.use({ serviceWorkers: 'block' });

  test('a fresh install shows the splash, then onboarding, which leads to sign-in for good', async ({
    page,
  }) => {
    let releaseAssets = (): void => undefined;
    const assetsHeld = new Promise<void>((resolve) => (releaseAssets = resolve));
    await page.route('**/assets/categories.json', async (route) => {
      await assetsHeld;
      await route.continue();
    });
    // A page before the app, for the back button to leave to.
    await page.goto('/manifest.webmanifest');
    await page.goto('/');

    const splash = page.locator('[data-route="splashViewRoute"]');
    await expect(splash).toBeVisible();
    await expect(splash.locator('> div')).toHaveCSS(
      'background-image',
      'linear-gradient(rgb(48, 123, 201), rgb(60, 89, 165))',
    );
    const logo = splash.getByRole('img', { name: 'Talvio' });
    await expect(logo).toBeVisible();
    expect(await logo.boundingBox()).toEqual({ x: 85, y: 322, width: 220, height: 200 });
    await expectAccessible(page, 'the splash screen');
    releaseAssets();

    const firstSlide = page.getByRole('region', { name: '1 of 3' });
    await expect(page.getByRole('heading', { name: 'Explore Talvio' })).toBeInViewport();
    await expect(splash).toHaveCount(0);
    expect(await wideMark(page, '1 of 3')).toBe(1);
    await expectAccessible(page, 'onboarding');

    // Nothing lies before the first page: dragging towards it leaves the page where it is.
    await transitionsEnded(page);
    const touch = await finger(page);
    await touch.drag({ x: 80, y: 500 }, { x: 300, y: 500 });
    await nextFrames(page);
    // A drag past the end would move the page by tens of pixels; a frame's rounding stays below 2.
    expect(Math.abs((await firstSlide.boundingBox())?.x ?? Infinity)).toBeLessThan(2);
    await touch.lift();

    await touch.drag({ x: 320, y: 500 }, { x: 60, y: 500 });
    await touch.lift();
    const secondSlide = page.getByRole('region', { name: '2 of 3' });
    await expect(secondSlide.getByRole('heading', { name: 'Make the payment' })).toBeInViewport({
      ratio: 1,
    });
    await expect(firstSlide).not.toBeInViewport();
    expect(await wideMark(page, '2 of 3')).toBe(2);

    await secondSlide.getByRole('button', { name: 'Get Started' }).click();
    const signIn = page
      .locator('[data-route="signInViewRoute"]')
      .getByRole('heading', { name: 'Welcome Back!' });
    await expect(signIn).toBeVisible();
    await expect(page.locator('[data-route="onBoardViewRoute"]')).toHaveCount(0);

    // Sign-in is the only page: back leaves the app, not for onboarding.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isFirstRun')))
      .toBe('false');
    await page.goBack();
    await expect(page).toHaveURL(/\/manifest\.webmanifest$/);

    // The next launch: onboarding is over, a guest goes straight to the main view.
    await page.goto('/');
    const main = page.locator('[data-route="mainViewRoute"]');
    await expect(main.getByRole('button', { name: 'Home' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Explore Talvio' })).toHaveCount(0);
  });

  test('lists that do not arrive keep the splash up, with "Try Again", which starts the app once they do', async ({
    page,
  }) => {
    // The shop's files are down, then answer slowly enough to see the splash at work.
    let listsDown = true;
    let releaseLists = (): void => undefined;
    const listsHeld = new Promise<void>((resolve) => (releaseLists = resolve));
    await page.route('**/assets/countries.json', async (route) => {
      if (listsDown) return route.fulfill({ status: 503, body: '' });
      await listsHeld;
      return route.continue();
    });
    expectConsoleErrors(page, /Failed to load resource: .* 503/);
    await page.goto('/');

    const splash = page.locator('[data-route="splashViewRoute"]');
    const problem = splash.getByRole('alert');
    await expect(problem).toHaveText(
      'Talvio could not load what it needs to start. Check the connection and try again.',
    );
    const tryAgain = splash.getByRole('button', { name: 'Try Again' });
    await expect(tryAgain).toBeVisible();
    // The logo stays where it was.
    expect(await splash.getByRole('img', { name: 'Talvio' }).boundingBox()).toEqual({
      x: 85,
      y: 322,
      width: 220,
      height: 200,
    });
    await transitionsEnded(page);
    await shot(page, 'splash-lists-not-read');
    await expectAccessible(page, 'the splash screen, its lists not read');

    listsDown = false;
    await tryAgain.click();
    await expect(tryAgain).toHaveAttribute('aria-busy', 'true');
    await shot(page, 'splash-lists-read-again');
    await expectAccessible(page, 'the splash screen reading its lists again');
    releaseLists();

    await expect(page.getByRole('heading', { name: 'Explore Talvio' })).toBeInViewport();
    await expect(splash).toHaveCount(0);
    await expectAccessible(page, 'onboarding after the lists came');
  });
});
