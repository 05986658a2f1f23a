import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { buildApp } from '../src/app.js';
import { readSettings } from '../src/settings.js';

/** The API document kept with the code, which a shop's backend team works from. */
export const documentPath = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../docs/openapi.json',
);

/**
 * The API document as the file holds it: made by the app on a database of its own in memory, with
 * the default settings (its server is the reference shop on this machine), and written the way
 * Prettier writes JSON, so that the formatting check takes it as it is.
 */
export async function openapiText(): Promise<string> {
  const app = await buildApp(readSettings({ DATABASE: ':memory:' }));
  try {
    const reply = await app.inject({ method: 'GET', url: '/api/openapi.json' });
    if (reply.statusCode !== 200) throw new Error(`the document answered ${reply.statusCode}`);
    const options = await resolveConfig(documentPath);
    return await format(reply.body, { ...options, filepath: documentPath });
  } finally {
    await app.close();
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(documentPath, await openapiText());
  console.log(`Wrote ${documentPath}`);
}
