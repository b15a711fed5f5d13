// The journeys' own script in the page, the same for every engine: it notes what went wrong from the page's first
// script on (WebKitWebDriver has no log or BiDi channel to tell us), and finds what a user would look at or tap.
// It is written into a copy of the web build's index.html, ahead of the app, so it sees the app's whole life.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { distDir } from '../harness';

// Plain JavaScript in a string, so that the test compiler adds nothing of its own to what runs in the page.
export const pageKit = `
(() => {
  const problems = [];
  const text = (value) => {
    if (value instanceof Error) return value.name + ': ' + value.message;
    if (typeof value === 'string') return value;
    try { return JSON.stringify(value); } catch { return String(value); }
  };
  for (const level of ['error', 'warn']) {
    const original = console[level];
    console[level] = function (...args) {
      problems.push('console ' + level + ': ' + args.map(text).join(' '));
      return original.apply(this, args);
    };
  }
  addEventListener('error', (event) => {
    if (event instanceof ErrorEvent) problems.push('page error: ' + event.message);
    else {
      const target = event.target;
      problems.push('failed to load: ' + (target.currentSrc || target.src || target.href || target.tagName));
    }
  }, true);
  addEventListener('unhandledrejection', (event) => problems.push('unhandled rejection: ' + text(event.reason)));
  const pageFetch = window.fetch;
  window.fetch = function (input, init) {
    const address = typeof input === 'string' ? input : input.url;
    return pageFetch.call(this, input, init).then(
      (response) => {
        if (!response.ok) problems.push('request answered ' + response.status + ': ' + response.url);
        return response;
      },
      (error) => {
        problems.push('request failed: ' + address + ' (' + text(error) + ')');
        throw error;
      },
    );
  };
  // Pictures, faces and scripts: answers that were not ok, and anything fetched from another origin.
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (new URL(entry.name).origin !== location.origin) problems.push('request outside the origin: ' + entry.name);
        else if (entry.responseStatus >= 400) problems.push('request answered ' + entry.responseStatus + ': ' + entry.name);
      }
    }).observe({ type: 'resource', buffered: true });
  } catch {}
  // Pictures loaded outside the document (as the app's image loader does) fire their error on themselves only.
  const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
  const watched = new WeakSet();
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    ...source,
    set(value) {
      if (!watched.has(this)) {
        watched.add(this);
        this.addEventListener('error', () => {
          if (!this.isConnected) problems.push('failed to load: ' + this.src);
        });
      }
      source.set.call(this, value);
    },
  });
  // Faces that failed to load, each told once.
  const failedFaces = new Set();
  const takeProblems = () => {
    for (const face of document.fonts) {
      if (face.status === 'error' && !failedFaces.has(face)) {
        failedFaces.add(face);
        problems.push('face failed to load: ' + face.family);
      }
    }
    return problems.splice(0);
  };
  // The mail client: an address the page hands over is noted, and no handler is started.
  const mailto = [];
  const anchorClick = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.protocol === 'mailto:') mailto.push(this.href);
    else anchorClick.call(this);
  };

  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const ownText = (element) => element.childElementCount === 0 && element.textContent.trim();
  // what: { label } (aria-label), { text } (exact text), { testId }, { role }, one of them, with an optional role.
  // The roles the journeys name, given by an attribute or by the element itself.
  const implicit = { button: 'button', textbox: 'input, textarea', dialog: 'dialog' };
  const hasRole = (element, role) => element.getAttribute('role') === role || (implicit[role] !== undefined && element.matches(implicit[role]));
  // The accessible name as far as the journeys need it: the label, else the text.
  const nameOf = (element) => element.getAttribute('aria-label') ?? element.textContent.trim();
  // what: { label } (accessible name), { text } (exact text), { testId } or { role }, with an optional role.
  const all = (what) => {
    let found;
    if (what.label !== undefined) found = Array.from(document.querySelectorAll('body *')).filter((e) => nameOf(e) === what.label);
    else if (what.testId !== undefined) found = Array.from(document.querySelectorAll('[data-testid="' + what.testId + '"]'));
    else if (what.text !== undefined) found = Array.from(document.querySelectorAll('body *')).filter((e) => ownText(e) === what.text);
    else found = Array.from(document.querySelectorAll('body *'));
    if (what.role !== undefined) found = found.filter((e) => hasRole(e, what.role));
    return found.filter(shown);
  };
  const centre = (element) => {
    const box = element.getBoundingClientRect();
    return { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) };
  };
  const onTop = (element) => {
    const { x, y } = centre(element);
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };
  window.__journey = {
    problems,
    takeProblems,
    mailto,
    count: (what) => all(what).length,
    texts: (what) => all(what).map((e) => e.innerText.trim()),
    // The point to tap: the first match a tap there reaches, scrolled into view when it lies off screen.
    point(what) {
      const found = all(what);
      const reachable = found.find(onTop);
      if (reachable !== undefined) return centre(reachable);
      if (found.length > 0) found[0].scrollIntoView({ block: 'center', inline: 'center' });
      return null;
    },
    focus(what) {
      const found = all(what);
      if (found.length === 0) return false;
      found[0].focus();
      return document.activeElement === found[0];
    },
    focusedLabel() {
      const focused = document.activeElement;
      return focused === null || focused === document.body ? 'nothing' : (focused.getAttribute('aria-label') || focused.tagName);
    },
    // The colour of the nearest painted box behind the first match.
    background(what) {
      for (let box = all(what)[0] ?? null; box !== null; box = box.parentElement) {
        const colour = getComputedStyle(box).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    },
    pictureDrawn: (part) => Array.from(document.images).some((image) => image.src.includes(part) && image.complete && image.naturalWidth > 0),
  };
})();
`;

