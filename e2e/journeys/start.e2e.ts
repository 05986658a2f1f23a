/*
 * Smoke check: loading the root path must render something into `#root`.
 */
import { expect, test } from '../support/fixtures';

test('the app opens in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
});
