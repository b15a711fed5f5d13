// The web build's stand-in advertisements, as the browser tests drive them through window.__ads and as a user
// sees them: placeholders drawn by AdOverlay.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { texts } from '../base/texts';
import type { InterstitialEvent } from './ads';

type StandIn = typeof import('./ads.web');
type Handle = import('./ads.web').AdsTestHandle;

// Jest would resolve './ads' to the phones' file; the web's is named by its full name.
const standIn = jest.requireActual<StandIn>('./ads.web.ts');
/**
 * Read after the require above, because evaluating that module is what puts the handle on window.
 */
const handle = (window as unknown as { __ads: Handle }).__ads;

/**
 * The stand-in's ads live for the page's life: each test sees the records of the ads it made, with their ids
 * counted from its first, and leaves none on screen.
 */
function freshPage() {
  // An ad's id is its index in a list that only grows, so the present length marks where this
  // test's ads begin: after 5 earlier interstitials, record 5 reads as id 0.
  const first = handle.interstitials.length;
  const firstBanner = handle.banners.length;
  return {
    ...standIn,
    handle: {
      get interstitials() {
        return handle.interstitials.slice(first).map((record) => ({ ...record, id: record.id - first }));
      },
      get banners() {
        return handle.banners.slice(firstBanner).map((record) => ({ ...record, id: record.id - firstBanner }));
      },
      // The reverse shift: after 5 earlier interstitials, id 1 settles record 6. An absent id
      // stays undefined, which means every loading ad; adding to it would give NaN and match none.
      settle: (outcome: 'loaded' | 'failedToLoad', id?: number) => handle.settle(outcome, id === undefined ? undefined : id + first),
      get autoSettle() {
        return handle.autoSettle;
      },
      set autoSettle(outcome) {
        handle.autoSettle = outcome;
      },
      closeShown: () => handle.closeShown(),
    },
  };
}

// The module's state outlives each test. The loop closes one interstitial per turn and ends when
// closeShown finds none. Loads left pending are then failed, as a later settle without an id would
// otherwise count them too.
afterEach(() => {
  handle.autoSettle = null;
  while (handle.closeShown());
  handle.settle('failedToLoad');
});

/**
 * The listener fills the returned array in place, so a test can check the same `events` again
 * after each step.
 */
function interstitialOf(page: StandIn, unitId = 'unit-i') {
  const events: InterstitialEvent[] = [];
  const ad = page.adsClient.createInterstitial(unitId, (event) => events.push(event));
  return { ad, events };
}

/**
 * The query form gives an empty list when nothing is drawn, where the get form would throw.
 */
const placeholders = () => screen.queryAllByTestId('ad-interstitial');