// The app's pages forbid inline script (their content security policy), so the kit and the plain page's button
// handler are files of their own, served beside the pages.
const pageKitPath = '/engines-page-kit.js';
/**
 * Each of these paths does two jobs. With its leading slash it is the address a page asks for, so
 * it resolves from the root of the site whatever page is open. With the slash cut off by
 * `slice(1)` it is the file's name in the copied build: `/plain-keyboard.js` is written as
 * `plain-keyboard.js`. Changing the constant therefore moves the address and the file together.
 */
const plainPageScriptPath = '/plain-keyboard.js';
/**
 * `window.__pressed` stays undefined until the first click, then goes 1, 2, 3, because `|| 0`
 * supplies the starting count. A key that activates the focused button fires `click` as well, so
 * one listener counts both ways of pressing. The button must already be parsed when this runs,
 * which is why the page puts this script after it.
 */
const plainPageScript = `document.querySelector('button').addEventListener('click', () => { window.__pressed = (window.__pressed || 0) + 1; });\n`;

/** A plain page with one button, for what an engine's driver can do with the keyboard at all. */
export const plainPage = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>plain</title><script src="${pageKitPath}"></script></head>
<body><button aria-label="plain">plain</button><script src="${plainPageScriptPath}"></script></body></html>
`;
/**
 * The address to open for the plain page. It lies under the same root as the app, and the file
 * name is cut from it like those of the scripts.
 */
export const plainPagePath = '/plain-keyboard.html';

/**
 * Tells whether a process with this number exists now, whoever owns it. The sweep in
 * `instrumentedWebRoot` deletes a folder only when this answers false.
 */
const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing: the system only checks that the process exists and may be
    // signalled, and the call throws when either is not so.
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM means the process is there but may not be signalled from here, as when another user
    // runs it, so it counts as alive and its copy stays. Other errors, such as ESRCH for a number
    // nobody holds, count as gone.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/**
 * A copy of the web build whose index.html runs the page kit before anything else, with the plain page beside it.
 * One per test process; `remove` deletes it, and the copies of processes that ended without it go next time.
 */
export function instrumentedWebRoot(): { root: string; remove(): void } {
  // Checked before a folder is made or swept, so a missing build leaves the disk as it was and the
  // message names the command to run.
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`No web build in ${distDir}: run the browser tests through npm run test:e2e, which builds it`);
  }
  // This resolves to `e2e/work`, which other test output shares: the fault figures go to its
  // `faults` folder. The sweep below must therefore match names narrowly.
  const work = path.join(__dirname, '..', 'work');
  mkdirSync(work, { recursive: true });
  for (const name of readdirSync(work)) {
    // Anchored at both ends, so only whole names of the form made below qualify:
    // `engines-web-4312` yields the process number 4312, while `faults` yields null and is left
    // alone. Keep this pattern in step with the name given to `root`.
    const owner = /^engines-web-(\d+)$/.exec(name);
    // Test processes may sweep at the same time. With `force`, a folder that another one has just
    // deleted is no error.
    if (owner !== null && !alive(Number(owner[1]))) rmSync(path.join(work, name), { recursive: true, force: true });
  }
  const root = path.join(work, `engines-web-${process.pid}`);
  // The sweep passes over this process's own number, since that is alive. A folder already here
  // comes from an earlier process with the same number or an earlier call in this one, and
  // `cpSync` would merge into it and keep its old files. A second call in one process thus
  // replaces the first copy.
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  // The page is edited in the copy only, so the build in `distDir` stays as it was built.
  cpSync(distDir, root, { recursive: true });
  const index = path.join(root, 'index.html');
  const page = readFileSync(index, 'utf8');
  // `replace` returns the text unchanged when nothing matches, so without this check the journeys
  // would run with no kit and report no problems. The match is exact: a head tag with attributes
  // would be refused here.
  if (!page.includes('<head>')) throw new Error(`${index} has no <head> to put the page kit in`);
  // A string pattern replaces the first match only. The tag has neither `async` nor `defer`, so
  // the parser stops until the kit has run, before it reaches the scripts further down.
  writeFileSync(index, page.replace('<head>', `<head>\n<script src="${pageKitPath}"></script>`));
  // Written after the build is copied, so these three files win over any of the same name in it.
  writeFileSync(path.join(root, pageKitPath.slice(1)), pageKit);
  writeFileSync(path.join(root, plainPagePath.slice(1)), plainPage);
  writeFileSync(path.join(root, plainPageScriptPath.slice(1)), plainPageScript);
  // `remove` works synchronously, so it can also run in an exit handler, and calling it twice does
  // no harm because `force` accepts a missing folder.
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
