import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { openHome, screen, shot, transitionsEnded } from '../support/app_screens';
import { expect, test } from '../support/fixtures';

/** The titles of the first page the shop lists at `path` for `params`. */
async function listedTitles(
  request: APIRequestContext,
  path: '/api/search/products' | '/api/products/by_category',
  params: Record<string, string>,
): Promise<string[]> {
  const reply = await request.get(path, { params: { ...params, offset: '0', limit: '10' } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { title: string }[] }).data.map(({ title }) => title);
}

const foundTitles = (request: APIRequestContext, keyword: string): Promise<string[]> =>
  listedTitles(request, '/api/search/products', { keyword });

/** The first tiles of a product list show the first products the shop lists, in order. */
async function expectListed(products: Locator, titles: readonly string[]): Promise<void> {
  expect(titles.length).toBeGreaterThan(0);
  for (const title of titles.slice(0, 2)) {
    await expect(products.getByText(title, { exact: true })).toBeVisible();
  }
}

const suggestionList = (search: Locator): Locator =>
  search.getByRole('list', { name: 'Suggestions' });
const suggestionTitles = (search: Locator): Promise<string[]> =>
  suggestionList(search).getByRole('button').allTextContents();

/** The product list the search opened, once it shows `title` and has loaded. */
async function productList(page: Page, title: string): Promise<Locator> {
  const products = screen(page, 'productsViewRoute');
  await expect(products.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await transitionsEnded(page);
  return products;
}

/** Back from the product list onto the search page, which must show `query` still typed. */
async function backToSearch(page: Page, products: Locator, query: string): Promise<void> {
  await products.getByRole('button', { name: 'Back' }).click();
  await expect(products).toHaveCount(0);
  const field = screen(page, 'searchViewRoute').getByRole('searchbox', { name: 'Search Products' });
  await expect(field).toBeVisible();
  await expect(field).toHaveValue(query);
  await transitionsEnded(page);
}

test.describe('product search', () => {
  test('a customer finds products by category name, keyword and article number', async ({
    page,
    request,
  }) => {
    await openHome(page);
    const home = screen(page, 'mainViewRoute');
    await home.getByRole('button', { name: 'Search Products' }).click();

    const search = screen(page, 'searchViewRoute');
    const field = search.getByRole('searchbox', { name: 'Search Products' });
    // The keyboard is up at once: the field has the focus without a tap.
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', 'Search Products');
    await expect(field).toHaveValue('');
    await expect(search.getByRole('search').getByRole('searchbox')).toHaveCount(1);
    await transitionsEnded(page);

    // Every category and sub-category is suggested while the field is empty; the list scrolls
    // under the bar, which stays at the top of the screen.
    const everything = await suggestionTitles(search);
    expect(everything.slice(0, 3)).toEqual([
      'Extraction Forceps',
      'Upper Forceps',
      'Lower Forceps',
    ]);
    expect(everything.at(-1)).toBe('Examination Kits');
    const bar = search.getByRole('banner');
    for (const control of [
      search.getByRole('button', { name: 'Back' }),
      search.getByRole('button', { name: 'Search' }),
      suggestionList(search).getByRole('button').first(),
    ]) {
      const box = await control.boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    }
    await shot(page, 'search-all-suggestions');
    await expectAccessible(page, 'the search page with every suggestion');
    const last = suggestionList(search).getByRole('button', { name: 'Examination Kits' });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    expect((await bar.boundingBox())?.y).toBe(0);
    await expect(bar).toBeInViewport();
    await shot(page, 'search-suggestions-scrolled');

    // Part of a category name in mixed case suggests every entry holding it, in any case.
    await field.pressSequentially('fORCeps');
    await expect
      .poll(() => suggestionTitles(search))
      .toEqual([
        'Extraction Forceps',
        'Upper Forceps',
        'Lower Forceps',
        'Paediatric Forceps',
        'Root Forceps',
        'Haemostats & Tissue Forceps',
      ]);
    await shot(page, 'search-typed-suggestions');
    await expectAccessible(page, 'the search page with typed suggestions');

    // A suggestion lists that sub-category's products under its name.
    await suggestionList(search).getByRole('button', { name: 'Upper Forceps' }).click();
    let products = await productList(page, 'Upper Forceps');
    await expectListed(
      products,
      await listedTitles(request, '/api/products/by_category', { category_id: '101' }),
    );
    await expectAccessible(page, 'the products of a suggestion');
    await backToSearch(page, products, 'fORCeps');

    // A keyword sent with the keyboard's submit key lists what the shop finds, under the keyword.
    await field.fill('Gracey');
    await field.press('Enter');
    products = await productList(page, 'Gracey');
    await expectListed(products, await foundTitles(request, 'Gracey'));
    await shot(page, 'search-keyword-products');
    await expectAccessible(page, 'the products of a keyword');
    await backToSearch(page, products, 'Gracey');

    // An article number finds its instrument; this time by the search button.
    await field.fill('KV-EF-001');
    await search.getByRole('button', { name: 'Search' }).click();
    products = await productList(page, 'KV-EF-001');
    expect(await foundTitles(request, 'KV-EF-001')).toContain(
      'Extraction Forceps Upper Incisors No. 1',
    );
    await expect(
      products.getByText('Extraction Forceps Upper Incisors No. 1', { exact: true }),
    ).toBeVisible();
    await backToSearch(page, products, 'KV-EF-001');

    // Words in any order, one begun, suggest the shop's products as they are typed; one opens
    // its details, and back returns to the typed words.
    await field.fill('upper forceps incis');
    const suggestion = search
      .getByRole('list', { name: 'Products' })
      .getByRole('button', { name: 'Extraction Forceps Upper Incisors No. 1 KV-EF-001' });
    await expect(suggestion).toBeVisible();
    await shot(page, 'search-product-suggestions');
    await expectAccessible(page, 'the search page suggesting products');
    await suggestion.click();
    await transitionsEnded(page);
    const details = screen(page, 'productDetailsViewRoute');
    await expect(
      details.getByRole('heading', { level: 2, name: 'Extraction Forceps Upper Incisors No. 1' }),
    ).toBeVisible();
    await details.getByRole('button', { name: 'Back' }).click();
    await transitionsEnded(page);
    await expect(field).toHaveValue('upper forceps incis');

    // Spaces alone, like an empty field, search nothing and stay on the page.
    await field.fill('   ');
    await field.press('Enter');
    await expect(screen(page, 'productsViewRoute')).toHaveCount(0);
    await expect(search.getByRole('list', { name: 'Products' })).toHaveCount(0);
    await field.fill('');
    await field.press('Enter');
    await search.getByRole('button', { name: 'Search' }).click();
    await expect(screen(page, 'productsViewRoute')).toHaveCount(0);
    await expect(search).toBeVisible();

    // The back arrow closes the search page and leaves home as it was. Had an empty search
    // opened a list, that list would be on top now and the arrow out of reach.
    await search.getByRole('button', { name: 'Back' }).click();
    await expect(search).toHaveCount(0);
    await expect(home.getByRole('button', { name: 'Search Products' })).toBeVisible();
    await transitionsEnded(page);
    await expectAccessible(page, 'home after the search');
  });

  test('a keyword that finds nothing says so on the product list', async ({ page, request }) => {
    const keyword = 'zirconia implant drill';
    expect(await foundTitles(request, keyword)).toEqual([]);
    await openHome(page);
    await screen(page, 'mainViewRoute').getByRole('button', { name: 'Search Products' }).click();
    const search = screen(page, 'searchViewRoute');
    const field = search.getByRole('searchbox', { name: 'Search Products' });
    await field.fill(keyword);
    // No category or sub-category is named so.
    await expect(suggestionList(search).getByRole('listitem')).toHaveCount(0);
    await field.press('Enter');

    const products = await productList(page, keyword);
    await expect(
      products.getByText('Sorry! There is no product listed under this category'),
    ).toBeVisible();
    await shot(page, 'search-nothing-found');
    await expectAccessible(page, 'the products of a keyword that finds nothing');
    await backToSearch(page, products, keyword);
  });
});
