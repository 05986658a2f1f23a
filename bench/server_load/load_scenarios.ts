import type { CatalogueFacts } from './catalogue_facts.js';

export const scenarioNames = [
  'product by id',
  'category page',
  'all-products page',
  'keyword search, few matches',
  'keyword search, several words',
  'keyword search, typos',
] as const;

export type ScenarioName = (typeof scenarioNames)[number];

export type ScenarioPaths = Record<ScenarioName, string[]>;

/** A keyword as a customer types it, and the texts that a product it finds holds, all of them. */
export interface SearchKeyword {
  typed: string;
  holds: readonly string[];
}

const typedAsHeld = (typed: string): SearchKeyword => ({ typed, holds: typed.split(' ') });

/**
 * Each matches a handful of demo products and no generated one, so the search's cost is
 * measured with the same few matches at every size. Mixed case, as customers type; words in any
 * order; one letter wrong, missing, extra or swapped.
 */
const keywordScenarios = {
  'keyword search, few matches': ['castroviejo', 'Mosquito', 'KELLY', 'molt'].map(typedAsHeld),
  'keyword search, several words': ['needle Castroviejo', 'mosquito CURVED', 'Molt periosteal'].map(
    typedAsHeld,
  ),
  'keyword search, typos': [
    { typed: 'castroviejp', holds: ['castroviejo'] },
    { typed: 'Mosquitto', holds: ['mosquito'] },
    { typed: 'kellly', holds: ['kelly'] },
    { typed: 'molt elevatr', holds: ['molt', 'elevator'] },
  ],
} satisfies Partial<Record<ScenarioName, SearchKeyword[]>>;

export const searchKeywords: readonly SearchKeyword[] = Object.values(keywordScenarios).flat();

const searchPaths = (keywords: readonly SearchKeyword[]) =>
  keywords.map(
    ({ typed }) =>
      `/api/search/products?keyword=${encodeURIComponent(typed)}&offset=0&limit=${pageSize}`,
  );

const pageSize = 10;
/** The pages a customer scrolls to: deeper ones are rare, and paged by number in any case. */
const categoryPagesDeep = 5;
const cataloguePagesDeep = 20;
const productsByIdAtMost = 250;

/** Categories whose first page is full at the seeded size: their pages are full at every size. */
export function pagedCategories(facts: CatalogueFacts): number[] {
  return [...facts.categorySizes]
    .filter(([, size]) => size >= pageSize)
    .map(([id]) => id)
    .sort((a, b) => a - b);
}

function fullPages(products: number, deepest: number): number {
  return Math.min(deepest, Math.floor(products / pageSize));
}

/** Ids spread evenly over the whole catalogue, so no one row or page of the table is favoured. */
function spreadIds(ids: readonly number[]): number[] {
  const count = Math.min(productsByIdAtMost, ids.length);
  return Array.from({ length: count }, (_, i) => ids[Math.floor((i * ids.length) / count)] ?? 0);
}

/**
 * The addresses of each scenario, all answering full pages of ten (the keyword search excepted),
 * page by page across the categories so that neighbouring requests differ.
 */
export function scenarioPaths(facts: CatalogueFacts, categories: readonly number[]): ScenarioPaths {
  const categoryPaths: string[] = [];
  for (let page = 0; page < categoryPagesDeep; page++) {
    for (const category of categories) {
      if (page < fullPages(facts.categorySizes.get(category) ?? 0, categoryPagesDeep)) {
        categoryPaths.push(
          `/api/products/by_category?category_id=${category}&offset=${page}&limit=${pageSize}`,
        );
      }
    }
  }
  return {
    'product by id': spreadIds(facts.ids).map((id) => `/api/products/product_by_id?id=${id}`),
    'category page': categoryPaths,
    'all-products page': Array.from(
      { length: fullPages(facts.products, cataloguePagesDeep) },
      (_, page) => `/api/products/by_category?offset=${page}&limit=${pageSize}`,
    ),
    'keyword search, few matches': searchPaths(keywordScenarios['keyword search, few matches']),
    'keyword search, several words': searchPaths(keywordScenarios['keyword search, several words']),
    'keyword search, typos': searchPaths(keywordScenarios['keyword search, typos']),
  };
}
