import type { Repositories } from '../../repositories/repositories.js';
import type { Db } from '../database.js';
import type { Catalogue } from './catalogue.js';
import { demoCustomer, seedDemoCustomer } from './seed_demo_customer.js';
import { seedCatalogue } from './seed_catalogue.js';
import { seedTestCatalogue } from './test_catalogue.js';

/**
 * Fills a new database with the catalogue (and `testProducts` generated products after it), and
 * makes sure at every start that the demo customer signs in with `password`; a null `password`
 * leaves the customers as they are. Returns the demo sign-in.
 */
export async function seedDatabase(
  db: Db,
  repositories: Repositories,
  catalogue: Catalogue,
  password: string | null,
  { now = Date.now(), testProducts = 0 }: { now?: number; testProducts?: number } = {},
): Promise<{ email: string; password: string } | null> {
  const empty =
    db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM categories').get()?.n === 0;
  // One transaction: a failed start leaves an empty database, which the next start seeds again.
  if (empty)
    db.transaction(() => {
      seedCatalogue(db, catalogue, now);
      seedTestCatalogue(db, testProducts);
    })();
  if (password === null) return null;
  await seedDemoCustomer(repositories, password, now);
  return { email: demoCustomer.email, password };
}
