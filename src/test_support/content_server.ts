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
