/*
 * Measures the shop server as its catalogue grows. Each pass grows the one database file, reads
 * its facts, checks the keywords, starts a fresh shop server and loads each scenario on the bare
 * route, then on the shop. The categories picked from the seeded facts and a single bare server
 * are shared by the passes, so the sizes stay comparable.
 */
import { join } from 'node:path';
import { growCatalogue } from '../catalogue/grow_catalogue.js';
import { progress } from '../support/progress.js';
import { startBareApi, type BareApi } from './bare_api.js';
import { readCatalogueFacts, type CatalogueFacts } from './catalogue_facts.js';
import {
  pagedCategories,
  scenarioNames,
  scenarioPaths,
  searchKeywords,
  type ScenarioName,
  type ScenarioPaths,
} from './load_scenarios.js';
import type { LoadResult } from './load_config.js';
import { measureLoad } from './measure_load.js';
import { startShopServer } from './shop_server.js';

export interface ScenarioFigures {
  shop: LoadResult;
  /** The bare route, measured right before the shop. */
  bare: LoadResult;
}

export interface SizeFigures {
  products: number;
  scenarios: Record<ScenarioName, ScenarioFigures>;
}

/** Catalogue sizes beyond the demo shop's. */
const largerSizes = [10_000, 100_000];

/** One reply of each scenario, as the bare route's answer of the same size. */
async function sampleReplies(
  baseUrl: string,
  paths: ScenarioPaths,
): Promise<Record<string, unknown>> {
  const samples: Record<string, unknown> = {};
  for (const name of scenarioNames) {
    // The first address stands for the scenario. A list can be empty: `category page` has none
    // when no category holds ten products.
    const [path] = paths[name];
    if (path === undefined) throw new Error(`the "${name}" scenario has no address`);
    const reply = await fetch(baseUrl + path);
    const text = await reply.text();
    if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${text.slice(0, 200)}`);
    // Parsed rather than kept as text, so that the bare route has an object to serialise on each
    // reply.
    samples[name] = JSON.parse(text);
  }
  return samples;
}

/** The search keywords must keep their few matches as the catalogue grows. */
function checkKeywords(seeded: CatalogueFacts, now: CatalogueFacts): void {
  // Both maps are built from the same keywords. A single generated match, say 4 now against 3 when
  // seeded, ends the run before that size is measured.
  for (const [keyword, matches] of now.keywordMatches) {
    if (matches !== seeded.keywordMatches.get(keyword)) {
      throw new Error(
        `"${keyword}" matches ${matches} products at ${now.products} but ` +
          `${seeded.keywordMatches.get(keyword)} at ${seeded.products}: the generated words must not hold it`,
      );
    }
  }
}

async function measureScenarios(
  shopUrl: string,
  bare: BareApi,
  paths: ScenarioPaths,
  products: number,
  folder: string,
): Promise<Record<ScenarioName, ScenarioFigures>> {
  // The cast holds once the loop ends, as `ScenarioName` is derived from the very list it walks.
  const figures = {} as Record<ScenarioName, ScenarioFigures>;
  for (const name of scenarioNames) {
    progress(
      `${products} products, ${name}: bare route, then the shop (${paths[name].length} addresses)`,
    );
    // Awaited one after the other, so that the two loads do not compete for the machine.
    const bareResult = await measureLoad(bare.baseUrl, [bare.path(name)], folder);
    const shopResult = await measureLoad(shopUrl, paths[name], folder);
    figures[name] = { shop: shopResult, bare: bareResult };
  }
  return figures;
}

/**
 * The seeded shop first, then the same database grown to each larger size, each measured on a
 * freshly started server.
 */
export async function measureServerLoad(
  databaseFile: string,
  folder: string,
): Promise<SizeFigures[]> {
  const seeded = readCatalogueFacts(databaseFile, searchKeywords);
  progress(
    `search keywords match ${[...seeded.keywordMatches].map(([k, n]) => `"${k}" ${n}`).join(', ')} products`,
  );
  const categories = pagedCategories(seeded);
  // Sizes must ascend because each pass builds on the last one's database. With 12,000 seeded
  // products the list is 12,000 and 100,000; 10,000 drops out.
  const sizes = [seeded.products, ...largerSizes.filter((size) => size > seeded.products)];
  const results: SizeFigures[] = [];
  let bare: BareApi | null = null;
  try {
    for (const size of sizes) {
      const started = performance.now();
      const added = growCatalogue(databaseFile, size);
      if (added > 0) {
        progress(
          `added ${added} products in ${((performance.now() - started) / 1000).toFixed(1)} s`,
        );
      }
      const facts = readCatalogueFacts(databaseFile, searchKeywords);
      checkKeywords(seeded, facts);
      const shop = await startShopServer(databaseFile, join(folder, `shop-${size}.log`));
      try {
        const paths = scenarioPaths(facts, categories);
        // Samples are fetched in the first pass only; later sizes are compared with the same bare
        // replies.
        bare ??= await startBareApi(await sampleReplies(shop.baseUrl, paths), folder);
        results.push({
          products: facts.products,
          scenarios: await measureScenarios(shop.baseUrl, bare, paths, facts.products, folder),
        });
      } finally {
        // Runs before the next pass grows the database, and also when measuring throws.
        await shop.stop();
      }
    }
  } finally {
    await bare?.stop();
  }
  return results;
}
