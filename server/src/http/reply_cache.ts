import type { FastifyReply } from 'fastify';
import type { CompressedCopies } from './compressed_copies.js';

/** What Fastify sends as the type of a reply it serialised from its schema. */
const jsonType = 'application/json; charset=utf-8';

/**
 * Serialised replies that are the same for everyone who asks, such as a guest's page of the
 * catalogue, kept until the data they were made of changes. Each request reads the data's version
 * (one prepared statement on a one-row table); when it has moved since the last request, every
 * kept reply is dropped, so that a change made through any connection is seen at once. Keyed by
 * the request as its route understood it (the route and its checked query), and bounded in bytes:
 * the replies used least recently go first. The compressed copies of a kept body are made once,
 * by `copies`, and live as long as the body.
 */
export class ReplyCache {
  /** Bodies by key, the one used least recently first. */
  private readonly bodies = new Map<string, Buffer>();
  private bytes = 0;
  private version: number | null = null;

  constructor(
    private readonly dataVersion: () => number,
    private readonly copies: CompressedCopies,
    private readonly maxBytes: number,
  ) {}

  /**
   * Answers `reply` with the body kept under `key`, or else with `build()`'s reply serialised by
   * the route's response schema, which is kept from then on. It is sent here, as bytes that the
   * route's reply type does not describe: the handler returns nothing after it.
   */
  answer(reply: FastifyReply, key: string, build: () => unknown): void {
    const body = this.body(key, () => {
      const serialised = reply.serialize(build());
      if (typeof serialised !== 'string')
        throw new Error('the route serialised its reply to bytes, not JSON text');
      return serialised;
    });
    void reply.type(jsonType).send(body);
  }

  /**
   * The body kept under `key`, or else the one `make` writes, kept from then on. The version is
   * read before `make` reads the data: should the data change in between, the body is kept under
   * the older version and dropped at the next request.
   */
  body(key: string, make: () => string): Buffer {
    this.dropAllIfChanged();
    const kept = this.bodies.get(key);
    if (kept !== undefined) {
      // Used now: it moves to the end of the line.
      this.bodies.delete(key);
      this.bodies.set(key, kept);
      return kept;
    }
    const body = Buffer.from(make());
    this.keep(key, body);
    return body;
  }

  /** Keeps `body` under `key`, dropping the least recently used bodies to make room. */
  private keep(key: string, body: Buffer): void {
    const size = sizeOf(key, body);
    if (size > this.maxBytes) return;
    for (const [oldest, oldestBody] of this.bodies) {
      if (this.bytes + size <= this.maxBytes) break;
      this.bodies.delete(oldest);
      this.bytes -= sizeOf(oldest, oldestBody);
    }
    this.bodies.set(key, body);
    this.bytes += size;
    this.copies.keep(body);
  }

  private dropAllIfChanged(): void {
    const version = this.dataVersion();
    if (version === this.version) return;
    this.bodies.clear();
    this.bytes = 0;
    this.version = version;
  }
}

/** A key's characters are counted as two bytes each, as a JavaScript string holds them at most. */
function sizeOf(key: string, body: Buffer): number {
  return key.length * 2 + body.length;
}
