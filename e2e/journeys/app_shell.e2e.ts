/*
 * Drives the app's start in a real browser: which screen comes up first and in which font, how
 * back walks through the page history, and what the tab icon costs the first screen. The tests
 * need no account and start from the onboarding page or go past it to sign-in. The second test
 * depends on its own order of navigation, because each back undoes exactly one earlier step. The
 * third collects request paths in one growing array and compares a copy taken early with the array
 * as it stands at the end.
 */
import { expectAccessible } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import { screen, shot, transitionsEnded } from '../support/app_screens';

test.describe('app shell', () => {
  test('opens its first screen, upright, in the app font', async ({ page }) => {
    await page.goto('/');

    // A fresh install passes the splash screen on to onboarding.
    const firstPage = page.locator('[data-route="onBoardViewRoute"]');
    await expect(firstPage).toBeVisible();
    await expect(firstPage).toHaveCSS('font-family', /Urbanist/);
    await expectAccessible(page, 'onboarding');
    // A font load resolves to the faces the browser picked for that weight. If 900 had no face of
    // its own, the nearest one would be picked and the list would read "700", so equality with the
    // single asked-for weight shows that each has its own face.
    for (const weight of [400, 500, 600, 700, 900]) {
      const faces = await page.evaluate(
        async (w) => (await document.fonts.load(`${w} 16px Urbanist`)).map((face) => face.weight),
        weight,
      );
      expect(faces).toEqual([String(weight)]);
    }

    const manifest: unknown = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ orientation: 'portrait' });
    await shot(page, 'app_shell_start');
  });

  test('back closes the top page and stays in the app; on a page alone it leaves for the page before', async ({
    page,
  }) => {
    // Visited first only to put an entry in the history before the app, so that the last back has
    // somewhere outside the app to land.
    await page.goto('/manifest.webmanifest');
    await page.goto('/');
    const firstSlide = page.getByRole('region', { name: '1 of 3' });
    await expect(firstSlide.getByRole('heading', { name: 'Explore Talvio' })).toBeInViewport();
    await expectAccessible(page, 'onboarding');
    await firstSlide.getByRole('button', { name: 'Get Started' }).click();
    const signIn = screen(page, 'signInViewRoute');
    await expect(signIn.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
    // A single route left in the page means sign-in took the place of onboarding instead of
    // covering it. The last back relies on this.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await transitionsEnded(page);
    await signIn.getByRole('button', { name: 'Forget Password?' }).click();
    const forget = screen(page, 'forgetPasswordViewRoute');
    await expect(forget).toBeVisible();
    await transitionsEnded(page);
    await expectAccessible(page, 'the forgotten-password screen over sign-in');

    await page.goBack();
    await expect(forget).toHaveCount(0);
    await expect(signIn).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/sign-in');
    await transitionsEnded(page);
    await expectAccessible(page, 'sign-in, alone');

    // Sign-in is all that is left: back leaves the app, as a phone closes it.
    await page.goBack();
    await expect(page).toHaveURL(/\/manifest\.webmanifest$/);
  });

  test.describe('without the offline worker', () => {
    // With no worker, the page's requests go out themselves and none is answered from a worker's
    // cache.
    test.use({ serviceWorkers: 'block' });

    test("the tab shows the app's icon, which costs the first screen no download", async ({
      page,
    }) => {
      // What the browser itself fetches for the tab is seen by its own network log only.
      const cdp = await page.context().newCDPSession(page);
      // The log has to be on, and its listener attached, before the page is opened, or the
      // earliest requests would be missed.
      await cdp.send('Network.enable');
      const paths: string[] = [];
      cdp.on('Network.requestWillBeSent', ({ request }) =>
        paths.push(new URL(request.url).pathname),
      );
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Explore Talvio' })).toBeInViewport();
      // The manifest, linked from here on, brings the installed app's icons.
      const beforeFirstScreen = [...paths];
      // The copy above is fixed by now, while the listener goes on adding to `paths` during this
      // check and the wait for load.
      await expectAccessible(page, 'onboarding');
      await page.waitForLoadState('load');

      const icons = await page
        .locator('head link[rel="icon"]')
        .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
      const inline = icons.find((href) => href.startsWith('data:image/svg+xml,')) ?? '';
      // The picture itself, in the page. Compared as parsed: the page's copy quotes otherwise.
      const parsed = (svg: string): Promise<string> =>
        page.evaluate(
          (text) =>
            new XMLSerializer().serializeToString(
              new DOMParser().parseFromString(text, 'image/svg+xml'),
            ),
          svg,
        );
      const appIcon = await (await page.request.get('/assets/logos/app_icon.svg')).text();
      // The data URL is cut after its first comma, leaving the percent-encoded picture, which is
      // decoded before both pictures go through the same parser.
      expect(await parsed(decodeURIComponent(inline.slice(inline.indexOf(',') + 1)))).toBe(
        await parsed(appIcon),
      );

      // Browsers that draw no SVG icon take the same picture as an ICO file; this one does not.
      expect(icons.map((href) => new URL(href).pathname)).toContain('/favicon.ico');
      // This request is made by the test and not by the page, so it adds nothing to `paths` and
      // cannot upset the last expectation.
      const ico = await page.request.get('/favicon.ico');
      expect(ico.status()).toBe(200);
      expect(ico.headers()['content-type']).toMatch(/^image\//);
      expect(beforeFirstScreen.filter((path) => /icon/.test(path))).toEqual([]);
      expect(paths).not.toContain('/favicon.ico');
    });
  });
});
