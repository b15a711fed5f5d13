import { IDLE_WAIT_MS, SLICE_MS, Slices } from './slice_scheduler';

// The clock the slices read, moved by hand, so that the lengths are checked without timing anything.
let now = 0;
beforeEach(() => {
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

/** A stand-in for the engine's idle callbacks: the test says when the thread falls idle. */
type IdleCallback = (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void;

function idleCallbacks() {
  const waiting: { callback: IdleCallback; timeout: number | undefined }[] = [];
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (callback: IdleCallback, options?: { timeout?: number }) => {
    waiting.push({ callback, timeout: options?.timeout });
    return waiting.length;
  };
  return waiting;
}

describe('slices', () => {
  it.each([
    ['by default', undefined, SLICE_MS],
    ['with a short first slice', 2, 2],
  ])('run their first slice %s for its length, the later ones for SLICE_MS', async (_case, firstSliceMs, firstLength) => {
    const slices = new Slices({ firstSliceMs });
    now += firstLength - 1;
    expect(slices.due()).toBe(false);
    now += 1;
    expect(slices.due()).toBe(true);
    await slices.next();
    now += SLICE_MS - 1;
    expect(slices.due()).toBe(false);
    now += 1;
    expect(slices.due()).toBe(true);
  });

  it.each([
    ['an idle period of 5 ms', { didTimeout: false, timeRemaining: () => 5 }, 5],
    ['an idle period of 50 ms', { didTimeout: false, timeRemaining: () => 50 }, SLICE_MS],
    ['a wait that ran out', { didTimeout: true, timeRemaining: () => 0 }, SLICE_MS],
  ])('wait for the thread to fall idle where asked, at most IDLE_WAIT_MS, and then run for %s', async (_case, deadline, length) => {
    const waiting = idleCallbacks();
    const slices = new Slices({ between: 'idle' });
    let resumed = false;
    const next = slices.next().then(() => (resumed = true));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(resumed).toBe(false);
    expect(waiting.map((wait) => wait.timeout)).toEqual([IDLE_WAIT_MS]);
    waiting[0].callback(deadline);
    await next;
    now += length - 1;
    expect(slices.due()).toBe(false);
    now += 1;
    expect(slices.due()).toBe(true);
  });

  it('take the next task where they are not asked to wait for idle, or the engine has no idle callbacks', async () => {
    const waiting = idleCallbacks();
    await new Slices().next();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    await new Slices({ between: 'idle' }).next();
    expect(waiting).toEqual([]);
  });

  it('take the next task where asking the engine for its idle callbacks fails', async () => {
    // As React Native's lazily defined one does when its native module is missing.
    Object.defineProperty(globalThis, 'requestIdleCallback', {
      configurable: true,
      get() {
        throw new Error('no native module');
      },
    });
    const slices = new Slices({ between: 'idle' });
    await slices.next();
    now += SLICE_MS - 1;
    expect(slices.due()).toBe(false);
    now += 1;
    expect(slices.due()).toBe(true);
  });
});
