/** @jest-environment ./jest/browser_environment.js */
// What the web build does with the screen: the launch picture, the orientation, the reader's announcements, which
// boxes count as near the screen, and zooming the photo with the wheel and the keys.
type LaunchScreen = typeof import('./launch_screen.web');

const { setPreferredOrientations } = jest.requireActual<typeof import('./orientation.web')>('./orientation.web.ts');
const { announce } = jest.requireActual<typeof import('./announce.web')>('./announce.web.ts');
const { watchNearScreen } = jest.requireActual<typeof import('./near_screen.web')>('./near_screen.web.ts');
const { watchZoomInput, pinchFocalOrigin } = jest.requireActual<typeof import('./zoom_input.web')>('./zoom_input.web.ts');

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the launch picture of the web build', () => {
  function freshPage(): LaunchScreen {
    document.body.innerHTML = '<div id="launch-screen"></div><div id="root"></div>';
    let launchScreen!: LaunchScreen;
    jest.isolateModules(() => {
      launchScreen = jest.requireActual<LaunchScreen>('./launch_screen.web.ts');
    });
    return launchScreen;
  }

  it("goes with the frame after the one that first draws the app's own, and is gone once that frame is drawn", async () => {
    jest.useFakeTimers();
    const { hideLaunchScreen, keepLaunchScreen, launchScreenGone, launchScreenId } = freshPage();
    expect(launchScreenId).toBe('launch-screen');
    keepLaunchScreen();
    let gone = false;
    void launchScreenGone().then(() => (gone = true));
    hideLaunchScreen();
    expect(document.getElementById('launch-screen')).not.toBeNull();
    jest.advanceTimersByTime(16);
    expect(document.getElementById('launch-screen')).toBeNull();
    await Promise.resolve();
    expect(gone).toBe(false);
    jest.advanceTimersByTime(16);
    await Promise.resolve();
    expect(gone).toBe(true);
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('is taken away once, however often it is hidden', () => {
    jest.useFakeTimers();
    const frames = jest.spyOn(window, 'requestAnimationFrame');
    const { hideLaunchScreen } = freshPage();
    hideLaunchScreen();
    hideLaunchScreen();
    expect(frames).toHaveBeenCalledTimes(1);
  });
});