describe('an interstitial of the stand-in', () => {
  it('loads, shows over the page with its unit, and is spent once its close control is pressed', () => {
    const page = freshPage();
    render(createElement(page.AdOverlay));
    const { ad, events } = interstitialOf(page, 'unit-7');
    expect(page.handle.interstitials).toEqual([{ id: 0, unitId: 'unit-7', state: 'created', released: false, shown: 0 }]);
    // Only the 'loaded' state lets a show through, so this one, from 'created', changes nothing.
    ad.show();
    expect(placeholders()).toHaveLength(0);
    ad.load();
    expect(page.handle.interstitials[0].state).toBe('loading');
    ad.show();
    expect(placeholders()).toHaveLength(0);
    // Settling needs no act: it changes the record and calls the listener, but leaves alone the
    // shared value that AdOverlay draws from. A show does change it.
    expect(page.handle.settle('loaded')).toBe(1);
    expect(events).toEqual(['loaded']);
    act(() => ad.show());
    expect(events).toEqual(['loaded', 'opened']);
    expect(page.handle.interstitials[0]).toMatchObject({ state: 'showing', shown: 1 });
    expect(placeholders()).toHaveLength(1);
    expect(screen.getByText('unit-7')).toBeTruthy();
    expect(screen.getByText(texts.testAdvertisement)).toBeTruthy();
    // The control calls the module's own closeShown, so the press takes the same path as the
    // handle does.
    fireEvent.press(screen.getByRole('button', { name: texts.close }));
    expect(events).toEqual(['loaded', 'opened', 'closed']);
    expect(placeholders()).toHaveLength(0);
    expect(page.handle.interstitials[0].state).toBe('closed');
    // Spent: shown again only after another load.
    ad.show();
    expect(page.handle.interstitials[0].shown).toBe(1);
    ad.load();
    page.handle.settle('loaded');
    act(() => ad.show());
    expect(page.handle.interstitials[0]).toMatchObject({ state: 'showing', shown: 2 });
    expect(events).toEqual(['loaded', 'opened', 'closed', 'loaded', 'opened']);
  });

  it('asks for one ad at a time: a load while one is on its way or already in is no new request', () => {
    const page = freshPage();
    const { ad, events } = interstitialOf(page);
    ad.load();
    // Ignored because the state is already 'loading', which is why the settle below ends one load
    // and not two.
    ad.load();
    expect(page.handle.settle('loaded')).toBe(1);
    ad.load();
    expect(page.handle.interstitials[0].state).toBe('loaded');
    expect(page.handle.settle('loaded')).toBe(0);
    expect(events).toEqual(['loaded']);
  });

  it('after a failed load shows nothing, and may be loaded again', () => {
    const page = freshPage();
    const { ad, events } = interstitialOf(page);
    ad.load();
    expect(page.handle.settle('failedToLoad')).toBe(1);
    expect(page.handle.interstitials[0].state).toBe('failed');
    ad.show();
    expect(page.handle.interstitials[0].shown).toBe(0);
    // A load is refused only when released, 'loading' or 'loaded', so 'failed' can start again
    // just as 'closed' can.
    ad.load();
    expect(page.handle.interstitials[0].state).toBe('loading');
    expect(events).toEqual(['failedToLoad']);
  });

  it('once released hears nothing more and neither loads nor shows, but one on screen stays until closed', () => {
    const page = freshPage();
    render(createElement(page.AdOverlay));
    const { ad, events } = interstitialOf(page);
    const unshown = interstitialOf(page);
    unshown.ad.load();
    unshown.ad.release();
    // A released ad's load still settles and is counted; only its event is held back. The record
    // is now 'loaded', so the show below is refused by the release alone.
    expect(page.handle.settle('loaded')).toBe(1);
    expect(unshown.events).toEqual([]);
    unshown.ad.show();
    expect(page.handle.interstitials[1]).toMatchObject({ released: true, shown: 0 });

    ad.load();
    page.handle.settle('loaded');
    act(() => ad.show());
    // Releasing sets a flag and leaves the state at 'showing', so the overlay goes on drawing the
    // placeholder.
    ad.release();
    expect(placeholders()).toHaveLength(1);
    act(() => {
      expect(page.handle.closeShown()).toBe(true);
    });
    expect(placeholders()).toHaveLength(0);
    // No 'closed' at the end: the ad was released before it was closed.
    expect(events).toEqual(['loaded', 'opened']);
    // A closed ad could normally load again; here the release stops it and the state stays
    // 'closed'.
    ad.load();
    expect(page.handle.interstitials[0].state).toBe('closed');
  });

  it('settles the load of the one named, or of every loading one, and says how many it ended', () => {
    const page = freshPage();
    const ads = [interstitialOf(page, 'a'), interstitialOf(page, 'b'), interstitialOf(page, 'c')];
    ads.forEach(({ ad }) => ad.load());
    expect(page.handle.settle('failedToLoad', 1)).toBe(1);
    expect(page.handle.interstitials.map((record) => record.state)).toEqual(['loading', 'failed', 'loading']);
    // Two, not three: 'b' has already failed, and only an ad in 'loading' can be settled.
    expect(page.handle.settle('loaded')).toBe(2);
    expect(ads.map(({ events }) => events)).toEqual([['loaded'], ['failedToLoad'], ['loaded']]);
    expect(page.handle.settle('loaded', 7)).toBe(0);
  });

  it('settles every later load on its own one tick later when told to', () => {
    jest.useFakeTimers();
    try {
      const page = freshPage();
      expect(page.handle.autoSettle).toBeNull();
      page.handle.autoSettle = 'failedToLoad';
      expect(page.handle.autoSettle).toBe('failedToLoad');
      const { ad, events } = interstitialOf(page);
      ad.load();
      expect(events).toEqual([]);
      // Advancing by 0 runs the timers that are already due, which includes the load's zero-delay
      // one.
      jest.advanceTimersByTime(0);
      expect(events).toEqual(['failedToLoad']);
      page.handle.autoSettle = null;
      ad.load();
      // Would run a settling timer had the load set one; the state staying 'loading' shows that
      // none was.
      jest.runAllTimers();
      expect(page.handle.interstitials[0].state).toBe('loading');
    } finally {
      // In a finally, so a failed expectation cannot leave fake timers on for the tests after it.
      jest.useRealTimers();
    }
  });

  it('has no close to press while none is on screen, and hands out copies of its records', () => {
    const page = freshPage();
    expect(page.handle.closeShown()).toBe(false);
    interstitialOf(page).ad.load();
    expect(page.handle.closeShown()).toBe(false);
    const records = page.handle.interstitials;
    (records[0] as { state: string }).state = 'showing';
    expect(page.handle.interstitials[0].state).toBe('loading');
  });
});

describe('a banner of the stand-in', () => {
  it('records its unit and size, its load, and is drawn at the bottom once shown, no wider than the screen', () => {
    const page = freshPage();
    render(createElement(page.AdOverlay));
    // Far wider than the test's screen, so the smaller of the two widths is the screen's.
    const banner = page.adsClient.createBanner('unit-b', { width: 5000, height: 100 });
    const other = page.adsClient.createBanner('unit-c', { width: 320, height: 50 });
    expect(page.handle.banners).toEqual([
      { id: 0, unitId: 'unit-b', width: 5000, height: 100, loadRequested: false, shown: false },
      { id: 1, unitId: 'unit-c', width: 320, height: 50, loadRequested: false, shown: false },
    ]);
    banner.load();
    expect(page.handle.banners.map((record) => record.loadRequested)).toEqual([true, false]);
    // A load only sets a flag on the record; drawing waits for showAtBottom.
    expect(screen.queryAllByTestId('ad-banner')).toHaveLength(0);
    act(() => banner.showAtBottom());
    expect(page.handle.banners.map((record) => record.shown)).toEqual([true, false]);
    const drawn = screen.getByTestId('ad-banner');
    expect(drawn.props.accessibilityLabel).toBe(texts.advertisement);
    const screenWidth = require('react-native').Dimensions.get('window').width;
    expect(drawn).toHaveStyle({ width: screenWidth, height: 100 });
    expect(screen.getByText('unit-b')).toBeTruthy();
    act(() => other.showAtBottom());
    // The overlay keeps the order of creation, so the second view is the 320-wide banner, which
    // fits and keeps its width.
    expect(screen.getAllByTestId('ad-banner')[1]).toHaveStyle({ width: 320, height: 50 });
  });
});
