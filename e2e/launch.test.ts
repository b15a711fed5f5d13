// The launch in the web build: the page's own HTML draws the splash screen before any script runs, the app's
// splash screen takes over with the same pixels, and the page carries the app's icon and manifest.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startContentServer } from '../server/content_server';
import { distDir, keepToOrigin, sharedBrowser } from './harness';
import type { Handover } from './page_hooks';

/**
 * watchHandover spells this name out again: it is sent to the page as source text and cannot reach
 * the constants of this module.
 */
const appName = 'وصفات لوميترا';

/** The number of pixels in which two screenshots of the same size differ, decoded in the page. */
async function differingPixels(page: Page, first: Buffer, second: Buffer): Promise<number> {
  // Equal files need no decoding. Files that differ may still hold the same pixels, so only the
  // decoded comparison below can tell.
  if (first.equals(second)) return 0;
  // tsx names the inner functions through a helper that only Node has.
  await page.evaluate('globalThis.__name = (target) => target');
  return page.evaluate(
    async ([a, b]) => {
      // Turns one PNG into its raw pixels, four bytes each for red, green, blue and alpha, by
      // drawing it on a canvas of the picture's own size.
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = [await pixels(a), await pixels(b)];
      // Screenshots with different amounts of data cannot be matched pixel by pixel; Infinity
      // makes sure the caller's comparison with 0 fails.
      if (x.length !== y.length) return Infinity;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        // A pixel counts once however many of its four channels differ. A screenshot of 390 by 844
        // at scale 1 has 329160 pixels in 1316640 bytes, hence the steps of four.
        if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2] || x[i + 3] !== y[i + 3]) differing++;
      }
      return differing;
    },
    [first.toString('base64'), second.toString('base64')],
  );
}

