// The two interstitial placements, over the mocked Google Mobile Ads native module.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { InterstitialAd } from 'react-native-google-mobile-ads';
import NativeInterstitialModule from 'react-native-google-mobile-ads/src/specs/modules/NativeInterstitialModule';
import { Button } from 'react-native-paper';
import { emitInterstitialEvent, interstitialLoadRequests, interstitialShowRequests, lastInterstitialLoadRequest } from '../../jest/google_mobile_ads';
import { logLines, texts } from '../base/texts';
import type { Recipe } from '../models/recipe';
import { renderOnStack, renderStack } from '../test_support/test_stack';
import { AdManager } from './ad_manager';
import { HomeDrawer } from './navigation';

// The drawer's slide runs on the native animation thread, which Jest lacks.
jest.mock('react-native-drawer-layout', () => require('../../jest/drawer_layout'));

const SOUP: Recipe = {
  id: 3n,
  recipeTitle: 'Soup',
  recipeIngredient: '<p>Water</p>',
  recipeDirection: '<p>Boil</p>',
  cookTime: '20',
  recipePhoto: 'https://pictures.example/soup.png',
};

let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(640, 480));
});
afterEach(() => jest.restoreAllMocks());

describe('recipe detail interstitial', () => {
  async function openDetail() {
    const view = renderOnStack({ name: 'RecipeDetail', params: { recipe: SOUP } });
    await screen.findByText(texts.goBack);
    return { ...view, request: lastInterstitialLoadRequest() };
  }

  it('is made and loaded once when the page is first shown', async () => {
    await openDetail();
    expect(interstitialLoadRequests()).toHaveLength(1);
    expect(interstitialLoadRequests()[0].unitId).toBe(AdManager.interstitialAdUnitId);
  });

  it('"Go Back " shows a loaded interstitial after the page has been popped', async () => {
    const { request, routeNames } = await openDetail();
    const routesAtShow: string[][] = [];
    jest.mocked(NativeInterstitialModule.interstitialShow).mockImplementation(async () => {
      routesAtShow.push(routeNames());
    });
    act(() => emitInterstitialEvent(request, 'loaded'));
    fireEvent.press(screen.getByText(texts.goBack));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(interstitialShowRequests()).toEqual([[request.requestId, request.unitId]]);
    expect(routesAtShow).toEqual([['Home']]);
  });

  it.each([
    ['before the load has finished', [] as string[]],
    ['after the load failed', ['error']],
  ])('"Go Back " %s returns without an advertisement', async (_when, events) => {
    const { request, routeNames } = await openDetail();
    act(() => events.forEach((event) => emitInterstitialEvent(request, event)));
    fireEvent.press(screen.getByText(texts.goBack));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(interstitialShowRequests()).toEqual([]);
    expect(log.mock.calls.some(([line]) => line === logLines.interstitialFailed)).toBe(events.length > 0);
  });

  it('the back arrow returns without an advertisement even when one has loaded', async () => {
    const { request, routeNames } = await openDetail();
    act(() => emitInterstitialEvent(request, 'loaded'));
    fireEvent.press(screen.getByLabelText(texts.back));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(interstitialShowRequests()).toEqual([]);
  });
});

describe('drawer interstitial', () => {
  function Home() {
    return <HomeDrawer>{(openDrawer) => <Button onPress={openDrawer}>menu</Button>}</HomeDrawer>;
  }
  const Page = () => <Text>page</Text>;
  const renderHome = () => renderStack({ home: Home, pages: { CategoryList: Page, AboutUs: Page } });

  it.each([
    [texts.categories, 'CategoryList'],
    [texts.aboutApp, 'AboutUs'],
  ])('%s with a loaded interstitial shows it before the page is pushed', async (title, route) => {
    const { routeNames } = renderHome();
    fireEvent.press(screen.getByText('menu'));
    await screen.findByText(texts.drawerName);
    const request = lastInterstitialLoadRequest();
    const routesAtShow: string[][] = [];
    jest.mocked(NativeInterstitialModule.interstitialShow).mockImplementation(async () => {
      routesAtShow.push(routeNames());
    });
    act(() => emitInterstitialEvent(request, 'loaded'));
    fireEvent.press(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(routeNames()).toEqual(['Home', route]));
    expect(routesAtShow).toEqual([['Home']]);
  });

  it('is made and loaded on each opening and released once the drawer has closed', async () => {
    const made = jest.spyOn(InterstitialAd, 'createForAdRequest');
    renderHome();
    const released: jest.SpyInstance[] = [];
    for (let opening = 1; opening <= 3; opening++) {
      fireEvent.press(screen.getByText('menu'));
      await screen.findByText(texts.drawerName);
      expect(made).toHaveBeenCalledTimes(opening);
      const ad = made.mock.results[opening - 1].value as InterstitialAd;
      released.push(jest.spyOn(ad, 'removeAllListeners'));
      expect(interstitialLoadRequests()).toHaveLength(opening);
      expect(released.map((release) => release.mock.calls.length)).toEqual([...Array(opening - 1).fill(1), 0]);
      fireEvent.press(screen.getByLabelText(texts.close));
      await waitFor(() => expect(screen.queryByText(texts.drawerName)).toBeNull());
      expect(released.map((release) => release.mock.calls.length)).toEqual(Array(opening).fill(1));
    }
    expect(made.mock.calls.map(([unitId, options]) => [unitId, options])).toEqual(Array(3).fill([AdManager.interstitialAdUnitId, undefined]));
  });
});
