import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startApp, waitUntil } from './harness';

const homePaths = ['/api/sliders', '/api/categories', '/api/recipes', '/api/get-all-recipe-of-the-day', '/api/get-all-drink-recipe'];

test('the exported app loads and asks the content server for the home content', async () => {
  const app = await startApp();
  try {
    await waitUntil(() => homePaths.every((p) => app.server.requests.includes(p)), 'the five home requests', 15_000);
    // The page itself comes first; the browser may ask for its icon at any point.
    const page = app.server.requests.indexOf('/');
    assert.ok(page >= 0, 'the page was served by the content server');
    for (const path of homePaths) assert.ok(app.server.requests.indexOf(path) > page, `${path} after the page`);
    assert.deepEqual(app.pageErrors, []);
    assert.deepEqual(app.outsideRequests, []);
  } finally {
    await app.close();
  }
});

test('close() reports an uncaught page error', async () => {
  const app = await startApp();
  await app.page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown by the harness test');
    });
  });
  await waitUntil(() => app.pageErrors.length > 0, 'the page error');
  assert.deepEqual(app.pageErrors, ['Error: thrown by the harness test']);
  await assert.rejects(app.close(), /page error: Error: thrown by the harness test/);
});

test('preset localStorage, console lines, outside requests and a restart that keeps storage', async () => {
  const app = await startApp({ localStorage: { probe: 'preset' } });
  try {
    assert.equal(await app.page.evaluate(() => localStorage.getItem('probe')), 'preset');
    await app.page.evaluate(() => {
      localStorage.setItem('probe', 'changed');
      console.log('probe line');
    });
    const outside = await app.page.evaluate(() =>
      fetch('https://example.com/tracker').then(
        () => 'answered',
        () => 'refused',
      ),
    );
    assert.equal(outside, 'refused');
    assert.deepEqual(app.outsideRequests, ['https://example.com/tracker']);
    assert.ok(app.consoleLines.includes('probe line'));

    await app.restart();
    assert.equal(await app.page.evaluate(() => localStorage.getItem('probe')), 'changed');
    assert.equal(app.server.requests.filter((p) => p === '/').length, 2);
  } finally {
    await app.close();
  }
});
