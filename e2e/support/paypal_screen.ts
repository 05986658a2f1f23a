import AxeBuilder from '@axe-core/playwright';
import type { Browser, FrameLocator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { screen, transitionsEnded } from './app_screens';
import { expect } from './fixtures';

/** The payment page in the PayPal screen, once it has loaded and the spinner has gone. */
export async function paypalPage(page: Page): Promise<FrameLocator> {
  const paypal = screen(page, 'paypalWebViewRoute');
  await expect(paypal.getByRole('heading', { name: 'CheckOut' })).toBeVisible();
  const frame = paypal.frameLocator('iframe[title="PayPal payment"]');
  await expect(frame.getByRole('heading', { name: /^Order KV-\d+$/ })).toBeVisible();
  await expect(paypal.getByRole('status', { name: 'Loading' })).toHaveCount(0);
  await transitionsEnded(page);
  return frame;
}

/**
 * The accessibility check of the PayPal screen around its frame. Axe runs inside every frame,
 * which this one does not allow (its sandbox runs no scripts) and, while it loads, waits for:
 * the page in it is checked on its own by `expectPageAccessible`.
 */
export async function expectAccessibleBesideFrame(page: Page, state: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const faults = violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .flatMap(({ id, nodes }) => nodes.map(({ target }) => `${id}: ${target.join(' ')}`));
  expect(faults, `accessibility of ${state}`).toEqual([]);
}

/** The PayPal page itself, opened apart from the app, so its form stays the app's to send. */
export async function expectPageAccessible(
  browser: Browser,
  page: Page,
  state: string,
): Promise<void> {
  const url = await screen(page, 'paypalWebViewRoute').locator('iframe').getAttribute('src');
  const apart = await browser.newContext();
  try {
    const alone = await apart.newPage();
    await alone.goto(url ?? '');
    await expectAccessible(alone, state);
  } finally {
    await apart.close();
  }
}