/** Runs in the page before its own scripts: notes, as the launch screen goes, whether the app's picture stands. */
function watchHandover(): void {
  // The observer changes this same object later, so null read from the window means that the
  // launch screen has not been seen to go.
  const state: Handover = { removedWith: null };
  window.handover = state;
  new MutationObserver((_, observer) => {
    // The launch screen is also absent before the parser has reached it. Requiring the root
    // element as well keeps those early calls from being taken for the removal.
    if (document.getElementById('launch-screen') !== null || document.getElementById('root') === null) return;
    const root = document.getElementById('root')!;
    // A picture that failed to load is "complete" too; only a natural width above 0 shows that it
    // was decoded.
    const picture = Array.from(root.querySelectorAll('img')).some((image) => image.complete && image.naturalWidth > 0);
    // Only a div without child elements counts, so the name must stand in a text box of its own
    // and not merely somewhere inside a larger container.
    const name = Array.from(root.querySelectorAll('div')).some((div) => div.textContent === 'وصفات لوميترا' && div.children.length === 0);
    state.removedWith = { appPicture: picture, appName: name };
    // The first removal is the one that matters. Stopping here keeps later changes to the page
    // from overwriting what was noted.
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

describe('the launch screen of the web page', () => {
  for (const deviceScaleFactor of [1, 3]) {
    test(`draws the splash screen before the script runs, and the app takes over with the same pixels (scale ${deviceScaleFactor})`, async () => {
      const server = await startContentServer({ webRoot: distDir });
      // Service workers are blocked because requests they handle can bypass Playwright's routes,
      // and this test depends on holding back the script.
      const context = await (
        await sharedBrowser()
      ).newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      try {
        const outside: string[] = [];
        await keepToOrigin(context, server.origin, outside);
        // The app's script is held back until the launch screen has been looked at.
        let releaseScript!: () => void;
        // A promise runs its executor at once, so releaseScript is set before any route handler
        // can wait on the promise. Calling it lets through the waiting requests and all later
        // ones.
        const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
        await context.route('**/_expo/static/js/**', async (route) => {
          await scriptHeld;
          await route.continue();
        });
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.addInitScript(watchHandover);
        // Waits only for the response to begin. Waiting for the load event could hang, since the
        // script it may depend on is released further down.
        await page.goto(server.origin + '/', { waitUntil: 'commit' });

        // The positions and the screenshot are worth taking only once the picture is decoded;
        // before that its box might not have its final size.
        await page.waitForFunction(() => {
          const image = document.querySelector<HTMLImageElement>('#launch-screen img');
          return image !== null && image.complete && image.naturalWidth > 0;
        });
        // An empty root shows that the app has drawn nothing yet, so what is measured here comes
        // from the page's HTML alone.
        const drawnByPage = await page.evaluate(() => {
          const name = document.querySelector('#launch-screen div')!.getBoundingClientRect();
          const picture = document.querySelector('#launch-screen img')!.getBoundingClientRect();
          return {
            appRan: document.getElementById('root')!.childElementCount > 0,
            name: { left: name.left, top: name.top },
            picture: { left: picture.left, top: picture.top, height: picture.height === window.innerHeight },
          };
        });
        assert.deepEqual(drawnByPage, { appRan: false, name: { left: 25, top: 25 }, picture: { left: 0, top: 0, height: true } });
        // Taken while the script is still held. Both screenshots use the same options, so that a
        // running animation or a blinking caret cannot count as a difference.
        const before = await page.screenshot({ animations: 'disabled', caret: 'hide' });

        releaseScript();
        // From here the app's script loads and starts, which is why this wait has a timeout of its
        // own.
        await page.waitForFunction(() => document.getElementById('launch-screen') === null, undefined, { timeout: 15_000 });
        const after = await page.screenshot({ animations: 'disabled', caret: 'hide' });
        assert.deepEqual(await page.evaluate(() => window.handover), {
          removedWith: { appPicture: true, appName: true },
        });
        // Still the app's splash screen: the three seconds count from its own first frame.
        assert.equal(await page.getByRole('button', { name: 'تغيير النمط' }).count(), 0);
        // The bound is exactly 0: one pixel of shifted text or picture at either scale fails the
        // test.
        assert.equal(await differingPixels(page, before, after), 0, 'pixels that change at the handover');

        // One fetch of the picture serves both, and nothing comes from another origin.
        assert.deepEqual(
          server.requests.filter((url) => /cook\./.test(url)),
          ['/cook.png'],
        );
        // keepToOrigin was given this list at the start; it is checked at the end so that it
        // covers the whole launch, from the first request to the handover.
        assert.deepEqual(outside, []);
        assert.deepEqual(errors, []);
      } finally {
        // Runs after a failed assertion too, so that neither the context nor the server outlives
        // its test. The browser is shared and stays open.
        await context.close();
        await server.close();
      }
    });
  }

  test('without scripts the page shows its message, not a splash screen that would never end', async () => {
    const server = await startContentServer({ webRoot: distDir });
    const context = await (await sharedBrowser()).newContext({ javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto(server.origin + '/');
      // The splash screen must be hidden without any script's help, since scripts are turned off
      // for this whole context.
      assert.equal(await page.locator('#launch-screen').isVisible(), false);
      // Playwright's text locators skip <noscript>; the page's visible text does not.
      assert.equal(await page.locator('body').innerText(), 'You need to enable JavaScript to run this app.');
    } finally {
      await context.close();
      await server.close();
    }
  });
});

describe('the icon and the manifest of the web page', () => {
  test('names the app with its colours and icons, all served by the app itself', async () => {
    const server = await startContentServer({ webRoot: distDir });
    // A page opened straight from the browser gets a context of its own, which goes away when the
    // page is closed.
    const page = await (await sharedBrowser()).newPage();
    try {
      await keepToOrigin(page, server.origin);
      await page.goto(server.origin + '/', { waitUntil: 'commit' });
      // The optional chaining turns a missing tag into undefined, so the comparison below shows
      // which entry is absent instead of the script throwing.
      const head = await page.evaluate(() => ({
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
        title: document.title,
        icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
        manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
        themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      }));
      // The language is Arabic while the document's direction is left to right; both are fixed
      // here, so a change to either shows up.
      assert.deepEqual(head, { lang: 'ar', dir: 'ltr', title: appName, icon: '/favicon.ico', manifest: '/manifest.json', themeColor: '#E91E63' });

      // The link is a path from the root, so the server's origin is put before it. The cast checks
      // nothing at run time; the assertions below do.
      const manifest = (await (await page.request.get(server.origin + head.manifest)).json()) as {
        name: string;
        theme_color: string;
        background_color: string;
        start_url: string;
        icons: { src: string; sizes: string }[];
      };
      assert.equal(manifest.name, appName);
      assert.equal(manifest.theme_color, '#E91E63');
      assert.equal(manifest.background_color, '#FFFFFF');
      assert.equal(manifest.start_url, '/');
      // Every icon is there, a PNG of the size it claims; the favicon too.
      const sizes = await page.evaluate(async (icons) => {
        const measured: string[] = [];
        for (const icon of icons) {
          // Decoding the file gives its true size, and a missing or broken image makes this step
          // reject. Icons are measured one after another, which keeps the results in the
          // manifest's order.
          const bitmap = await createImageBitmap(await (await fetch(icon.src)).blob());
          measured.push(`${bitmap.width}x${bitmap.height}`);
        }
        return measured;
      }, manifest.icons);
      // The measured sizes are written the way the manifest writes them, such as "512x512", so the
      // two lists can be compared directly.
      assert.deepEqual(
        sizes,
        manifest.icons.map((icon) => icon.sizes),
      );
      assert.ok(
        manifest.icons.some((icon) => icon.sizes === '512x512'),
        'an icon of 512 for installing',
      );
      // The favicon is checked by status and content type only; unlike the manifest's icons, it is
      // not decoded.
      const favicon = await page.request.get(server.origin + head.icon);
      assert.equal(favicon.status(), 200);
      assert.equal(favicon.headers()['content-type'], 'image/x-icon');
    } finally {
      await page.close();
      await server.close();
    }
  });
});

describe('the hand-over from the launch screen of the web page, frame by frame', () => {
  test("the launch screen stays for at least one frame drawn after the app's picture has loaded", async () => {
    const server = await startContentServer({ webRoot: distDir });
    // The script added below keeps its counters in the page. It listens for load events in the
    // capture phase because those of images do not bubble up to the document, and it notes a
    // removal only after having seen the launch screen, so its absence early in parsing does not
    // count.
    const context = await (await sharedBrowser()).newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    try {
      // Counts the page's animation frames and notes the frame in which the app's picture loaded and the
      // one in which the launch screen went. A load between frames N and N + 1 is drawn in frame N + 1.
      await context.addInitScript({
        content: `(() => {
          const state = { frame: 0, pictureLoadedIn: null, launchScreenSeen: false, removedIn: null };
          window.__frames = state;
          const count = function () { state.frame += 1; requestAnimationFrame(count); };
          requestAnimationFrame(count);
          document.addEventListener('load', function (event) {
            const root = document.getElementById('root');
            if (state.pictureLoadedIn === null && event.target instanceof HTMLImageElement && root !== null && root.contains(event.target)) {
              state.pictureLoadedIn = state.frame;
            }
          }, true);
          new MutationObserver(function (_, observer) {
            const there = document.getElementById('launch-screen') !== null;
            if (there) state.launchScreenSeen = true;
            else if (state.launchScreenSeen) {
              state.removedIn = state.frame;
              observer.disconnect();
            }
          }).observe(document, { childList: true, subtree: true });
        })();`,
      });
      // Created after the init script is registered, so counting begins before the page's own
      // scripts run.
      const page = await context.newPage();
      await page.goto(server.origin + '/');
      await page.waitForFunction(() => document.getElementById('launch-screen') === null, undefined, { timeout: 15_000 });
      const { pictureLoadedIn, removedIn } = await page.evaluate(() => window.__frames);
      // Either value stays null if its event was never noticed. Checking this first gives a clear
      // failure and lets the comparison below work on plain numbers.
      assert.ok(pictureLoadedIn !== null && removedIn !== null, `frames: ${pictureLoadedIn}, ${removedIn}`);
      // With a load noted in frame 10, the picture is first drawn in frame 11. Removal in frame 11
      // would be too early, as that frame would lack the launch screen; frame 12 is the earliest
      // that passes.
      assert.ok(removedIn > pictureLoadedIn + 1, `the picture loaded after frame ${pictureLoadedIn}, the launch screen went in frame ${removedIn}`);
    } finally {
      await context.close();
      await server.close();
    }
  });
});