describe('the orientation in the browser', () => {
  function browserOrientation(lock: jest.Mock | undefined) {
    Object.defineProperty(screen, 'orientation', { value: lock === undefined ? {} : { lock }, configurable: true });
  }

  it.each([
    [['portraitUp'], 1],
    [['portraitUp', 'portraitDown'], 1],
    [[], 0],
  ] as const)('for %p asks the browser for a portrait lock %p times', async (orientations, asked) => {
    const lock = jest.fn(async () => {});
    browserOrientation(lock);
    await setPreferredOrientations(orientations);
    expect(lock.mock.calls).toEqual(Array.from({ length: asked }, () => ['portrait']));
  });

  it('keeps the browser’s orientation, quietly, where it refuses a lock or has none', async () => {
    browserOrientation(jest.fn(async () => Promise.reject(new DOMException('not in full screen', 'NotSupportedError'))));
    await expect(setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    browserOrientation(undefined);
    await expect(setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
  });
});

describe("announcements to the browser's reader", () => {
  const region = () => document.getElementById('app-announcements');

  it('are written into one assertive live region, out of sight, after it was emptied', () => {
    jest.useFakeTimers();
    announce('first');
    expect(region()?.getAttribute('aria-live')).toBe('assertive');
    expect(region()?.getAttribute('role')).toBe('alert');
    expect(region()?.style).toMatchObject({ position: 'absolute', width: '1px', height: '1px', overflow: 'hidden' });
    expect(region()?.textContent).toBe('');
    jest.advanceTimersByTime(49);
    expect(region()?.textContent).toBe('');
    jest.advanceTimersByTime(1);
    expect(region()?.textContent).toBe('first');
    // The same words again are a change too.
    announce('first');
    expect(region()?.textContent).toBe('');
    jest.advanceTimersByTime(50);
    expect(region()?.textContent).toBe('first');
    announce('second');
    jest.advanceTimersByTime(50);
    expect(document.querySelectorAll('#app-announcements')).toHaveLength(1);
    expect(region()?.textContent).toBe('second');
  });
});

describe('boxes near the screen in the browser', () => {
  interface Observed {
    options: IntersectionObserverInit;
    observed: Element[];
    disconnected: boolean;
    report(...intersecting: boolean[]): void;
  }

  /** The browser's intersection observer, as the page would get it; jsdom has none. */
  function browserObserver(): Observed[] {
    const observers: Observed[] = [];
    class BrowserObserver {
      constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit) {
        const observer: Observed = {
          options,
          observed: [],
          disconnected: false,
          report: (...intersecting) =>
            callback(
              intersecting.map((isIntersecting) => ({ isIntersecting }) as IntersectionObserverEntry),
              this as never,
            ),
        };
        observers.push(observer);
        Object.assign(this, { observe: (node: Element) => observer.observed.push(node), disconnect: () => (observer.disconnected = true) });
      }
    }
    Object.defineProperty(globalThis, 'IntersectionObserver', { value: BrowserObserver, configurable: true, writable: true });
    return observers;
  }

  afterEach(() => delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver);

  it('are watched against the nearest box that scrolls, two of its screens beyond what it shows, until let go', () => {
    const observers = browserObserver();
    document.body.innerHTML =
      '<div id="outer" style="overflow-y: scroll"><div id="inner" style="overflow-y: auto"><div style="overflow-y: hidden"><div id="box"></div></div></div></div>';
    const box = document.getElementById('box') as HTMLElement;
    const changes: boolean[] = [];
    const stop = watchNearScreen(box, (near) => changes.push(near));
    expect(observers).toHaveLength(1);
    expect(observers[0].options).toEqual({ root: document.getElementById('inner'), rootMargin: '200% 0px' });
    expect(observers[0].observed).toEqual([box]);
    observers[0].report(false, true);
    observers[0].report(false);
    expect(changes).toEqual([true, false]);
    stop();
    expect(observers[0].disconnected).toBe(true);
  });

  it('are watched against the page when no box around them scrolls', () => {
    const observers = browserObserver();
    document.body.innerHTML = '<div style="overflow-y: visible"><div id="box"></div></div>';
    watchNearScreen(document.getElementById('box'), () => {});
    expect(observers[0].options.root).toBeNull();
  });

  it('all count as near where the browser cannot tell, or there is no element', () => {
    const onChange = jest.fn();
    watchNearScreen(document.createElement('div'), onChange)();
    expect(onChange).toHaveBeenCalledWith(true);
    browserObserver();
    const noElement = jest.fn();
    watchNearScreen(null, noElement)();
    expect(noElement).toHaveBeenCalledWith(true);
  });
});

describe('zooming the photo in the browser', () => {
  function photo() {
    document.body.innerHTML = '<div role="dialog" id="dialog"><button id="close"></button><div id="photo"></div></div>';
    const node = document.getElementById('photo') as HTMLElement;
    jest.spyOn(node, 'getBoundingClientRect').mockReturnValue({ left: 100, top: 50, width: 400, height: 300 } as DOMRect);
    const zooms: [number, { x: number; y: number } | null][] = [];
    const stop = watchZoomInput(node, (factor, focus) => zooms.push([factor, focus]));
    return { node, dialog: document.getElementById('dialog') as HTMLElement, close: document.getElementById('close') as HTMLElement, zooms, stop };
  }

  function wheel(node: HTMLElement, init: WheelEventInit) {
    const event = new WheelEvent('wheel', { bubbles: true, cancelable: true, ...init });
    node.dispatchEvent(event);
    return event.defaultPrevented;
  }

  function key(target: HTMLElement, init: KeyboardEventInit) {
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it.each([
    [-100, 1.25],
    [100, 0.8],
    [-50, Math.sqrt(1.25)],
  ])('with Ctrl and the wheel (%p px) zooms by %p about the pointer, from the photo’s middle', (deltaY, factor) => {
    const { node, zooms } = photo();
    expect(wheel(node, { ctrlKey: true, deltaY, clientX: 150, clientY: 260 })).toBe(true);
    expect(zooms).toHaveLength(1);
    expect(zooms[0][0]).toBeCloseTo(factor, 10);
    expect(zooms[0][1]).toEqual({ x: 150 - 100 - 200, y: 260 - 50 - 150 });
  });

  it('leaves the wheel without Ctrl to the page', () => {
    const { node, zooms } = photo();
    expect(wheel(node, { deltaY: -100 })).toBe(false);
    expect(zooms).toEqual([]);
  });

  it.each([
    ['+', 1.25],
    ['=', 1.25],
    ['-', 0.8],
    ['−', 0.8],
  ])('zooms by the key %p anywhere in its dialog, about the middle', (pressed, factor) => {
    const { close, zooms } = photo();
    expect(key(close, { key: pressed })).toBe(true);
    expect(zooms).toEqual([[factor, null]]);
  });

  it.each([
    ['another key', { key: 'a' }],
    ['Ctrl and plus, the browser’s own zoom', { key: '+', ctrlKey: true }],
    ['Cmd and minus', { key: '-', metaKey: true }],
    ['Alt and plus', { key: '+', altKey: true }],
  ])('leaves %s to the browser', (_, init) => {
    const { close, zooms } = photo();
    expect(key(close, init)).toBe(false);
    expect(zooms).toEqual([]);
  });

  it('hears nothing once let go', () => {
    const { node, close, zooms, stop } = photo();
    stop();
    wheel(node, { ctrlKey: true, deltaY: -100 });
    key(close, { key: '+' });
    expect(zooms).toEqual([]);
  });

  it('hears the keys on the photo itself when it is in no dialog', () => {
    document.body.innerHTML = '<div id="photo"></div>';
    const node = document.getElementById('photo') as HTMLElement;
    const zooms: number[] = [];
    watchZoomInput(node, (factor) => zooms.push(factor));
    key(node, { key: '+' });
    key(document.body, { key: '+' });
    expect(zooms).toEqual([1.25]);
  });

  it('pinches about the photo’s top left corner, and does nothing for what is not an element', () => {
    const { node } = photo();
    expect(pinchFocalOrigin(node)).toEqual({ x: 100, y: 50 });
    expect(pinchFocalOrigin(null)).toEqual({ x: 0, y: 0 });
    const zoomBy = jest.fn();
    watchZoomInput(null, zoomBy)();
    expect(zoomBy).not.toHaveBeenCalled();
  });
});
