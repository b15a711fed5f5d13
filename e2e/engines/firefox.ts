// Firefox ESR through WebDriver BiDi (puppeteer-core), headless, the system's own binary.
import { launch } from 'puppeteer-core';
import { atMost, phone, systemBinary, type EngineSession } from './driver';

/**
 * Readies one page with its listeners before handing out the session, so the first `open` is
 * already watched. A missing binary throws before the launch, when there is nothing to close.
 */
export async function startFirefox(): Promise<EngineSession> {
  const executablePath = systemBinary(
    'FIREFOX_PATH',
    process.env.FIREFOX_PATH,
    ['/usr/bin/firefox-esr', '/usr/bin/firefox'],
    'install Firefox ESR with `apt-get install -y firefox-esr`',
  );
  const browser = await launch({ browser: 'firefox', protocol: 'webDriverBiDi', executablePath, headless: true, defaultViewport: phone });
  try {
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    // The tab Firefox opens with does not take the launch's default viewport.
    await page.setViewport(phone);
    // Shared by the listeners and `takeReported`, whose `splice(0)` empties it, so each report is
    // handed over once.
    const reported: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warn') reported.push(`console ${message.type()}: ${message.text()}`);
    });
    // A page can throw a value that is not an Error; it is noted as its string.
    page.on('pageerror', (error) => reported.push(`page error: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`));
    page.on('requestfailed', (request) => reported.push(`request failed: ${request.url()} (${request.failure()?.errorText})`));
    // A 404 is a completed answer, not a failed request, so it needs a listener of its own.
    page.on('response', (response) => {
      if (response.status() >= 400) reported.push(`request answered ${response.status()}: ${response.url()}`);
    });
    return {
      engine: 'firefox',
      async open(url) {
        await page.goto(url, { waitUntil: 'load' });
      },
      async reload() {
        await page.reload({ waitUntil: 'load' });
      },
      async back() {
        // Returns without an error after 5 s at the latest, so the journey must check for itself
        // that the page went back.
        await atMost(5_000, page.goBack());
      },
      async forward() {
        await atMost(5_000, page.goForward());
      },
      resize: (size) => page.setViewport(size),
      run: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
      click: (x, y) => page.mouse.click(x, y),
      type: (text) => page.keyboard.type(text),
      press: (key) => page.keyboard.press(key),
      takeReported: () => reported.splice(0),
      close: () => browser.close(),
    };
  } catch (error) {
    // The caller gets no session to close when setup fails, so the browser would be left running.
    await browser.close();
    throw error;
  }
}
