/*
 * Opens the shop's SQLite database, sets up the connection and brings the schema up to date before
 * the caller gets it.
 */
import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

const migrationsDir = new URL('./migrations/', import.meta.url);

/** Applies, in order, every migration newer than the database's `user_version`. */
function migrate(db: Db): void {
  // The four padded digits make the order by name the order by number.
  const files = readdirSync(migrationsDir)
    .filter((name) => /^\d{4}_[a-z0-9_]+\.sql$/.test(name))
    .sort();
  const current = db.pragma('user_version', { simple: true }) as number;
  for (const file of files) {
    // `0012_notes.sql` is version 12: it runs at `user_version` 11 and is skipped at 12.
    const version = Number(file.slice(0, 4));
    if (version <= current) continue;
    const sql = readFileSync(new URL(file, migrationsDir), 'utf8');
    // The SQL and its version commit together, so a migration that throws leaves neither behind.
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${version}`);
    })();
  }
}

/** Opens (creating when missing) and migrates the shop's SQLite database. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
