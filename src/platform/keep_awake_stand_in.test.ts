/** @jest-environment ./jest/browser_environment.js */
// The browser's screen wake lock behind holdScreenOn. jsdom has no Wake Lock API: a stand-in of the browser's
// records each request and lets the test answer it, release it, or take it away as a hidden page does.
import type { holdScreenOn as HoldScreenOn } from './keep_awake';

/**
 * The two members of a wake lock sentinel that the code under test reads. `released` stays
 * writable so that a test can drop the lock without a call to release.
 */
interface Sentinel {
  released: boolean;
  release: jest.Mock<Promise<void>, []>;
}

/**
 * One request still waiting for its answer. Nothing settles it until the test calls grant or
 * refuse, which leaves room to release or hold again in between.
 */
interface Request {
  grant(): Sentinel;
  refuse(): void;
}

/**
 * Must be in place before the first hold, since holding looks up navigator.wakeLock at once. The
 * property is configurable so that it can be deleted after each test.
 */
function browserWakeLock() {
  const requests: Request[] = [];
  const request = jest.fn(
    (type: string) =>
      new Promise<Sentinel>((resolve, reject) => {
        expect(type).toBe('screen');
        requests.push({
          grant() {
            // An async function runs its body at the call, so `released` is already true when
            // release returns its promise.
            const sentinel: Sentinel = { released: false, release: jest.fn(async () => void (sentinel.released = true)) };
            resolve(sentinel);
            return sentinel;
          },
          refuse: () => reject(new DOMException('Not allowed', 'NotAllowedError')),
        });
      }),
  );
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { request, requests };
}

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });

function showPage(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

/** A freshly loaded page's holdScreenOn (the stand-in keeps its lock for the page's life). */
function freshPage(): typeof HoldScreenOn {
  let holdScreenOn!: typeof HoldScreenOn;
  // An isolated registry loads the module anew, so its wanted, sentinel and requesting variables
  // start over. The visibilitychange listener of each earlier copy stays on the shared document
  // and asks again only while that copy is still held.
  jest.isolateModules(() => {
    holdScreenOn = jest.requireActual<typeof import('./keep_awake.web')>('./keep_awake.web.ts').holdScreenOn;
  });
  return holdScreenOn;
}

/**
 * A zero timer fires after the pending promise callbacks, so by then the request has stored or
 * released its lock and cleared its requesting flag.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: jest.SpyInstance;
beforeEach(() => {
  visibility = 'visible';
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  delete (navigator as { wakeLock?: unknown }).wakeLock;
});

describe('holding the screen on in the browser', () => {
  it('takes the lock with the first hold and lets it go with the last release', async () => {
    const lock = browserWakeLock();
    const holdScreenOn = freshPage();
    const first = holdScreenOn();
    const second = holdScreenOn();
    expect(lock.request).toHaveBeenCalledTimes(1);
    const sentinel = lock.requests[0].grant();
    await settle();
    first();
    expect(sentinel.release).not.toHaveBeenCalled();
    second();
    expect(sentinel.release).toHaveBeenCalledTimes(1);
  });

  it('lets a lock that arrives after its last release go at once', async () => {
    const lock = browserWakeLock();
    const holdScreenOn = freshPage();
    // Held and released before the answer: `wanted` is false when the lock arrives, so the request
    // itself releases it instead of storing it.
    holdScreenOn()();
    const sentinel = lock.requests[0].grant();
    await settle();
    expect(sentinel.release).toHaveBeenCalledTimes(1);
  });

  it('asks once while a request is on its way: a hold taken again then is served by its answer', async () => {
    const lock = browserWakeLock();
    const holdScreenOn = freshPage();
    holdScreenOn()();
    // The second hold sets `wanted` back to true but sends nothing, as the first request is still
    // open; its grant is then stored as this hold's lock.
    const again = holdScreenOn();
    expect(lock.request).toHaveBeenCalledTimes(1);
    const sentinel = lock.requests[0].grant();
    await settle();
    expect(sentinel.release).not.toHaveBeenCalled();
    again();
    expect(sentinel.release).toHaveBeenCalledTimes(1);
  });

  it('asks again when the page shows after the browser dropped the lock, but only while it is held', async () => {
    const lock = browserWakeLock();
    const holdScreenOn = freshPage();
    const release = holdScreenOn();
    const sentinel = lock.requests[0].grant();
    await settle();
    showPage('hidden');
    expect(lock.request).toHaveBeenCalledTimes(1);
    // Shown again with the lock still held: nothing to ask for.
    showPage('visible');
    expect(lock.request).toHaveBeenCalledTimes(1);
    showPage('hidden');
    // Set directly, as the browser drops a lock without the page calling release; that is why the
    // old sentinel's release is still uncalled at the end.
    sentinel.released = true;
    showPage('visible');
    expect(lock.request).toHaveBeenCalledTimes(2);
    const renewed = lock.requests[1].grant();
    await settle();
    release();
    expect(renewed.release).toHaveBeenCalledTimes(1);
    expect(sentinel.release).not.toHaveBeenCalled();
    showPage('hidden');
    showPage('visible');
    expect(lock.request).toHaveBeenCalledTimes(2);
  });

  it('asks again when the page shows after a refused lock, and a refusal changes nothing else', async () => {
    const lock = browserWakeLock();
    const holdScreenOn = freshPage();
    const release = holdScreenOn();
    // After a refusal no sentinel is stored while the hold stays wanted, which is enough for the
    // next showing of the page to ask again.
    lock.requests[0].refuse();
    await settle();
    expect(log).toHaveBeenCalledWith('The screen wake lock was refused', expect.any(DOMException));
    showPage('visible');
    expect(lock.request).toHaveBeenCalledTimes(2);
    lock.requests[1].grant();
    await settle();
    release();
    expect(() => holdScreenOn()).not.toThrow();
    expect(lock.request).toHaveBeenCalledTimes(3);
  });

  it('does without where the browser has no wake lock', () => {
    const holdScreenOn = freshPage();
    const release = holdScreenOn();
    expect(log).toHaveBeenCalledWith('No screen wake lock in this browser');
    // With no sentinel ever stored, letting go has nothing to release and passes over it.
    expect(() => release()).not.toThrow();
  });
});
