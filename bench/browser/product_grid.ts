import { join } from 'node:path';
import { testCatalogueSubCategory } from '../../server/src/db/seed/test_catalogue.js';
import { startShopServer } from '../server_load/shop_server.js';
import { progress } from '../support/progress.js';
import { bareGridPage, scrollBareGrid } from './bare_grid.js';
import { startBarePageServer } from './bare_page_server.js';
import { json, pathTo } from './category_path.js';
import { launchChromium } from './chromium.js';
import type { FrameFigures } from './frame_figures.js';
import {
  scrollProductGrid,
  type GridScrollFigures,
  type ListedProduct,
} from './product_grid_scroll.js';

/** Test products the shop adds to one sub-category for this step. */
export const testProducts = 1000;

export interface ProductGridFigures {
  /** The sub-category's products: its own and the test ones. */
  products: number;
  grid: GridScrollFigures;
  /** The bare grid, scrolled the same way. */
  bare: FrameFigures;
}

/** What the shop lists for the sub-category, in its order. */
async function listed(baseUrl: string, category: number): Promise<ListedProduct[]> {
  const products: ListedProduct[] = [];
  for (let offset = 0; ; offset++) {
    const reply = (await json(
      `${baseUrl}/api/products/by_category?category_id=${category}&offset=${offset}&limit=100`,
    )) as { data: ListedProduct[] | null };
    const page = reply.data ?? [];
    products.push(...page.map(({ title, article }) => ({ title, article })));
    if (page.length < 100) return products;
  }
}

/**
 * A shop of its own with the test catalogue (new database, development mode), its long
 * product grid scrolled end to end in Chromium, and the bare grid beside it.
 */
export async function measureProductGrid(folder: string): Promise<ProductGridFigures> {
  progress(`seeding a shop with ${testProducts} test products in one sub-category`);
  const shop = await startShopServer(join(folder, 'grid.db'), join(folder, 'shop-grid.log'), {
    SHOP_DEV: '1',
    TEST_CATALOGUE_PRODUCTS: String(testProducts),
  });
  const barePage = await startBarePageServer(bareGridPage);
  const chromium = await launchChromium();
  try {
    const products = await listed(shop.baseUrl, testCatalogueSubCategory);
    if (products.length <= testProducts) {
      throw new Error(
        `sub-category ${testCatalogueSubCategory} lists ${products.length} products: is TEST_CATALOGUE_PRODUCTS honoured?`,
      );
    }
    const path = await pathTo(shop.baseUrl, testCatalogueSubCategory);
    const grid = await scrollProductGrid(chromium.browser, shop.baseUrl, path, products);
    const bare = await scrollBareGrid(chromium.browser, barePage.url);
    return { products: products.length, grid, bare };
  } finally {
    await chromium.close();
    await barePage.stop();
    await shop.stop();
  }
}
