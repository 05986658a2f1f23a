import type { Repositories } from '../../repositories/repositories.js';
import type { Db } from '../database.js';
import type { Catalogue } from './catalogue.js';
import { demoCustomer, seedDemoCustomer } from './seed_demo_customer.js';
import { seedCatalogue } from './seed_catalogue.js';

/**
 * Fills a new database with the catalogue, and makes sure at every start that the demo customer
 * signs in with `password`. Returns the demo sign-in.
 */
export async function seedDatabase(
  db: Db,
  repositories: Repositories,
  catalogue: Catalogue,
  password: string,
  now = Date.now(),
): Promise<{ email: string; password: string }> {
  const empty =
    db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM categories').get()?.n === 0;
  if (empty) seedCatalogue(db, catalogue, now);
  await seedDemoCustomer(repositories, password, now);
  return { email: demoCustomer.email, password };
}
