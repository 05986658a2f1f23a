import { dirname } from 'node:path';

/** A database file that cannot serve the shop, with what is wrong in words a shop can act on. */
export class DatabaseProblem extends Error {
  constructor(path: string, finding: string) {
    super(`DATABASE "${path}" ${finding}`);
  }
}

function sqliteCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

/** SQLite's and the file system's errors at opening, told as the problem they show. */
export function describeFailure(path: string, error: unknown): DatabaseProblem {
  const code = sqliteCode(error);
  const reason = error instanceof Error ? error.message : String(error);
  const folder = dirname(path);
  if (code === 'SQLITE_NOTADB') {
    return new DatabaseProblem(
      path,
      'is not an SQLite database file (or is damaged past reading).',
    );
  }
  if (code.startsWith('SQLITE_CORRUPT')) {
    return new DatabaseProblem(path, `is damaged (${reason}). Restore it from a backup.`);
  }
  if (code.startsWith('SQLITE_READONLY') || code === 'EACCES' || code === 'EROFS') {
    return new DatabaseProblem(
      path,
      `cannot be written (${reason}): the shop writes orders, carts and sessions to it. Give the server's user write access to the file and to its folder "${folder}", where SQLite keeps its -wal and -shm files beside it.`,
    );
  }
  if (code.startsWith('SQLITE_CANTOPEN')) {
    return new DatabaseProblem(
      path,
      `cannot be opened (${reason}): check that the folder "${folder}" exists and that the server's user may read and write in it.`,
    );
  }
  return new DatabaseProblem(path, `cannot be opened as an SQLite file: ${reason}`);
}
