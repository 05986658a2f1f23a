/*
 * Walks a returning guest through the category screens: the grid on the tab, the sub-categories
 * with their drop-down, the products, and the page reached from the drawer. The expected titles
 * come from the JSON asset in the app's public folder, so the compared lists follow the tree by
 * themselves, while a few categories are named outright. The long test serves a tree with one
 * category stripped of its sub-categories, which must be arranged before the first page load. Its
 * steps build on one another, each going on from the screen the last one left open.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import { screen, shot, transitionsEnded } from '../support/app_screens';

interface CategoryJson {
  title: string;
  subCategories?: { title: string }[] | null;
}

/**
 * Read once, when the module loads, from a path relative to this file and not to the working
 * directory. It stays the unaltered tree even while a test serves a changed one.
 */
const shippedTree = (
  JSON.parse(
    readFileSync(new URL('../../app/public/assets/categories.json', import.meta.url), 'utf8'),
  ) as { data: CategoryJson[] }
).data;
const titles = (list: readonly { title: string }[]): string[] => list.map(({ title }) => title);
/**
 * An unknown title, a null list and an absent list all end as an empty array, so a misspelt title
 * makes a test expect no tiles instead of throwing.
 */
const subCategoryTitles = (title: string): string[] =>
  titles(shippedTree.find((category) => category.title === title)?.subCategories ?? []);

/**
 * Every category of the shipped tree has sub-categories; the journey is served a tree in which
 * this one has none, as the asset allows.
 */
const leafCategory = 'Sterilisation & Storage';

async function serveTreeWithLeafCategory(page: Page): Promise<void> {
  // The handler catches only requests made after it is registered, so this has to run before the
  // page is opened. The real reply is fetched and passed on with its status; only the JSON body is
  // replaced.
  await page.route('**/assets/categories.json', async (route) => {
    const reply = await route.fetch();
    const tree = (await reply.json()) as { data: CategoryJson[] };
    const leaf = tree.data.find((category) => category.title === leafCategory);
    // If the asset renames the category, the search finds nothing, and the error names the title
    // that is missing.
    if (!leaf) throw new Error(`the category tree has no "${leafCategory}"`);
    delete leaf.subCategories;
    await route.fulfill({ response: reply, json: tree });
  });
}

/** The tiles of a grid, in order: their texts are the titles. */
const tiles = (grid: Locator): Locator => grid.getByRole('listitem').getByRole('button');

/** The main view, on its home tab, as a returning guest sees it after the splash. */
async function openMainView(page: Page): Promise<Locator> {
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // starts. Set after the visit, it would come too late to skip onboarding.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstRun', 'false'));
  await page.goto('/');
  const main = page.locator('[data-route="mainViewRoute"]');
  await expect(main).toBeVisible();
  return main;
}

