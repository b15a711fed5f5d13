import type { UrlLauncher } from './launcher';

/**
 * Web stand-in. Web addresses open in a new tab; "mailto:" addresses go to the browser, which
 * passes them to the system's mail handler. Tests drive and observe it through `window.__launcher`:
 * - `unhandledSchemes`: schemes (e.g. "mailto:") that act like a device with no handler for them;
 * - `handedOver`: every address handed over so far, oldest first.
 */
interface LauncherTestHandle {
  unhandledSchemes: string[];
  handedOver: string[];
}

declare global {
  interface Window {
    __launcher?: LauncherTestHandle;
  }
}

function testHandle(): LauncherTestHandle {
  window.__launcher ??= { unhandledSchemes: [], handedOver: [] };
  return window.__launcher;
}

function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  return colon < 0 ? '' : url.slice(0, colon + 1).toLowerCase();
}

const HANDLED_SCHEMES = ['http:', 'https:', 'mailto:'];

export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    const scheme = schemeOf(url);
    return HANDLED_SCHEMES.includes(scheme) && !testHandle().unhandledSchemes.includes(scheme);
  },

  async launch(url) {
    if (schemeOf(url) === 'mailto:') {
      // An anchor click leaves the app's page in place; assigning location could unload it.
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.click();
    } else {
      window.open(url, '_blank', 'noopener');
    }
    testHandle().handedOver.push(url);
  },
};
