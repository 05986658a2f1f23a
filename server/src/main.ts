/*
 * Starts the shop: reads the settings, opens and seeds the database, builds the app on it,
 * arranges the graceful stop and only then listens, so that no request arrives before the seeding
 * is done. An error in any of these steps rejects `main`, which ends in one report and exit status
 * 1.
 */
import { pino } from 'pino';
import { buildApp } from './app.js';
import { openDatabase } from './db/database.js';
import { DatabaseProblem } from './db/database_problem.js';
import { demoCatalogue } from './db/seed/demo_catalogue.js';
import { demoPassword, demoPasswordFile } from './db/seed/demo_password.js';
import { seedDatabase } from './db/seed/seed_database.js';
import { Repositories } from './repositories/repositories.js';
import { readSettings, SettingsError, type Settings } from './settings.js';
import { stopGracefully } from './stop_gracefully.js';

/** Where the demo customer's password can be found, for a log line that must not hold it. */
function demoPasswordSource(settings: Settings): string {
  // The setting is tested first, so it is named even when the database is ":memory:".
  if (settings.demoPassword !== null) return 'the DEMO_PASSWORD setting';
  if (settings.database === ':memory:') return 'generated for this run only; set DEMO_PASSWORD';
  return demoPasswordFile(settings.database);
}

async function main(): Promise<void> {
  const settings = readSettings();
  const db = openDatabase(settings.database);
  // With the demo customer switched off, `demoPassword` is not called and null goes in its place.
  const demo = await seedDatabase(
    db,
    new Repositories(db),
    demoCatalogue,
    settings.demoCustomer ? demoPassword(settings.demoPassword, settings.database) : null,
    { testProducts: settings.testCatalogueProducts },
  );
  const app = await buildApp(settings, {
    database: db,
    log: { stream: process.stdout, level: settings.logLevel },
  });
  // `main` does not close the database itself once the app is built; the stop is handed the means
  // to.
  stopGracefully(app, () => db.close());
  const address = await app.listen({
    port: settings.port,
    host: settings.host,
    listenTextResolver: (at) => `Shop listening at ${at} (public address ${settings.publicUrl})`,
  });
  if (!settings.dev) {
    if (demo !== null) {
      app.log.info(
        { email: demo.email, password: demoPasswordSource(settings) },
        'the demo customer can sign in',
      );
    }
    return;
  }
  // A person at a terminal reads these; the request log after them stays structured.
  console.log(`Shop running at ${address} (public address ${settings.publicUrl})`);
  if (demo !== null) console.log(`Demo sign-in: ${demo.email} / ${demo.password}`);
  console.log(
    `Development mode: mail the shop sends is listed at ${settings.publicUrl}/dev/outbox, served to this machine (loopback) only`,
  );
}

/** A failure to start, as one line: plain in development mode, structured otherwise. */
function reportStartFailure(error: unknown): void {
  // Null marks an error of neither kind, which is then reported whole instead of by its message.
  const known =
    error instanceof SettingsError
      ? `Bad setting: ${error.message}`
      : error instanceof DatabaseProblem
        ? `Bad database: ${error.message}`
        : null;
  // Read from the environment directly, since `readSettings` may be what failed; " 1 " counts too.
  if (process.env.SHOP_DEV?.trim() === '1') {
    console.error(known ?? error);
  } else if (known !== null) {
    // Descriptor 2 is standard error; the app's own logger may not exist yet.
    pino(pino.destination(2)).fatal(known);
  } else {
    pino(pino.destination(2)).fatal({ err: error }, 'the shop failed to start');
  }
}

main().catch((error: unknown) => {
  reportStartFailure(error);
  process.exit(1);
});
