// The address the app was opened at, query and all, stays in the address bar through its pages: a query a
// campaign or a host page put there is not lost by opening a recipe or going back.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withApp } from './steps';

test('every page keeps the query of the address the app was opened at, through back and a reload', () =>
  withApp({ path: '/?utm_source=mail&from=%D8%B4%D9%88%D8%B1%D8%A8%D8%A9' }, async ({ page }) => {
    const opened = new URL(page.url());
    assert.equal(opened.search, '?utm_source=mail&from=%D8%B4%D9%88%D8%B1%D8%A8%D8%A9');
    await page.getByRole('button', { name: 'شوربة العدس' }).first().click({ timeout: 20_000 });
    await page.getByText('INGREDIENTS:').filter({ visible: true }).waitFor();
    assert.equal(page.url(), opened.href, 'the recipe page keeps the address');
    await page.goBack({ waitUntil: 'commit' });
    await page.getByRole('button', { name: 'كل التصنيفات', exact: true }).filter({ visible: true }).waitFor();
    assert.equal(page.url(), opened.href, 'back on home, the address is the one it was opened at');
    await page.reload();
    await page.getByRole('button', { name: 'شوربة العدس' }).first().waitFor({ timeout: 20_000 });
    assert.equal(page.url(), opened.href, 'a reload keeps it too');
  }));
