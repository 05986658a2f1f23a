import { readFileSync } from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import {
  flushBar,
  messagesGone,
  openHome,
  picturesInViewLoaded,
  screen,
  shot,
  storedCart,
  transitionsEnded,
} from '../support/app_screens';

interface CategoryJson {
  id: number;
  title: string;
  subCategories?: { id: number; title: string; thumbnail: string | null }[] | null;
}

const shippedTree = (
  JSON.parse(
    readFileSync(new URL('../../app/public/assets/categories.json', import.meta.url), 'utf8'),
  ) as { data: CategoryJson[] }
).data;

function shippedCategory(title: string): CategoryJson {
  const category = shippedTree.find((candidate) => candidate.title === title);
  if (!category) throw new Error(`the shipped tree has no category "${title}"`);
  return category;
}

interface Listed {
  id: number;
  title: string;
}

/** Every product the shop lists for a category or sub-category, in its order, as a guest. */
async function listedFor(request: APIRequestContext, categoryId: number): Promise<Listed[]> {
  const reply = await request.get(
    `/api/products/by_category?category_id=${categoryId}&offset=0&limit=100`,
  );
  return ((await reply.json()) as { data: Listed[] }).data;
}

/** The "category_id" and page of each product-list request the app sends, in order. */
function recordPageRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/api/products/by_category') return;
    asked.push(`${url.searchParams.get('category_id')}/${url.searchParams.get('offset')}`);
  });
  return asked;
}

/**
 * Serves the shipped tree with changes of the journey's own, which the tree allows: categories
 * without sub-categories, whose products the categories tab opens at once, and sub-categories
 * the shop has no products for.
 */
async function serveTree(page: Page, change: (tree: CategoryJson[]) => void): Promise<void> {
  await page.route('**/assets/categories.json', async (route) => {
    const reply = await route.fetch();
    const tree = (await reply.json()) as { data: CategoryJson[] };
    change(tree.data);
    await route.fulfill({ response: reply, json: tree });
  });
}

function inTree(tree: CategoryJson[], title: string): CategoryJson {
  const category = tree.find((candidate) => candidate.title === title);
  if (!category) throw new Error(`the served tree has no category "${title}"`);
  return category;
}

const productsScreen = (page: Page) => screen(page, 'productsViewRoute');
const productGrid = (page: Page) => productsScreen(page).getByRole('list', { name: 'Products' });

/*
 * The grid keeps only the tiles near the screen in the page, each saying where it lies in the
 * whole list (aria-posinset) and how long the list is (aria-setsize), as a screen reader learns
 * it. What the grid shows is therefore what a customer sees while scrolling it from top to end.
 */

/** How many products the grid says it lists. */
const listLength = (grid: Locator): Promise<number> =>
  grid.evaluate((list) =>
    Number(list.querySelector('[role="listitem"]:last-child')?.getAttribute('aria-setsize') ?? 0),
  );

/**
 * The product ids the tiles show, by position, from their pictures' hero tags, scrolling the
 * grid from its top to its end a screen at a time; a position that showed two products, or
 * none, fails the journey.
 */
async function tilesSeen(grid: Locator): Promise<number[]> {
  const seen = new Map<number, Set<number>>();
  for (let top = 0, atEnd = false; !atEnd;) {
    const step = await grid.evaluate(async (list, scrolledTo) => {
      const area = list.parentElement;
      if (!area) throw new Error('the grid has no scrolling area');
      area.scrollTop = scrolledTo;
      // The grid follows the scroll in the next frame; the one after it shows what was drawn.
      await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
      const tiles = Array.from(list.querySelectorAll('[role="listitem"]'), (tile) => [
        Number(tile.getAttribute('aria-posinset')),
        Number(
          tile.querySelector('[data-hero]')?.getAttribute('data-hero')?.replace('prodTagId', ''),
        ),
      ]);
      const end = area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
      return { tiles, end, next: area.scrollTop + area.clientHeight };
    }, top);
    for (const [position = 0, id = 0] of step.tiles) {
      seen.set(position, new Set([...(seen.get(position) ?? []), id]));
    }
    atEnd = step.end;
    top = step.next;
  }
  const positions = Math.max(0, ...seen.keys());
  return Array.from({ length: positions }, (_, i) => {
    const ids = [...(seen.get(i + 1) ?? [])];
    if (ids.length !== 1) throw new Error(`tile ${i + 1} showed products [${ids.join(', ')}]`);
    return ids[0] ?? 0;
  });
}

/** Scrolls the grid's area to its end, as a customer's swipe that reaches it does. */
const scrollToEnd = (grid: Locator) =>
  grid.evaluate((list) => {
    const area = list.parentElement;
    if (area) area.scrollTop = area.scrollHeight;
  });

/** Scrolls to the end until the grid lists `count` products, one page at a time. */
async function scrollThrough(grid: Locator, count: number): Promise<void> {
  for (let listed = await listLength(grid); listed < count; listed = await listLength(grid)) {
    await scrollToEnd(grid);
    await expect.poll(() => listLength(grid)).toBeGreaterThan(listed);
    await expect(grid).toHaveAttribute('aria-busy', 'false');
  }
}

