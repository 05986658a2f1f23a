import type { FastifyInstance } from 'fastify';

/** How long requests in flight may run on once the server is told to stop. */
export const stopBoundMs = 10_000;

/**
 * On SIGTERM or SIGINT: stop accepting connections, let the requests in flight finish (those
 * still running after `boundMs` are cut), run `after` (closing the database), and exit 0. A
 * second signal while stopping exits at once, for a person who presses Ctrl-C twice.
 */
export function stopGracefully(
  app: FastifyInstance,
  after: () => void,
  boundMs = stopBoundMs,
): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      app.log.warn({ signal }, 'stopped at once: a second signal came while stopping');
      process.exit(1);
    }
    stopping = true;
    app.log.info({ signal }, 'stopping: finishing the requests in flight');
    const cut = setTimeout(() => {
      app.log.warn({ boundMs }, 'requests still running when the time to stop ran out were cut');
      app.server.closeAllConnections();
    }, boundMs);
    void app.close().then(
      () => {
        clearTimeout(cut);
        after();
        app.log.info('stopped');
        process.exit(0);
      },
      (error: unknown) => {
        app.log.error({ err: error }, 'failed to stop cleanly');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
