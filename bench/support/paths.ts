/*
 * Both folders resolve from this module's own location, whatever the working directory.
 */
import { fileURLToPath } from 'node:url';

export const serverDir = fileURLToPath(new URL('../../server/', import.meta.url));
export const benchDir = fileURLToPath(new URL('../', import.meta.url));
