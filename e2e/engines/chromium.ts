// Chromium through Playwright, launched as every other browser test launches it.
import type { Request } from 'playwright-core';
import { sharedBrowser } from '../harness';
import { phone, type EngineSession } from './driver';

export async function startChromium(): Promise<EngineSession> {
  const context = await (await sharedBrowser()).newContext({ viewport: phone, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const reported: string[] = [];
  // The journeys' servers all listen on 127.0.0.1; anything else fails as if the network were down.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      reported.push(`request outside the origin: ${route.request().url()}`);
      return route.abort('internetdisconnected');
    },
  );
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') reported.push(`console ${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => reported.push(`page error: ${error.name}: ${error.message}`));
  // Statuses by request, noted as the answers come, so that a failure can be judged at once.
  const answered = new WeakMap<Request, number>();
  page.on('response', (response) => {
    answered.set(response.request(), response.status());
    if (response.status() >= 400) reported.push(`request answered ${response.status()}: ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    // Chromium now and then reports a fetch whose answer came in whole (status and every byte) as aborted once
    // the page has read its body: the user got the answer, so it is not counted.
    const status = answered.get(request);
    const whole = status !== undefined && status < 400 && request.timing().responseEnd > 0 && request.failure()?.errorText === 'net::ERR_ABORTED';
    if (!whole) reported.push(`request failed: ${request.url()} (${request.failure()?.errorText})`);
  });
  return {
    engine: 'chromium',
    async open(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    async reload() {
      await page.reload({ waitUntil: 'load' });
    },
    async back() {
      await page.goBack({ waitUntil: 'commit', timeout: 5_000 }).catch(() => null);
    },
    async forward() {
      await page.goForward({ waitUntil: 'commit', timeout: 5_000 }).catch(() => null);
    },
    resize: (size) => page.setViewportSize(size),
    run: (expression) => page.evaluate(expression),
    click: (x, y) => page.mouse.click(x, y),
    type: (text) => page.keyboard.type(text),
    press: (key) => page.keyboard.press(key),
    takeReported: () => reported.splice(0),
    close: () => context.close(),
  };
}
