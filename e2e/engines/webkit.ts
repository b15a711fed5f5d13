// WebKitGTK through WebKitWebDriver (selenium-webdriver), its MiniBrowser on a virtual screen of the phone's size.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { Builder, Key, Origin, type WebDriver } from 'selenium-webdriver';
import { atMost, phone, systemBinary, type EngineSession } from './driver';

const keys = { Tab: Key.TAB, Enter: Key.ENTER };

/** Starts Xvfb on a display it picks itself, with one screen of the phone's size. */
function startXvfb(binary: string): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(binary, ['-displayfd', '3', '-screen', '0', `${phone.width}x${phone.height}x24`, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let said = '';
    let complaint = '';
    xvfb.stderr!.on('data', (chunk: Buffer) => (complaint += chunk.toString()));
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('\n')) resolve({ display: `:${said.trim()}`, process: xvfb });
    });
    xvfb.on('error', reject);
    xvfb.on('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it named a display: ${complaint.trim().split('\n').at(-1)}`)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function driverListening(url: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode}) before it listened`);
    if (
      await fetch(`${url}/status`).then(
        (answer) => answer.ok,
        () => false,
      )
    )
      return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`WebKitWebDriver did not listen at ${url} within 10 s`);
}

function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill();
  });
}

export async function startWebKit(): Promise<EngineSession> {
  const install = "install WebKitGTK's driver and a virtual screen with `apt-get install -y webkit2gtk-driver xvfb`";
  const driverBinary = systemBinary('WEBKIT_DRIVER_PATH', process.env.WEBKIT_DRIVER_PATH, ['/usr/bin/WebKitWebDriver'], install);
  const browserBinary = systemBinary(
    'MINIBROWSER_PATH',
    process.env.MINIBROWSER_PATH,
    ['x86_64', 'aarch64'].map((arch) => `/usr/lib/${arch}-linux-gnu/webkit2gtk-4.1/MiniBrowser`),
    install,
  );
  const xvfb = await startXvfb(systemBinary('XVFB_PATH', process.env.XVFB_PATH, ['/usr/bin/Xvfb'], install));
  const children: ChildProcess[] = [xvfb.process];
  // Should the test process end without closing the session, the virtual screen and the driver go with it.
  const orphaned = () => children.forEach((child) => child.kill());
  process.once('exit', orphaned);
  let driver: WebDriver | undefined;
  const stop = async () => {
    if (driver !== undefined) await driver.quit().catch(() => null);
    for (const child of children.reverse()) await ended(child);
    process.off('exit', orphaned);
  };
  try {
    const port = await freePort();
    const webDriver = spawn(driverBinary, [`--port=${port}`, '--host=local'], { env: { ...process.env, DISPLAY: xvfb.display }, stdio: 'ignore' });
    children.push(webDriver);
    const url = `http://127.0.0.1:${port}`;
    await driverListening(url, webDriver);
    // WebKitWebDriver speaks neither BiDi nor the log endpoint: the page kit is what tells of console lines,
    // errors and failed requests in this engine.
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: browserBinary, args: ['--automation', '--full-screen'] } })
      .build();
    const session = driver;
    // MiniBrowser's toolbar keeps its window at least 447 px wide; in its full-screen mode there is none, and with no
    // window manager on the virtual screen the window then takes the phone's size exactly.
    await session
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...phone });
    const deadline = Date.now() + 5_000;
    let size = '';
    while ((size = await session.executeScript<string>('return innerWidth + " x " + innerHeight')) !== `${phone.width} x ${phone.height}`) {
      if (Date.now() > deadline) throw new Error(`MiniBrowser's page stayed ${size}, not ${phone.width} x ${phone.height}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return {
      engine: 'webkit',
      open: (address) => session.get(address),
      reload: () => session.navigate().refresh(),
      back: () => atMost(5_000, session.navigate().back()),
      forward: () => atMost(5_000, session.navigate().forward()),
      async resize(size) {
        await session
          .manage()
          .window()
          .setRect({ x: 0, y: 0, ...size });
        // The window may keep a larger size than asked (see above): wait a little for it, then let the caller read it.
        const until = Date.now() + 2_000;
        while ((await session.executeScript<number>('return innerWidth')) !== size.width && Date.now() < until)
          await new Promise((resolve) => setTimeout(resolve, 100));
      },
      run: (expression) => session.executeScript(`return (${expression});`),
      click: (x, y) => session.actions().move({ x, y, origin: Origin.VIEWPORT }).click().perform(),
      type: (text) => session.actions().sendKeys(text).perform(),
      press: (key) => session.actions().sendKeys(keys[key]).perform(),
      takeReported: () => [],
      close: stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
