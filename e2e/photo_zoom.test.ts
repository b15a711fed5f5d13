// The photo dialog's zoom: pinch, pan and double tap on a touch screen; double click, Ctrl + wheel and the
// + and − keys on a desktop; every way back to 1x, the dialog's size and its "close" unchanged.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { withApp } from './steps';

async function openPhoto(page: Page): Promise<void> {
  await page.getByText('شوربة العدس').first().waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'شوربة العدس' }).first().click();
  await page.getByTestId('recipe-photo').click();
  // The zoom's script comes with the first dialog; until it is in, the picture is drawn without it.
  await page.getByTestId('photo-dialog-zoom').waitFor();
}

interface Drawn {
  /** The picture's drawn width over its box's width. */
  scale: number;
  /** The picture's centre from its box's centre. */
  x: number;
  y: number;
  /** The box and the alert, which the zoom must leave as they are. */
  box: { width: number; height: number };
  alert: { width: number; height: number };
}

function drawn(page: Page): Promise<Drawn> {
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="photo-dialog-zoom"]')!.getBoundingClientRect();
    const picture = document.querySelector('[data-testid="photo-dialog-picture"]')!.getBoundingClientRect();
    const alert = document.querySelector('[data-testid="photo-dialog-zoom"]')!.parentElement!.parentElement!.getBoundingClientRect();
    return {
      scale: picture.width / box.width,
      x: picture.left + picture.width / 2 - (box.left + box.width / 2),
      y: picture.top + picture.height / 2 - (box.top + box.height / 2),
      box: { width: box.width, height: box.height },
      alert: { width: alert.width, height: alert.height },
    };
  });
}

async function settled(page: Page): Promise<Drawn> {
  // The double tap's zoom moves for a few hundred milliseconds.
  let last = await drawn(page);
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const now = await drawn(page);
    if (Math.abs(now.scale - last.scale) < 1e-3 && Math.abs(now.x - last.x) < 0.5) return now;
    last = now;
  }
  return last;
}

async function boxCentre(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = (await page.getByTestId('photo-dialog-zoom').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height };
}

/** Two fingers from `apart` to `to` pixels apart around the box's centre, moved together by `shift`. */
async function pinch(page: Page, apart: number, to: number, shift = 0): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const c = await boxCentre(page);
  const points = (gap: number, moved: number) => [
    { x: c.x - gap / 2 + moved, y: c.y, id: 1 },
    { x: c.x + gap / 2 + moved, y: c.y, id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(apart, 0) });
  const steps = 20;
  for (let step = 1; step <= steps; step++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(apart + ((to - apart) * step) / steps, (shift * step) / steps) });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

async function drag(page: Page, dx: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const c = await boxCentre(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: c.x, y: c.y, id: 1 }] });
  for (let step = 1; step <= 10; step++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: c.x + (dx * step) / 10, y: c.y, id: 1 }] });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
}

test('on a touch screen: pinch zooms up to 4x, a zoomed photo pans within its edges, a double tap goes back to 1x and in again', () =>
  withApp({}, async ({ page }) => {
    await openPhoto(page);
    const atRest = await drawn(page);
    assert.equal(atRest.scale, 1);

    // The browser's pinch starts once the fingers have moved apart by a few dozen pixels; it zooms from there.
    await pinch(page, 40, 160);
    const pinched = await settled(page);
    assert.ok(pinched.scale > 1.5 && pinched.scale < 4, `pinched to ${pinched.scale}x`);
    assert.deepEqual(pinched.box, atRest.box, 'the picture keeps its box');
    assert.deepEqual(pinched.alert, atRest.alert, 'the dialog keeps its size');
    assert.ok(Math.abs(pinched.x) < 2 && Math.abs(pinched.y) < 2, `a pinch at the centre zooms about the centre: ${pinched.x}, ${pinched.y}`);

    // Far past 4x, it stops at 4x.
    await pinch(page, 20, 300);
    assert.ok(Math.abs((await settled(page)).scale - 4) < 0.01, 'the zoom stops at 4x');

    // A drag moves the picture, but never further than its edge.
    const before = await settled(page);
    await drag(page, 120);
    const moved = await settled(page);
    assert.ok(moved.x - before.x > 60, `a drag moves the zoomed picture: from ${before.x} to ${moved.x}`);
    for (let i = 0; i < 4; i++) await drag(page, 150);
    const panned = await settled(page);
    const edge = (atRest.box.width * (panned.scale - 1)) / 2;
    assert.ok(Math.abs(panned.x - edge) < 1, `panned to its edge: ${panned.x} of ${edge}`);

    const c = await boxCentre(page);
    await doubleTap(page, c.x, c.y);
    const back = await settled(page);
    assert.equal(back.scale, 1);
    assert.ok(Math.abs(back.x) < 0.5 && Math.abs(back.y) < 0.5, 'back to 1x, centred');

    // At rest a double tap zooms in, holding the tapped point still: a tap left of the centre keeps it there.
    await doubleTap(page, c.x - c.width / 4, c.y);
    const tapped = await settled(page);
    assert.ok(tapped.scale > 2, `double tap zoomed to ${tapped.scale}x`);
    assert.ok(Math.abs(tapped.x - (c.width / 4) * (tapped.scale - 1)) < 2, `the tapped point held still: ${tapped.x}`);

    // A pinch back in stops at 1x, and "close" still closes the dialog.
    await pinch(page, 200, 20);
    assert.equal((await settled(page)).scale, 1);
    await page.getByRole('button', { name: 'close' }).click();
    await page.getByTestId('photo-dialog').waitFor({ state: 'detached' });
  }));

test('on a desktop: double click, Ctrl + wheel and the + and − keys zoom; a tap outside still leaves the dialog open', () =>
  withApp({ viewport: { width: 1280, height: 800 } }, async ({ page }) => {
    await openPhoto(page);
    const c = await boxCentre(page);

    await page.mouse.dblclick(c.x, c.y);
    assert.ok((await settled(page)).scale > 2, 'a double click zooms in');
    await page.mouse.dblclick(c.x, c.y);
    assert.equal((await settled(page)).scale, 1, 'and a second one back out');

    await page.mouse.move(c.x, c.y);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -300);
    await page.keyboard.up('Control');
    const wheeled = await settled(page);
    assert.ok(wheeled.scale > 1.5, `Ctrl + wheel zoomed to ${wheeled.scale}x`);
    // The page itself was not zoomed by the browser.
    assert.equal(await page.evaluate(() => window.visualViewport?.scale ?? 1), 1);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, 3000);
    await page.keyboard.up('Control');
    assert.equal((await settled(page)).scale, 1, 'Ctrl + wheel back stops at 1x');

    // The keys act while focus is in the dialog (it takes focus when it opens).
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    const keyed = await settled(page);
    assert.ok(keyed.scale > 1.4, `+ zoomed to ${keyed.scale}x`);
    for (let i = 0; i < 8; i++) await page.keyboard.press('-');
    assert.equal((await settled(page)).scale, 1, '− goes back down to 1x');
    for (let i = 0; i < 12; i++) await page.keyboard.press('+');
    assert.ok(Math.abs((await settled(page)).scale - 4) < 0.01, '+ stops at 4x');

    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    assert.ok(await page.getByRole('button', { name: 'close' }).isVisible(), 'a click outside leaves it open');
    await page.getByRole('button', { name: 'close' }).click();
    await page.getByTestId('photo-dialog').waitFor({ state: 'detached' });
  }));
