import { cleanupAsync } from '@testing-library/react-native';
import type { ContentServer } from '../../server/content_server';

/**
 * The first render of a page pays for loading its modules, which on a cold cache means compiling them,
 * and on a busy machine took longer than a test's 5 s (the rest of the file then failed on the timed-out
 * test's unfinished render). This shows the pages once before the tests, with a limit of its own, and
 * leaves the content server's request log, if the file has one, empty for them.
 */
export function warmUpBeforeAll(showPages: () => Promise<void>, server?: () => ContentServer): void {
  beforeAll(async () => {
    await showPages();
    // Unmounting is an act of its own: the next test starts once it has ended, or its end would turn the
    // act environment back on in the middle of that test's first wait.
    await cleanupAsync();
    if (server !== undefined) server().requests.length = 0;
  }, COLD_START_LIMIT_MS);
}

// Measured: about 3 s on a quiet machine with a cold cache, 8 s with other work running.
const COLD_START_LIMIT_MS = 120_000;
