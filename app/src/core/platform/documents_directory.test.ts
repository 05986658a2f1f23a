/*
 * Checks the phone half of the documents directory, and the name check in front of it, against an
 * in-memory Filesystem plugin. Written bytes pass through the base64 encoder into a hoisted map
 * keyed by directory and path, and reads encode them again, so a round trip covers both
 * conversions. The map is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The phone's files as the Filesystem plugin keeps them: decoded bytes by directory and path. */
const phone = vi.hoisted(() => ({ files: new Map<string, Uint8Array>() }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Documents: 'DOCUMENTS' },
  Filesystem: {
    // Without an encoding the plugin takes the data for base64, as on a phone.
    writeFile: ({ path, data, directory }: { path: string; data: string; directory: string }) => {
      phone.files.set(`${directory}/${path}`, new Uint8Array(Buffer.from(data, 'base64')));
      return Promise.resolve({ uri: `file:///data/app/files/${path}` });
    },
    readFile: ({ path, directory }: { path: string; directory: string }) => {
      const bytes = phone.files.get(`${directory}/${path}`);
      if (!bytes) return Promise.reject(new Error('File does not exist'));
      return Promise.resolve({ data: Buffer.from(bytes).toString('base64') });
    },
  },
}));

const { documentsDirectory, isPlainFileName } = await import('./documents_directory');

beforeEach(() => phone.files.clear());

/** Every byte value, over more than one of the encoder's chunks. */
const binary = Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, i) => (i * 7) % 256);

describe('isPlainFileName', () => {
  it.each([
    ['KV-1234.pdf', true],
    ['KV-a..b.pdf', false],
    ['..', false],
    ['../KV-1.pdf', false],
    ['uploads/KV-1.pdf', false],
    ['uploads\\KV-1.pdf', false],
    ['KV-1.pdf\u0000.txt', false],
    ['', false],
  ])('%j: %s', (name, plain) => {
    // Names with `..` in the middle are refused too: "KV-a..b.pdf" could not climb out of the
    // directory, but the check looks for the two dots anywhere.
    expect(isPlainFileName(name)).toBe(plain);
  });
});

describe('the documents directory on a phone', () => {
  it('writes the bytes into the app’s own files, where the viewer finds them', async () => {
    const file = await documentsDirectory().write('KV-1234.pdf', binary);

    expect(file).toEqual({ name: 'KV-1234.pdf', uri: 'file:///data/app/files/KV-1234.pdf' });
    // The key proves the file went under `Directory.Data`. The 65,539 bytes take three encoder
    // chunks (32,768, 32,768 and 3), so a byte lost or repeated at a join would show here.
    expect(phone.files.get('DATA/KV-1234.pdf')).toEqual(binary);
  });

  it('reads back exactly the bytes it wrote', async () => {
    const file = await documentsDirectory().write('KV-1234.pdf', binary);

    const read = new Uint8Array(await (await documentsDirectory().read(file)).arrayBuffer());

    expect(read).toEqual(binary);
  });

  it.each(['../KV-1.pdf', 'a/b.pdf', ''])('refuses to write %j anywhere', async (name) => {
    // The name is checked while the plugin's arguments are being built, so the async `write`
    // rejects before `writeFile` is called and the map stays empty.
    await expect(documentsDirectory().write(name, binary)).rejects.toThrow('not a plain file name');
    expect(phone.files.size).toBe(0);
  });
});
