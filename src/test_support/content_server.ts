import { cleanup } from '@testing-library/react-native';
import { startContentServer, type ContentServer } from '../../server/content_server';

/**
 * One real content server for the whole test file, with the app's loads pointed at it and each
 * test's faults cleared after it. Call at the top of the file; the returned function gives the
 * server once the tests run.
 */
export function serveContent(): () => ContentServer {
  let server: ContentServer | undefined;
  beforeAll(async () => {
    server = await startContentServer();
    process.env.EXPO_PUBLIC_CONTENT_BASE_URL = server.apiUrl;
  });
  afterAll(() => server?.close());
  afterEach(() => server?.clearFaults());
  return () => {
    if (server === undefined) throw new Error('The content server starts before the first test.');
    return server;
  };
}

/**
 * The first render of a page pays for loading its modules, which on a cold cache means compiling them,
 * and on a busy machine took longer than a test's 5 s (the rest of the file then failed on the timed-out
 * test's unfinished render). This shows the pages once before the tests, with a limit of its own, and
 * leaves the server's request log empty for them.
 */
export function warmUpBeforeAll(server: () => ContentServer, showPages: () => Promise<void>): void {
  beforeAll(async () => {
    await showPages();
    await cleanup();
    server().requests.length = 0;
  }, COLD_START_LIMIT_MS);
}

// Measured: about 3 s on a quiet machine with a cold cache, 8 s with other work running.
const COLD_START_LIMIT_MS = 120_000;
