import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, DeviceEventEmitter, Linking, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { logLines, texts } from '../base/texts';
import type { InterstitialEvent } from '../platform/ads';
import { storeListingUrl } from '../settings';
import { renderStack } from '../test_support/test_stack';
import { MaterialIcon } from '../theme/material_icon';
import { palette } from '../theme/palette';
import { CLOSING_SLIDE_LIMIT_MS, HomeDrawer } from './navigation';

// The drawer's slide runs on the native animation thread, which Jest lacks.
jest.mock('react-native-drawer-layout', () => require('../../jest/drawer_layout'));
// Android's own back handling: the newest handler first, down to the first that takes it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('react-native/Libraries/Utilities/BackHandler.android.js'));

// The ads client is a native module; this stand-in counts what the drawer asks of it.
const ads = {
  created: 0,
  released: 0,
  shown: [] as number[],
  listeners: [] as ((event: InterstitialEvent) => void)[],
};
jest.mock('../platform/ads', () => ({
  adsClient: {
    createInterstitial: (_unitId: string, listener: (event: InterstitialEvent) => void) => {
      const id = ads.created++;
      ads.listeners[id] = listener;
      return {
        load: () => {},
        show: () => ads.shown.push(id),
        release: () => {
          ads.released++;
        },
      };
    },
  },
}));

let homeMounts = 0;

/** Stands in for the home page: counts its mounts and holds a value of its own, both lost to a reload. */
function Home() {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    homeMounts++;
  }, []);
  return (
    <HomeDrawer>
      {(openDrawer) => (
        <>
          <Button onPress={openDrawer} accessibilityLabel={texts.menu}>
            home
          </Button>
          <Button onPress={() => setTaps((count) => count + 1)}>{`taps ${taps}`}</Button>
        </>
      )}
    </HomeDrawer>
  );
}

function Page({ route, navigation }: { route: { name: string }; navigation: { goBack: () => void } }) {
  return (
    <Button onPress={() => navigation.goBack()} accessibilityLabel={texts.back}>
      {`page ${route.name}`}
    </Button>
  );
}

function renderApp() {
  return renderStack({ home: Home, pages: { CategoryList: Page, AboutUs: Page, ContactUs: Page } });
}

const { slides, Drawer } = jest.requireMock<typeof import('../../jest/drawer_layout')>('react-native-drawer-layout');

/** What the drawer library is told by the home page, as a swipe from the edge reaches it. */
function theDrawer() {
  return screen.UNSAFE_getByType(Drawer).props as {
    onGestureStart: () => void;
    onOpen: () => void;
    onClose: () => void;
    onTransitionEnd: (closing: boolean) => void;
  };
}

beforeEach(() => {
  slides.reported = true;
  ads.created = 0;
  ads.released = 0;
  ads.shown = [];
  ads.listeners = [];
});

async function openDrawer() {
  fireEvent.press(screen.getByLabelText(texts.menu));
  await screen.findByText(texts.drawerName);
}

function drawerIsClosed() {
  return screen.queryByText(texts.drawerName) === null;
}

