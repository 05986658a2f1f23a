import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseProblem, describeFailure } from './database_problem.js';

export type Db = Database.Database;

const migrationsDir = new URL('./migrations/', import.meta.url);

const migrations = readdirSync(migrationsDir)
  .filter((name) => /^\d{4}_[a-z0-9_]+\.sql$/.test(name))
  .sort()
  .map((file) => ({ file, version: Number(file.slice(0, 4)) }));

/** The schema version that this server's migrations bring a database to. */
export const schemaVersion = migrations.at(-1)?.version ?? 0;

export function currentSchemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/** Applies, in order, every migration newer than the database's `user_version`. */
function migrate(db: Db, path: string): void {
  const current = currentSchemaVersion(db);
  if (current > schemaVersion) {
    throw new DatabaseProblem(
      path,
      `was written by a newer version of the server (schema ${current}; this one knows up to ${schemaVersion}). Run that version, or restore a backup made for this one.`,
    );
  }
  for (const { file, version } of migrations) {
    if (version <= current) continue;
    const sql = readFileSync(new URL(file, migrationsDir), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${version}`);
    })();
  }
}

/**
 * Whether the database takes writes: a write to its first page inside a transaction that is
 * rolled back, which fails on a file or folder that the server may only read, and costs no I/O.
 */
export function assertWritable(db: Db): void {
  db.exec('BEGIN IMMEDIATE');
  try {
    db.pragma(`user_version = ${currentSchemaVersion(db)}`);
  } finally {
    db.exec('ROLLBACK');
  }
}

/** SQLite's quick check, which reads every page once: a damaged file is refused at start. */
function assertIntact(db: Db, path: string): void {
  const findings = (db.pragma('quick_check(5)') as { quick_check: string }[]).map((row) =>
    row.quick_check.replace('*** in database main ***', '').replace(/\s+/g, ' ').trim(),
  );
  if (findings.length !== 1 || findings[0] !== 'ok') {
    throw new DatabaseProblem(
      path,
      `is damaged; SQLite's quick check found: ${findings.join('; ')}. Restore it from a backup.`,
    );
  }
}

function refuseFolder(path: string): void {
  let isFolder = false;
  try {
    isFolder = statSync(path).isDirectory();
  } catch {
    // A missing file is created below.
  }
  if (isFolder) {
    throw new DatabaseProblem(path, 'is a folder: name a file in it, such as shop.db.');
  }
}

/**
 * Opens (creating when missing), checks and migrates the shop's SQLite database. A file that
 * cannot serve the shop throws a DatabaseProblem that names it and says what is wrong.
 */
export function openDatabase(path: string): Db {
  const file = path !== ':memory:';
  let db: Db | undefined;
  try {
    if (file) {
      refuseFolder(path);
      mkdirSync(dirname(path), { recursive: true });
    }
    db = new Database(path);
    if (file) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    if (file) assertIntact(db, path);
    migrate(db, path);
    assertWritable(db);
    return db;
  } catch (error) {
    db?.close();
    throw error instanceof DatabaseProblem ? error : describeFailure(path, error);
  }
}

/** Why the database cannot serve requests now (for a readiness check), or null when it can. */
export function readinessProblem(db: Db): string | null {
  if (!db.open) return 'The database is closed.';
  try {
    const version = currentSchemaVersion(db);
    if (version !== schemaVersion) {
      return `The database is at schema ${version}, not ${schemaVersion}.`;
    }
    assertWritable(db);
    return null;
  } catch (error) {
    return `The database cannot be written: ${error instanceof Error ? error.message : String(error)}`;
  }
}
