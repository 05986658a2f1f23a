/**
 * How long the server waits on a client. A phone on a poor network sends the largest request
 * (64 KB) in a few seconds; a client that takes far longer, or stops sending mid-request, is
 * cut, so that it holds no connection, and cannot hold up a graceful stop.
 */
export interface TimeOuts {
  /** A connection on which nothing moves for this long is closed. */
  idleMs: number;
  /** The whole request, headers and body, must arrive within this. */
  requestMs: number;
  /** Its headers must arrive within this. */
  headersMs: number;
  /**
   * An idle kept-alive connection is closed after this: longer than the 60 s after which common
   * load balancers drop theirs, so that a balancer never sends on a connection being closed.
   */
  keepAliveMs: number;
  /** How often Node checks the request and header time-outs, which bounds how late they cut. */
  checkEveryMs: number;
}

export const timeOuts: TimeOuts = {
  idleMs: 15_000,
  requestMs: 30_000,
  headersMs: 10_000,
  keepAliveMs: 65_000,
  checkEveryMs: 1_000,
};

/** The time-outs as Fastify's options. */
export function timeOutOptions(t: TimeOuts) {
  return {
    connectionTimeout: t.idleMs,
    requestTimeout: t.requestMs,
    keepAliveTimeout: t.keepAliveMs,
    http: { headersTimeout: t.headersMs, connectionsCheckingInterval: t.checkEveryMs },
  };
}
