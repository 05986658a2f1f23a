/*
 * Checks a cache that compresses a kept body once per encoding and hands out that same result
 * again. Bodies are recognised by object identity, not by content, so a test first registers a
 * Buffer with keep and then passes the same Buffer to the zlib functions of the cache.
 */
import { brotliDecompressSync, constants, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CompressedCopies } from '../../src/http/compressed_copies.js';

/**
 * Returns a new Buffer on each call, with equal bytes but a different identity.
 */
const body = () => Buffer.from(JSON.stringify({ products: Array(50).fill('Kelly forceps') }));
const brotli = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };

describe('compressed copies', () => {
  it.each([
    [
      'br',
      (copies: CompressedCopies, b: Buffer) => copies.zlib.brotliCompressSync(b, brotli),
      brotliDecompressSync,
    ],
    [
      'gzip',
      (copies: CompressedCopies, b: Buffer) => copies.zlib.gzipSync(b, { level: 6 }),
      gunzipSync,
    ],
  ] as const)(
    'of a kept body are made once for %s, and decode to it',
    (_encoding, compress, decode) => {
      const copies = new CompressedCopies();
      const kept = body();
      copies.keep(kept);
      const first = compress(copies, kept);
      // toBe compares identity, so this passes only if the second call returned the stored result.
      // A fresh compression would have equal bytes but be another Buffer.
      expect(compress(copies, kept)).toBe(first);
      expect(decode(first).equals(kept)).toBe(true);
      // Another body of the same bytes is not the kept one: it is compressed each time.
      const other = body();
      const once = compress(copies, other);
      expect(compress(copies, other)).not.toBe(once);
      expect(decode(once).equals(other)).toBe(true);
    },
  );

  it('keeps one copy per encoding of the same body', () => {
    const copies = new CompressedCopies();
    const kept = body();
    copies.keep(kept);
    const br = copies.zlib.brotliCompressSync(kept, brotli);
    const gzip = copies.zlib.gzipSync(kept, { level: 6 });
    expect(brotliDecompressSync(br).equals(kept)).toBe(true);
    expect(gunzipSync(gzip).equals(kept)).toBe(true);
    // Making the gzip copy in between must not have replaced the brotli one.
    expect(copies.zlib.brotliCompressSync(kept, brotli)).toBe(br);
  });
});
