import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Waits for page transitions to end: while one runs, the screen takes no touches. Animations
 * that run for ever (the placeholders' highlight, spinners) are not waited for.
 */
export const transitionsEnded = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.effect?.getTiming().iterations === Infinity),
  );

/** The page of the app's stack that shows `route`. */
export const screen = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"]`);

/** An error flush-bar is an alert; a confirmation is a status message. */
export const flushBar = (page: Page, role: 'alert' | 'status', text: string): Locator =>
  page.getByRole(role).filter({ hasText: text });

/** Waits until every flush-bar has gone: one that fades in or out is no state to check. */
export const messagesGone = (page: Page) =>
  expect(page.getByRole('alert').or(page.getByRole('status'))).toHaveCount(0);

/** Opens the app past onboarding, on the home tab of the main view. */
export async function openHome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.isFirstRun') === null) {
      localStorage.setItem('CapacitorStorage.isFirstRun', 'false');
    }
  });
  await page.goto('/');
  await expect(screen(page, 'mainViewRoute').getByRole('button', { name: 'Menu' })).toBeVisible();
  await transitionsEnded(page);
}

/** One of the side drawer's entries, opened from the main view. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await transitionsEnded(page);
  await screen(page, 'mainViewRoute').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: entry }).click();
  await transitionsEnded(page);
}

/** Fills and sends the sign-in screen, which must be the top page. */
export async function signInOnScreen(page: Page, email: string, password: string): Promise<void> {
  const signIn = screen(page, 'signInViewRoute');
  await signIn.getByRole('textbox', { name: 'Email/User Name' }).fill(email);
  await signIn.getByLabel('Password', { exact: true }).fill(password);
  await signIn.getByRole('button', { name: 'Sign In' }).click();
}

/** Signs in from the drawer and waits for the main view to greet the customer. */
export async function signInFromDrawer(
  page: Page,
  customer: { email: string; password: string; name: string },
): Promise<void> {
  await openFromDrawer(page, 'Sign In');
  await signInOnScreen(page, customer.email, customer.password);
  await expect(screen(page, 'mainViewRoute').getByRole('banner')).toContainText(customer.name);
  await transitionsEnded(page);
}

/** The stored cart's lines as [product id, quantity]. */
export async function storedCart(page: Page): Promise<[number, number][]> {
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart'));
  const cart = JSON.parse(JSON.parse(stored ?? 'null') as string) as {
    data: { id: number; cart_quantity: number }[];
  } | null;
  return (cart?.data ?? []).map((line) => [line.id, line.cart_quantity]);
}

/** Where journeys leave their screenshots for a person to look at. */
const shotsFolder = process.env.E2E_SHOTS ?? '/tmp/shop-shots';

/** A screenshot named `name`, in the screenshots folder (`E2E_SHOTS`, else /tmp/shop-shots). */
export function shot(page: Page, name: string, options?: { fullPage?: boolean }): Promise<Buffer> {
  return page.screenshot({ ...options, path: join(shotsFolder, `${name}.png`) });
}

/** Waits until the pictures of `area` in view have arrived, so that a screenshot shows them. */
export const picturesInViewLoaded = (area: Locator) =>
  expect
    .poll(() =>
      area.locator('img').evaluateAll((images) =>
        images
          .filter((image) => {
            const { top, right, bottom, left } = image.getBoundingClientRect();
            return bottom > 0 && right > 0 && top < window.innerHeight && left < window.innerWidth;
          })
          .every((image) => (image as HTMLImageElement).complete),
      ),
    )
    .toBe(true);