async function openCategoriesTab(page: Page): Promise<Locator> {
  const main = screen(page, 'mainViewRoute');
  await main
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Categories' })
    .click();
  await transitionsEnded(page);
  return main.getByRole('list', { name: 'Categories' });
}

async function openSubCategory(page: Page, category: string, subCategory: string): Promise<void> {
  const categories = await openCategoriesTab(page);
  await categories.getByRole('button', { name: category }).click();
  await screen(page, 'subCategoriesViewRoute').getByRole('button', { name: subCategory }).click();
  await expect(productsScreen(page).getByRole('heading', { name: subCategory })).toBeVisible();
  await transitionsEnded(page);
}

test.describe('products', () => {
  // The journeys count the app's own requests and serve their own tree: no worker may answer.
  test.use({ serviceWorkers: 'block' });

  test('a guest scrolls a sub-category to its end, adds 4 from a tile and switches sub-category', async ({
    page,
    request,
  }) => {
    const extraction = shippedCategory('Extraction Forceps');
    const [upper, lower] = extraction.subCategories ?? [];
    if (!upper || !lower) throw new Error('Extraction Forceps has fewer than two sub-categories');
    const [upperProducts, lowerProducts] = await Promise.all([
      listedFor(request, upper.id),
      listedFor(request, lower.id),
    ]);
    const asked = recordPageRequests(page);
    await openHome(page);
    await openSubCategory(page, extraction.title, upper.title);

    const products = productsScreen(page);
    const grid = productGrid(page);
    const dropDown = products.getByRole('button', { name: /^Sub-category: / });
    await expect(dropDown).toHaveAccessibleName(`Sub-category: ${upper.title}`);
    const bar = dropDown.locator('..');
    await expect(bar).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    expect((await bar.boundingBox())?.height).toBe(35);
    await expect(grid.getByRole('article')).toHaveCount(10);
    // Two columns of cells half the screen wide and 292 high.
    const cells = await grid.getByRole('listitem').evaluateAll((items) =>
      items.slice(0, 3).map((item) => {
        const { x, width, height } = item.getBoundingClientRect();
        return { x, width, height };
      }),
    );
    expect(cells).toEqual([
      { x: 0, width: 195, height: 292 },
      { x: 195, width: 195, height: 292 },
      { x: 0, width: 195, height: 292 },
    ]);
    await picturesInViewLoaded(productsScreen(page));
    await shot(page, 'products-grid');
    await expectAccessible(page, 'the product grid');

    // While the next page is on its way, its spinner shows inside the screen, under the grid.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/products\/by_category\?.*offset=1\b/, async (route) => {
      await held;
      await route.continue();
    });
    await scrollToEnd(grid);
    const more = products.getByRole('status', { name: 'Loading more products' });
    await expect(more).toBeVisible();
    const box = await more.boundingBox();
    const viewport = page.viewportSize();
    expect(box && viewport && box.y >= 0 && box.y + box.height <= viewport.height).toBe(true);
    await shot(page, 'products-loading-more');
    release();
    await expect(more).toHaveCount(0);

    // Scrolled to its end, the grid shows every product of the sub-category once, in order.
    await scrollThrough(grid, upperProducts.length);
    expect(await tilesSeen(grid)).toEqual(upperProducts.map((product) => product.id));
    await scrollToEnd(grid);

    // Four of a product go into the stored cart from its tile.
    const chosen = upperProducts[upperProducts.length - 1];
    if (!chosen) throw new Error(`the shop lists no product under ${upper.title}`);
    const oneMore = products.getByRole('button', { name: `One more ${chosen.title}` });
    const oneFewer = products.getByRole('button', { name: `One fewer ${chosen.title}` });
    await oneFewer.click();
    for (let i = 0; i < 3; i++) await oneMore.click();
    const add = products.getByRole('button', { name: `Add 4 ${chosen.title} to the cart` });
    for (const control of [oneMore, oneFewer, add]) {
      const box = await control.boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    }
    await add.click();
    await expect(flushBar(page, 'status', 'Product added to Cart')).toBeVisible();
    expect(await storedCart(page)).toEqual([[chosen.id, 4]]);
    await shot(page, 'products-added');

    // A guest is asked to sign in for a favourite; the heart stays as it was.
    const heart = products.getByRole('button', { name: `Favourite ${chosen.title}` });
    await heart.click();
    await expect(flushBar(page, 'alert', 'SigIn to add favorites')).toBeVisible();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');

    // The details page and back: the grid is as it was left, quantity included.
    await products.getByRole('button', { name: chosen.title, exact: true }).click();
    await expect(screen(page, 'productDetailsViewRoute')).toHaveCount(1);
    await page.goBack();
    await expect(screen(page, 'productDetailsViewRoute')).toHaveCount(0);
    await expect(add).toBeVisible();
    expect(await tilesSeen(grid)).toEqual(upperProducts.map((product) => product.id));

    // The drop-down lists the category's sub-categories, the one in view marked.
    await messagesGone(page);
    await transitionsEnded(page);
    await dropDown.click();
    const menu = page.getByRole('menu', { name: 'Sub-categories' });
    const entries = menu.getByRole('menuitemradio');
    await expect(entries).toHaveText((extraction.subCategories ?? []).map((sub) => sub.title));
    await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveText([upper.title]);
    expect((await menu.boundingBox())?.width).toBeLessThanOrEqual(390);
    expect((await entries.first().boundingBox())?.height).toBe(48);
    await transitionsEnded(page);
    await shot(page, 'products-menu');
    await expectAccessible(page, 'the open sub-category menu');

    await menu.getByRole('menuitemradio', { name: lower.title }).click();
    await expect(menu).toHaveCount(0);
    await expect(products.getByRole('heading', { name: lower.title })).toBeVisible();
    await expect(dropDown).toHaveAccessibleName(`Sub-category: ${lower.title}`);
    await expect.poll(() => tilesSeen(grid)).toEqual(lowerProducts.map((product) => product.id));
    // New tiles: the quantity chosen under the other sub-category is not carried over.
    await expect(products.locator('[aria-live]').first()).toHaveText('1');
    // Each page once, and nothing asked after the short last page of the first sub-category.
    expect(asked).toEqual([`${upper.id}/0`, `${upper.id}/1`, `${lower.id}/0`]);
  });

  test('a whole category is scrolled to its end a page at a time; a full last page ends paging with an empty one', async ({
    page,
    request,
  }) => {
    const large = shippedCategory('Surgical Instruments');
    const full = shippedCategory('Kits & Sets');
    const [largeProducts, fullProducts] = await Promise.all([
      listedFor(request, large.id),
      listedFor(request, full.id),
    ]);
    // The journey needs a category of several pages and one of exactly one full page.
    expect([largeProducts.length > 20, fullProducts.length]).toEqual([true, 10]);
    await serveTree(page, (tree) => {
      delete inTree(tree, large.title).subCategories;
      delete inTree(tree, full.title).subCategories;
    });
    const asked = recordPageRequests(page);
    await openHome(page);
    const categories = await openCategoriesTab(page);
    const products = productsScreen(page);
    const grid = productGrid(page);

    await categories.getByRole('button', { name: large.title }).click();
    await expect(products.getByRole('heading', { name: large.title })).toBeVisible();
    await expect(products.getByRole('button', { name: /^Sub-category: / })).toHaveCount(0);
    await scrollThrough(grid, largeProducts.length);
    expect(await tilesSeen(grid)).toEqual(largeProducts.map((product) => product.id));
    await scrollToEnd(grid);
    await transitionsEnded(page);
    await shot(page, 'products-category-end');

    await products.getByRole('button', { name: 'Back' }).click();
    await expect(products).toHaveCount(0);
    await categories.getByRole('button', { name: full.title }).click();
    await expect(grid.getByRole('article')).toHaveCount(10);
    await scrollToEnd(grid);
    await expect.poll(() => asked.at(-1)).toBe(`${full.id}/1`);
    await expect(grid).toHaveAttribute('aria-busy', 'false');
    await scrollToEnd(grid);
    expect(await tilesSeen(grid)).toEqual(fullProducts.map((product) => product.id));

    // Opened again, the list starts from its first page.
    await products.getByRole('button', { name: 'Back' }).click();
    await expect(products).toHaveCount(0);
    await categories.getByRole('button', { name: full.title }).click();
    await expect(grid.getByRole('article')).toHaveCount(10);
    const pages = Math.floor(largeProducts.length / 10) + 1;
    expect(asked).toEqual([
      ...Array.from({ length: pages }, (_, offset) => `${large.id}/${offset}`),
      `${full.id}/0`,
      `${full.id}/1`,
      `${full.id}/0`,
    ]);
  });

  test('a sub-category without products shows that none is listed', async ({ page }) => {
    const extraction = shippedCategory('Extraction Forceps');
    // No product of the shop lies under this id.
    const withdrawn = { id: 199, title: 'Withdrawn Forceps', thumbnail: null };
    await serveTree(page, (tree) => {
      inTree(tree, extraction.title).subCategories?.push(withdrawn);
    });
    await openHome(page);
    await openSubCategory(page, extraction.title, withdrawn.title);

    const products = productsScreen(page);
    await expect(
      products.getByText('Sorry! There is no product listed under this category'),
    ).toBeVisible();
    await expect(productGrid(page)).toHaveCount(0);
    await expect(products.getByRole('button', { name: /^Sub-category: / })).toHaveAccessibleName(
      `Sub-category: ${withdrawn.title}`,
    );
    await shot(page, 'products-empty');
    await expectAccessible(page, 'the empty product list');
  });
});