describe('HomeDrawer', () => {
  it('has no contents until opened; then the header and the five items', async () => {
    renderApp();
    expect(drawerIsClosed()).toBe(true);
    expect(ads.created).toBe(0);
    await openDrawer();
    expect(screen.getByText(texts.drawerTagline)).toBeOnTheScreen();
    for (const title of [texts.homeEntry, texts.categories, texts.aboutApp, texts.contactUs, texts.rateApp]) {
      expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
    }
    expect(ads.created).toBe(1);
  });

  it('makes a new interstitial on every opening and releases it once closed', async () => {
    renderApp();
    for (let opening = 1; opening <= 3; opening++) {
      await openDrawer();
      expect(ads).toMatchObject({ created: opening, released: opening - 1 });
      fireEvent.press(screen.getByLabelText(texts.close));
      await waitFor(() => expect(drawerIsClosed()).toBe(true));
      expect(ads).toMatchObject({ created: opening, released: opening });
    }
  });

  it('closed before its opening slide began (so no slide ends), it still closes and releases its interstitial', async () => {
    jest.useFakeTimers();
    try {
      renderApp();
      await openDrawer();
      slides.reported = false;
      fireEvent.press(screen.getByRole('button', { name: texts.homeEntry }));
      act(() => jest.advanceTimersByTime(CLOSING_SLIDE_LIMIT_MS - 1));
      expect(drawerIsClosed()).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(drawerIsClosed()).toBe(true);
      expect(ads.released).toBe(1);
      // The next opening is a whole one of its own.
      await openDrawer();
      expect(ads).toMatchObject({ created: 2, released: 1 });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [texts.categories, 'page CategoryList', true],
    [texts.aboutApp, 'page AboutUs', true],
    [texts.contactUs, 'page ContactUs', false],
  ])('%s closes the drawer and pushes its page; back returns home, drawer closed', async (title, page, showsAd) => {
    renderApp();
    await openDrawer();
    act(() => ads.listeners[0]('loaded'));
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(await screen.findByText(page)).toBeOnTheScreen();
    expect(ads.shown).toEqual(showsAd ? [0] : []);
    await waitFor(() => expect(drawerIsClosed()).toBe(true));
    expect(ads.released).toBe(1);
    fireEvent.press(screen.getByLabelText(texts.back));
    await waitFor(() => expect(screen.queryByText(page)).toBeNull());
    expect(screen.getByLabelText(texts.menu)).toBeOnTheScreen();
    expect(drawerIsClosed()).toBe(true);
  });

  it.each([texts.categories, texts.aboutApp])('%s shows no advertisement before it has loaded', async (title) => {
    renderApp();
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(drawerIsClosed()).toBe(true));
    expect(ads.shown).toEqual([]);
  });

  it('الرئيسية only closes the drawer: the same home page, nothing of it reloaded', async () => {
    const view = renderApp();
    await waitFor(() => expect(view.routeNames()).toEqual(['Home']));
    const homeRoute = view.navigation.getRootState()!.routes[0].key;
    fireEvent.press(screen.getByText('taps 0'));
    const mountsBefore = homeMounts;
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: texts.homeEntry }));
    await waitFor(() => expect(drawerIsClosed()).toBe(true));
    expect(screen.getByLabelText(texts.menu)).toBeOnTheScreen();
    // A reload would mount the page anew and lose what it held.
    expect(homeMounts).toBe(mountsBefore);
    expect(screen.getByText('taps 1')).toBeOnTheScreen();
    expect(view.navigation.getRootState()!.routes.map((route) => route.key)).toEqual([homeRoute]);
    expect(ads.shown).toEqual([]);
  });

  describe(texts.rateApp, () => {
    const canOpenURL = jest.mocked(Linking.canOpenURL);
    const openURL = jest.mocked(Linking.openURL);
    let log: jest.SpyInstance;
    beforeEach(() => {
      canOpenURL.mockReset();
      openURL.mockReset();
      log = jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => log.mockRestore());

    it('closes the drawer and opens the store listing', async () => {
      canOpenURL.mockResolvedValue(true);
      openURL.mockResolvedValue(true);
      renderApp();
      await openDrawer();
      act(() => ads.listeners[0]('loaded'));
      fireEvent.press(screen.getByRole('button', { name: texts.rateApp }));
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(storeListingUrl));
      expect(drawerIsClosed()).toBe(true);
      expect(ads.shown).toEqual([]);
    });

    it('with no handler, only writes "Could not launch " and the address to the debug log', async () => {
      canOpenURL.mockResolvedValue(false);
      renderApp();
      await openDrawer();
      fireEvent.press(screen.getByRole('button', { name: texts.rateApp }));
      await waitFor(() => expect(log).toHaveBeenCalledWith(new Error(logLines.couldNotLaunch(storeListingUrl))));
      expect(openURL).not.toHaveBeenCalled();
      expect(drawerIsClosed()).toBe(true);
      expect(screen.getByLabelText(texts.menu)).toBeOnTheScreen();
    });
  });

  it("the back action closes the open drawer and keeps home; with the drawer closed it is the page's again", async () => {
    const pageBack = jest.fn(() => true);
    const pageSubscription = BackHandler.addEventListener('hardwareBackPress', pageBack);
    try {
      renderApp();
      await openDrawer();
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await waitFor(() => expect(drawerIsClosed()).toBe(true));
      expect(pageBack).not.toHaveBeenCalled();
      expect(screen.getByLabelText(texts.menu)).toBeOnTheScreen();
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(pageBack).toHaveBeenCalledTimes(1);
    } finally {
      pageSubscription.remove();
    }
  });

  describe('pulled out by a swipe from the edge', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows its contents from the first pull and keeps them, with one interstitial, however long the swipe is held', () => {
      renderApp();
      act(() => theDrawer().onGestureStart());
      expect(drawerIsClosed()).toBe(false);
      act(() => jest.advanceTimersByTime(CLOSING_SLIDE_LIMIT_MS * 5));
      expect(drawerIsClosed()).toBe(false);
      // Let go far enough out: the library opens it.
      act(() => theDrawer().onOpen());
      expect(screen.getByRole('button', { name: texts.categories })).toBeOnTheScreen();
      expect(ads).toMatchObject({ created: 1, released: 0 });
    });

    it('let go too early, it slides back: the contents go with their interstitial once the slide ends', () => {
      renderApp();
      act(() => theDrawer().onGestureStart());
      act(() => theDrawer().onClose());
      expect(drawerIsClosed()).toBe(false);
      act(() => theDrawer().onTransitionEnd(true));
      expect(drawerIsClosed()).toBe(true);
      expect(ads).toMatchObject({ created: 1, released: 1 });
    });

    it('a swipe begun right after a close keeps the contents it pulls out', () => {
      renderApp();
      fireEvent.press(screen.getByLabelText(texts.menu));
      fireEvent.press(screen.getByLabelText(texts.close));
      expect(drawerIsClosed()).toBe(true);
      act(() => jest.advanceTimersByTime(CLOSING_SLIDE_LIMIT_MS / 2));
      act(() => theDrawer().onGestureStart());
      act(() => jest.advanceTimersByTime(CLOSING_SLIDE_LIMIT_MS * 2));
      expect(drawerIsClosed()).toBe(false);
      expect(ads).toMatchObject({ created: 2, released: 1 });
    });
  });

  it('draws the header band and the five rows as the design gives them', async () => {
    renderApp();
    await openDrawer();
    const drawn = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};
    const band = screen.getByLabelText(texts.drawerName).parent!.parent!;
    expect(drawn(band)).toMatchObject({ backgroundColor: palette.drawerHeader, paddingTop: 16, height: 160 });
    for (const line of [texts.drawerName, texts.drawerTagline]) expect(drawn(screen.getByText(line))).toMatchObject({ color: palette.onDrawerHeader });
    const rows: [string, string][] = [
      [texts.homeEntry, 'home'],
      [texts.categories, 'category'],
      [texts.aboutApp, 'help-outline'],
      [texts.contactUs, 'contact-mail'],
      [texts.rateApp, 'star'],
    ];
    for (const [title, icon] of rows) {
      const row = screen.getByRole('button', { name: title });
      const icons = within(row)
        .UNSAFE_getAllByType(MaterialIcon)
        .map((shown) => [shown.props.name, shown.props.size]);
      expect(icons).toEqual([
        [icon, 20],
        ['arrow-forward', 20],
      ]);
      expect(drawn(within(row).getByText(title))).toMatchObject({ fontSize: 20 });
    }
  });
});
