/** @jest-environment ./jest/browser_environment.js */
// Addresses in and out of the web build: the links that open the app (window.__links), the addresses it hands
// to the browser (window.__launcher) and the text it shares.
import type { LinkData } from './incoming_links';

const { linksClient } = jest.requireActual<typeof import('./incoming_links.web')>('./incoming_links.web.ts');
const { urlLauncher } = jest.requireActual<typeof import('./launcher.web')>('./launcher.web.ts');
const { shareText } = jest.requireActual<typeof import('./share.web')>('./share.web.ts');

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  delete window.__links;
  delete window.__launcher;
});

describe('links that open the web build', () => {
  it.each([
    ['/', null],
    ['/?link=', null],
    [`/?link=${encodeURIComponent('https://lumetra.example/recipe/7')}`, { link: 'https://lumetra.example/recipe/7' }],
  ])('at %p the launch link is %p', async (address, launch) => {
    window.history.replaceState(null, '', address);
    await expect(linksClient.getInitialLink()).resolves.toEqual(launch);
  });

  it('hands every later link and failure to each listener, the earliest first', () => {
    const heard: string[] = [];
    const listen = (name: string) =>
      linksClient.onLink(
        (data: LinkData) => heard.push(`${name} ${String(data.link)}`),
        (error: Error) => heard.push(`${name} failed: ${error.message}`),
      );
    listen('first');
    listen('second');
    window.__links?.arrive('lumetra://home');
    window.__links?.arrive('');
    window.__links?.arrive(null);
    window.__links?.fail('broken');
    expect(heard).toEqual([
      'first lumetra://home',
      'second lumetra://home',
      'first null',
      'second null',
      'first null',
      'second null',
      'first failed: broken',
      'second failed: broken',
    ]);
  });
});

describe('addresses handed to the browser', () => {
  it.each([
    ['https://lumetra.example/', true],
    ['HTTP://lumetra.example/', true],
    ['mailto:cook@lumetra.example', true],
    ['tel:123', false],
    ['javascript:alert(1)', false],
    ['no scheme', false],
    ['', false],
  ])('%p can be opened: %p', async (url, can) => {
    await expect(urlLauncher.canLaunch(url)).resolves.toBe(can);
  });

  it('cannot open a scheme the test says the device has no handler for', async () => {
    window.__launcher = { unhandledSchemes: ['mailto:'], handedOver: [] };
    await expect(urlLauncher.canLaunch('MAILTO:cook@lumetra.example')).resolves.toBe(false);
    await expect(urlLauncher.canLaunch('https://lumetra.example/')).resolves.toBe(true);
  });

  it('opens a web address in a new tab that cannot reach the app, and records it', async () => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await urlLauncher.launch('https://lumetra.example/about');
    expect(open).toHaveBeenCalledWith('https://lumetra.example/about', '_blank', 'noopener');
    expect(window.__launcher?.handedOver).toEqual(['https://lumetra.example/about']);
  });

  it('hands a mail address to the browser by a link, leaving the page where it is', async () => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    const clicked: string[] = [];
    const onClick = (event: MouseEvent) => {
      clicked.push((event.target as HTMLAnchorElement).href);
      // What the browser would do next, passing it to the mail handler, is not jsdom's to do.
      event.preventDefault();
    };
    document.addEventListener('click', onClick, true);
    // Not put on the page: the click alone hands it over.
    const appended = jest.spyOn(document.body, 'appendChild');
    await urlLauncher.launch('mailto:cook@lumetra.example?subject=hi');
    document.removeEventListener('click', onClick, true);
    expect(open).not.toHaveBeenCalled();
    expect(appended).not.toHaveBeenCalled();
    expect(window.location.pathname).toBe('/');
    expect(window.__launcher?.handedOver).toEqual(['mailto:cook@lumetra.example?subject=hi']);
  });
});

describe('sharing in the browser', () => {
  afterEach(() => delete (navigator as { share?: unknown }).share);

  it("hands the text to the browser's share sheet", async () => {
    const share = jest.fn(async () => {});
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await shareText('a recipe');
    expect(share).toHaveBeenCalledWith({ text: 'a recipe' });
  });

  it('ends quietly when the user cancels the sheet, or where the browser has none', async () => {
    Object.defineProperty(navigator, 'share', { value: jest.fn(async () => Promise.reject(new DOMException('cancelled', 'AbortError'))), configurable: true });
    await expect(shareText('a recipe')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.any(DOMException));
    delete (navigator as { share?: unknown }).share;
    await expect(shareText('a recipe')).resolves.toBeUndefined();
    expect(log).toHaveBeenLastCalledWith('No share sheet in this browser');
  });
});
