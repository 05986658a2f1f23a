import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { openHome, screen, transitionsEnded } from '../support/app_screens';
import { expect, test } from '../support/fixtures';

/** A layout shift as the page saw it: what moved, and by how much of the viewport. */
interface Shift {
  value: number;
  moved: string[];
}

declare global {
  interface Window {
    layoutShifts?: Shift[];
  }
}

// Every font file answers this late, so that a screen drawn before its fonts have arrived is
// seen to move when they do.
const fontDelayMs = 300;

/** Keeps every layout shift of the page, taps or not: on these paths nothing may move. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: Shift[] = [];
    window.layoutShifts = shifts;
    const named = (node: Node | null | undefined): string =>
      node === null || node === undefined
        ? 'a removed node'
        : `${node.nodeName} "${(node.textContent ?? '').trim().slice(0, 40)}"`;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources?: { node?: Node | null }[];
      })[]) {
        shifts.push({
          value: entry.value,
          moved: (entry.sources ?? []).map((source) => named(source.node)),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** Once every font asked for has arrived and been drawn, the shifts the page has seen. */
async function shiftsOnceFontsDrawn(page: Page): Promise<Shift[]> {
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  return page.evaluate(
    () =>
      new Promise<Shift[]>((resolve) =>
        // A shift is reported after the frame that drew it.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => setTimeout(() => resolve(window.layoutShifts ?? []))),
        ),
      ),
  );
}

/** Nothing has moved on the screen `name` once its fonts are drawn, and it passes axe. */
async function drawnStill(page: Page, name: string): Promise<void> {
  expect(await shiftsOnceFontsDrawn(page), name).toEqual([]);
  await expectAccessible(page, name);
}

const tab = (page: Page, name: string) =>
  screen(page, 'mainViewRoute')
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name });

test.describe('layout shifts', () => {
  // The fonts are answered by the journey: no worker may answer them first.
  test.use({ serviceWorkers: 'block' });

  test.beforeEach(async ({ page }) => {
    await page.route('**/*.woff2', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, fontDelayMs));
      await route.continue();
    });
    await recordShifts(page);
    await openHome(page);
  });

  test('nothing moves on the way from home to a product list while fonts arrive late', async ({
    page,
  }) => {
    const main = screen(page, 'mainViewRoute');
    expect(await shiftsOnceFontsDrawn(page)).toEqual([]);

    await tab(page, 'Categories').click();
    await expect(main.getByRole('heading', { name: 'Categories', level: 1 })).toBeVisible();
    await drawnStill(page, 'categories tab');

    await transitionsEnded(page);
    await main.getByRole('list', { name: 'Categories' }).getByRole('button').first().click();
    const subCategories = screen(page, 'subCategoriesViewRoute');
    await expect(subCategories.getByRole('heading', { level: 1 })).toBeVisible();
    await drawnStill(page, 'sub-categories');

    await transitionsEnded(page);
    await subCategories.getByRole('list').getByRole('button').first().click();
    await expect(
      screen(page, 'productsViewRoute').getByRole('list', { name: 'Products' }),
    ).toBeVisible();
    await drawnStill(page, 'product list');
  });

  test('nothing moves when the cart tab opens while fonts arrive late', async ({ page }) => {
    await tab(page, 'Cart').click();
    const main = screen(page, 'mainViewRoute');
    await expect(main.getByRole('heading', { name: 'My Cart', level: 1 })).toBeVisible();
    await drawnStill(page, 'cart tab');
  });
});
