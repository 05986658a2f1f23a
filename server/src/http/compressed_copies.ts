import {
  brotliCompressSync,
  gzipSync,
  type BrotliOptions,
  type InputType,
  type ZlibOptions,
} from 'node:zlib';

type Encoding = 'br' | 'gzip';

/**
 * The compressed copies of reply bodies that are sent again and again (those the reply cache
 * keeps), each made once. It stands in for zlib in @fastify/compress, which still picks the
 * encoding from Accept-Encoding, sets Vary and Content-Length and hands each body it compresses
 * in one go to `zlib`: a body marked with `keep` is compressed on its first call for each
 * encoding and that copy is handed out from then on; anything else is compressed as zlib would.
 * A body's copies are dropped with the body.
 */
export class CompressedCopies {
  private readonly copies = new WeakMap<Buffer, Partial<Record<Encoding, Buffer>>>();

  /** What @fastify/compress calls in place of node:zlib for the encodings it compresses in one go. */
  readonly zlib = {
    brotliCompressSync: (payload: InputType, options?: BrotliOptions): Buffer =>
      this.copy('br', payload, () => brotliCompressSync(payload, options)),
    gzipSync: (payload: InputType, options?: ZlibOptions): Buffer =>
      this.copy('gzip', payload, () => gzipSync(payload, options)),
  };

  /** Marks a body whose compressed copies are to be made once and kept as long as it is. */
  keep(body: Buffer): void {
    if (!this.copies.has(body)) this.copies.set(body, {});
  }

  private copy(encoding: Encoding, payload: InputType, compress: () => Buffer): Buffer {
    const kept = Buffer.isBuffer(payload) ? this.copies.get(payload) : undefined;
    if (kept === undefined) return compress();
    return (kept[encoding] ??= compress());
  }
}