test.describe('categories', () => {
  // The tree is served by the journey: no worker may answer the request first.
  test.use({ serviceWorkers: 'block' });

  test('a customer opens a category, switches category in the drop-down and reaches the products', async ({
    page,
  }) => {
    await serveTreeWithLeafCategory(page);
    const main = await openMainView(page);
    await main
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Categories' })
      .click();

    await expect(main.getByRole('heading', { name: 'Categories' })).toBeVisible();
    await expect(main.getByRole('button', { name: 'Back' })).toHaveCount(0);
    const grid = main.getByRole('list', { name: 'Categories' });
    // A list of texts must match in number and order. The served tree lost only sub-categories, so
    // its top titles still equal those of the asset.
    await expect(tiles(grid)).toHaveText(titles(shippedTree));
    // Two columns, each cell half the screen wide and 220 high.
    const cells = await grid.getByRole('listitem').evaluateAll((items) =>
      items.slice(0, 3).map((item) => {
        const { x, width, height } = item.getBoundingClientRect();
        return { x, width, height };
      }),
    );
    // The third cell is back at x 0, which shows that a row wraps after two cells: 195 + 195 fills
    // a width of 390.
    expect(cells).toEqual([
      { x: 0, width: 195, height: 220 },
      { x: 195, width: 195, height: 220 },
      { x: 0, width: 195, height: 220 },
    ]);
    // Pictures hold their box while they load: wait for them before the picture of the screen.
    await expect
      .poll(() =>
        grid
          .locator('img')
          .evaluateAll((images) =>
            images.slice(0, 6).every((image) => (image as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toBe(true);
    await shot(page, 'categories-grid');
    await expectAccessible(page, 'the categories tab');

    await grid.getByRole('button', { name: 'Extraction Forceps' }).click();
    const sub = page.locator('[data-route="subCategoriesViewRoute"]');
    await expect(sub.getByRole('heading', { name: 'Extraction Forceps' })).toBeVisible();
    await expect(sub.getByRole('button', { name: 'Back' })).toBeVisible();
    const dropDown = sub.getByRole('button', { name: /^Category: / });
    await expect(dropDown).toHaveAccessibleName('Category: Extraction Forceps');
    await expect(dropDown).toHaveCSS('color', 'rgb(255, 255, 255)');
    const bar = dropDown.locator('..');
    await expect(bar).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    expect((await bar.boundingBox())?.height).toBe(35);
    const subGrid = sub.getByRole('list');
    await expect(tiles(subGrid)).toHaveText(subCategoryTitles('Extraction Forceps'));
    await transitionsEnded(page);
    await shot(page, 'categories-sub');
    await expectAccessible(page, 'the sub-categories screen');

    await dropDown.click();
    const menu = page.getByRole('menu', { name: 'Categories' });
    const entries = menu.getByRole('menuitemradio');
    await expect(entries).toHaveText(titles(shippedTree));
    await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveText([
      'Extraction Forceps',
    ]);
    expect((await menu.boundingBox())?.width).toBeLessThanOrEqual(390);
    expect((await entries.first().boundingBox())?.height).toBe(48);
    await transitionsEnded(page);
    await shot(page, 'categories-menu');
    await expectAccessible(page, 'the open drop-down');

    await menu.getByRole('menuitemradio', { name: 'Scalers & Curettes' }).click();
    await expect(menu).toHaveCount(0);
    // The locators are resolved again at each use, so the same `sub` and `subGrid` serve after the
    // drop-down has changed the category in place.
    await expect(sub.getByRole('heading', { name: 'Scalers & Curettes' })).toBeVisible();
    await expect(dropDown).toHaveAccessibleName('Category: Scalers & Curettes');
    await expect(tiles(subGrid)).toHaveText(subCategoryTitles('Scalers & Curettes'));

    await dropDown.click();
    await menu.getByRole('menuitemradio', { name: leafCategory }).click();
    await expect(sub.getByRole('heading', { name: leafCategory })).toBeVisible();
    await expect(dropDown).toHaveAccessibleName(`Category: ${leafCategory}`);
    // Choosing the leaf category in the drop-down stays on this screen with no tiles, whereas
    // tapping it in the main grid, as done at the end, goes straight to the products.
    await expect(subGrid.getByRole('listitem')).toHaveCount(0);

    // A sub-category opens its products; the screen under them keeps its category.
    await dropDown.click();
    await menu.getByRole('menuitemradio', { name: 'Scalers & Curettes' }).click();
    const [firstSubCategory] = subCategoryTitles('Scalers & Curettes');
    await subGrid.getByRole('button', { name: firstSubCategory }).click();
    await expect(
      screen(page, 'productsViewRoute').getByRole('heading', { name: firstSubCategory }),
    ).toBeVisible();
    await page.goBack();
    await expect(sub.getByRole('heading', { name: 'Scalers & Curettes' })).toBeVisible();

    // A category without sub-categories opens its products at once.
    await sub.getByRole('button', { name: 'Back' }).click();
    // The old screen has to be gone first: only then does the zero count at the end show that
    // tapping the leaf category opened no sub-categories screen.
    await expect(sub).toHaveCount(0);
    await grid.getByRole('button', { name: leafCategory }).click();
    await expect(
      screen(page, 'productsViewRoute').getByRole('heading', { name: leafCategory }),
    ).toBeVisible();
    await expect(page.locator('[data-route="subCategoriesViewRoute"]')).toHaveCount(0);
  });

  test('the categories page opened from the drawer has a back arrow, which leads home', async ({
    page,
  }) => {
    // This test sets up no route of its own, so the page gets the asset with its sub-categories
    // intact.
    const main = await openMainView(page);
    await main.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await expect(drawer).toBeVisible();
    await transitionsEnded(page);
    await expectAccessible(page, 'the open drawer');
    await drawer.getByRole('button', { name: 'Categories' }).click();

    // The drawer leads to a route separate from the tab; unlike the tab, it shows a Back button.
    const categories = page.locator('[data-route="categoriesViewRoute"]');
    await expect(categories.getByRole('heading', { name: 'Categories' })).toBeVisible();
    await expect(categories.getByRole('button', { name: 'Back' })).toBeVisible();
    const grid = categories.getByRole('list', { name: 'Categories' });
    await expect(tiles(grid)).toHaveText(titles(shippedTree));
    await transitionsEnded(page);
    await shot(page, 'categories-page');
    await expectAccessible(page, 'the categories page');

    await categories.getByRole('button', { name: 'Back' }).click();
    await expect(categories).toHaveCount(0);
    await expect(main.getByRole('button', { name: 'Menu' })).toBeVisible();
  });
});
