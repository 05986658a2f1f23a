import { randomInt } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';

// Letters and digits that cannot be mistaken for one another when read off a terminal.
const lower = 'abcdefghijkmnpqrstuvwxyz';
const upper = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const digits = '23456789';

function pick(alphabet: string): string {
  return alphabet[randomInt(alphabet.length)] ?? alphabet[0] ?? '';
}

/** A random password of 14 characters that passes the app's own password rules. */
export function generateDemoPassword(): string {
  const all = lower + upper + digits;
  const characters = [pick(upper), pick(digits), ...Array.from({ length: 12 }, () => pick(all))];
  for (let i = characters.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [characters[i], characters[j]] = [characters[j] ?? '', characters[i] ?? ''];
  }
  return characters.join('');
}

/** The file beside the database that keeps the generated demo password, readable by its owner only. */
export function demoPasswordFile(databasePath: string): string {
  return `${databasePath}.demo-password`;
}

/**
 * The demo customer's password: the configured one, else the one kept beside the database, else
 * a new one, which is then kept there.
 */
export function demoPassword(configured: string | null, databasePath: string): string {
  if (configured !== null) return configured;
  if (databasePath === ':memory:') return generateDemoPassword();
  const file = demoPasswordFile(databasePath);
  if (existsSync(file)) {
    chmodSync(file, 0o600);
    const kept = readFileSync(file, 'utf8').trim();
    if (kept !== '') return kept;
  }
  const password = generateDemoPassword();
  writeFileSync(file, `${password}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return password;
}
