import type { FastifyCompressOptions } from '@fastify/compress';
import { constants } from 'node:zlib';
import type { CompressedCopies } from './compressed_copies.js';

/**
 * API replies and pages of 1 KB or more are compressed for a client that accepts it: brotli at
 * quality 4, else gzip at level 6. On a category page of ten products (12 KB) brotli 4 takes
 * about 0.1 ms and sends 11 % of the bytes; quality 5 saves another 6 % of those for up to twice
 * the time on larger pages, and 11 takes some 15 ms. Replies up to 128 KB (a page of 100
 * products is about 120 KB) are compressed in one call: a compression stream per reply costs
 * several times as much CPU in setting it up as the compression itself. A body that is sent
 * again and again is compressed once: `copies` keeps its compressed copies.
 */
export function compression(copies: CompressedCopies): FastifyCompressOptions {
  return {
    threshold: 1024,
    syncThreshold: 128 * 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
    zlib: copies.zlib,
  };
}
