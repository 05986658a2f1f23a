/*
 * Starts the shop in one process: it reads the settings, opens and seeds the database, builds the
 * app over that same connection and listens. The order matters, since later steps use the settings
 * and the connection the earlier ones returned. A failure at any of these steps rejects `main` and
 * ends in the handler at the bottom, which exits with status 1.
 */
import { buildApp } from './app.js';
import { openDatabase, type Db } from './db/database.js';
import { demoCatalogue } from './db/seed/demo_catalogue.js';
import { demoPassword } from './db/seed/demo_password.js';
import { seedDatabase } from './db/seed/seed_database.js';
import { Repositories } from './repositories/repositories.js';
import { readSettings, SettingsError } from './settings.js';

/**
 * Turns a failure to open the file into a SettingsError, so that it is printed as one line naming
 * the path.
 */
function openShopDatabase(path: string): Db {
  try {
    return openDatabase(path);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new SettingsError(`DATABASE "${path}" cannot be opened as an SQLite file: ${reason}`);
  }
}

async function main(): Promise<void> {
  const settings = readSettings();
  const db = openShopDatabase(settings.database);
  const demo = await seedDatabase(
    db,
    new Repositories(db),
    demoCatalogue,
    demoPassword(settings.demoPassword, settings.database),
    { testProducts: settings.testCatalogueProducts },
  );
  const app = await buildApp(settings, {
    database: db,
    log: { stream: process.stdout, level: settings.logLevel },
  });
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`Shop running at ${address} (public address ${settings.publicUrl})`);
  console.log(`Demo sign-in: ${demo.email} / ${demo.password}`);
  if (settings.dev)
    console.log(
      `Development mode: mail the shop sends is listed at ${settings.publicUrl}/dev/outbox, served to this machine (loopback) only`,
    );
  // The connection is closed only once `app.close()` has resolved, because the app was built on
  // it.
  const stop = () =>
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? `Bad setting: ${error.message}` : error);
  process.exit(1);
});
