import type { ContentServer } from './content_server';

/**
 * Runs a command whose work is a content server: `start` brings it up, and it is closed when the
 * process is asked to stop (Ctrl+C, kill). A failure to start is printed and exits with 1.
 */
export function serveCommand(start: () => Promise<ContentServer>): void {
  start()
    .then((server) => {
      const stop = (): void => {
        void server.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
