import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hold } from './cleanup.js';

/** A new folder under the system's temporary folder, removed with everything else at the end. */
export function tempFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  hold(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}
