/*
 * Opens the app at its root address and checks the screen it settles on: font, accessibility,
 * manifest orientation and what the back button does there. Both tests begin with their own visit
 * to "/", so neither depends on the other.
 */
import { expectAccessible } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import { shot } from '../support/app_screens';

test.describe('app shell', () => {
  test('opens its first screen, upright, in the app font', async ({ page }) => {
    await page.goto('/');

    // A fresh install passes the splash screen on to onboarding.
    const firstPage = page.locator('[data-route="onBoardViewRoute"]');
    await expect(firstPage).toBeVisible();
    await expect(firstPage).toHaveCSS('font-family', /Urbanist/);
    await expectAccessible(page, 'onboarding');
    for (const weight of [400, 500, 600, 700, 900]) {
      const faces = await page.evaluate(
        async (w) => (await document.fonts.load(`${w} 16px Urbanist`)).map((face) => face.weight),
        weight,
      );
      // For a weight without a face of its own the browser takes the nearest one: if 900 were
      // missing, the 700 face would give ["700"] and fail here.
      expect(faces).toEqual([String(weight)]);
    }

    const manifest: unknown = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ orientation: 'portrait' });
    await shot(page, 'app_shell_start');
  });

  test('the browser back button keeps the customer in the app', async ({ page }) => {
    await page.goto('/');
    const firstPage = page.locator('[data-route="onBoardViewRoute"]');
    await expect(firstPage).toBeVisible();

    await page.goBack();

    await expect(firstPage).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
