/*
 * Drives the recipe page as a reader would, on a real page stack with a home page below it, and
 * checks what it shows, shares, opens and leaves behind. Most cases go through one helper that
 * opens a record and waits for the ingredients heading, then press something and look at the
 * texts, the route names or the recorded calls. Share, image size and keep-awake are replaced by
 * mocks that are shared across cases, so their records have to be cleared or restored between
 * tests. The later groups cover the screen lock, the title's font and the drawn layout.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { BackHandler, Dimensions, Image, Platform, ScrollView, Share, StyleSheet } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import { isolated } from '../base/bidi';
import { texts } from '../base/texts';
import { homeBannerSize } from '../helper/ad_manager';
import { MyApp } from '../main';
import type { Recipe } from '../models/recipe';
import { storeListingUrl } from '../settings';
import { renderOnStack, renderStack } from '../test_support/test_stack';
import { palette } from '../theme/palette';
import { RecipeDetail } from './recipe_detail';

/**
 * The list markup and the "&nbsp;" are there for the share test, which pins how both come out as
 * plain text. Cases that need a missing field spread this record and set that field to null.
 */
const TEA: Recipe = {
  id: 7n,
  recipeTitle: 'Tea',
  recipeIngredient: '<ul><li>Water</li><li>Leaves</li></ul>',
  recipeDirection: '<ul><li>Boil&nbsp;water</li><li>Add tea</li></ul>',
  cookTime: '45',
  recipePhoto: 'https://pictures.example/tea.png',
};

// Native modules that cannot run here: the share sheet, and the image loader whose stand-in in
// the preset predates the promise form of Image.getSize.
let share: jest.SpyInstance;
// The size is reported synchronously through the success callback. Its 4:3 ratio is what the
// dialog test relies on: 238 wide gives 238 × 480 / 640 = 178.5 high.
beforeEach(() => {
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(640, 480));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waiting for the ingredients heading makes sure the page itself is drawn before a test presses
 * anything. The returned view gives access to the route names and the navigation.
 */
async function openDetail(recipe: Recipe) {
  const view = renderOnStack({ name: 'RecipeDetail', params: { recipe } });
  await screen.findByText(texts.ingredients);
  return view;
}

describe('RecipeDetail', () => {
  it('shows the record: title, cook time, headings, ingredients and method', async () => {
    await openDetail(TEA);
    // Once in the app bar and once as the large title under the photo.
    expect(screen.getAllByText('Tea')).toHaveLength(2);
    expect(screen.getByText(`${isolated('45')} Min`)).toBeTruthy();
    expect(screen.getByText(texts.methods)).toBeTruthy();
    expect(screen.getByText('Leaves')).toBeTruthy();
    expect(screen.getByText('Add tea')).toBeTruthy();
    expect(screen.getByText(texts.goBack)).toBeTruthy();
  });

  it('hands the share text, and nothing else, to the share sheet', async () => {
    await openDetail(TEA);
    fireEvent.press(screen.getByLabelText(texts.share));
    expect(share).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list also rules out a second argument or a further key such as
    // a title or url. In the message each list item becomes "->  " + text + ".", the "&nbsp;"
    // leaves no space behind ("Boilwater"), and the ingredients do not appear.
    expect(share.mock.calls[0]).toEqual([{ message: `Tea\n->  Boilwater.->  Add tea.\nFor more Recipes visit \n ${storeListingUrl}&hl=ar&gl=US` }]);
  });

  it('shares a recipe without title or method as empty text', async () => {
    await openDetail({ ...TEA, recipeTitle: null, recipeDirection: null });
    fireEvent.press(screen.getByLabelText(texts.share));
    // With both fields null their line breaks remain, so the message starts with two of them and
    // never contains the word "null".
    expect(share.mock.calls[0][0].message).toBe(`\n\nFor more Recipes visit \n ${storeListingUrl}&hl=ar&gl=US`);
  });

  it('opens the photo dialog on a tap on the photo; only "close" closes it', async () => {
    await openDetail(TEA);
    expect(screen.queryByText(texts.closePhoto)).toBeNull();
    fireEvent.press(screen.getByTestId('recipe-photo'));
    expect(await screen.findByText(texts.closePhoto)).toBeTruthy();
    const picture = await screen.findByTestId('photo-dialog-picture');
    expect(picture.props.source).toEqual({ uri: TEA.recipePhoto });
    // Natural 640 x 480, scaled down to the alert's content width of 238.
    expect(picture.props.style).toEqual({ width: 238, height: 178.5 });
    // The dialog may take a moment to go, hence the wait. The heading checked afterwards shows
    // that closing it did not pop the page.
    fireEvent.press(screen.getByText(texts.closePhoto));
    await waitFor(() => expect(screen.queryByText(texts.closePhoto)).toBeNull());
    expect(screen.getByText(texts.ingredients)).toBeTruthy();
  });

  it("shows the photo as a dialog named after the recipe, which the system's back action closes, leaving the page", async () => {
    // The spy has to be in place before the page opens, so that it records the handlers in the
    // order they are registered.
    const back = jest.spyOn(BackHandler, 'addEventListener');
    const view = await openDetail(TEA);
    fireEvent.press(screen.getByTestId('recipe-photo'));
    await screen.findByText(texts.closePhoto);
    // Restricting the search to string types finds the host element and passes over the components
    // that merely forward the role; find throws unless exactly one node matches.
    const dialog = screen.UNSAFE_root.find((node) => typeof node.type === 'string' && node.props.role === 'dialog');
    expect(dialog.props).toMatchObject({ 'aria-label': 'صورة Tea', 'aria-modal': true });
    // The newest back handler is the dialog's; the page stack's own comes before it.
    const handler = back.mock.calls.filter(([event]) => event === 'hardwareBackPress').pop()![1];
    let handled: boolean | null | undefined;
    // The handler changes React state, so it runs inside act. Its result is kept for the next
    // check: true tells the system that the press was consumed, which stops older handlers from
    // popping the page.
    act(() => {
      handled = handler();
    });
    expect(handled).toBe(true);
    await waitFor(() => expect(screen.queryByText(texts.closePhoto)).toBeNull());
    expect(view.routeNames()).toEqual(['Home', 'RecipeDetail']);
  });

  it.each([
    ['the "Go Back " button', () => fireEvent.press(screen.getByText(texts.goBack))],
    ['the back arrow', () => fireEvent.press(screen.getByLabelText(texts.back))],
  ])('returns to the page below by %s', async (_case, leave) => {
    const view = await openDetail(TEA);
    expect(view.routeNames()).toEqual(['Home', 'RecipeDetail']);
    // Both ways out must end on the same stack. The arrow only pops, while the button also asks
    // for the interstitial afterwards.
    act(leave);
    await waitFor(() => expect(view.routeNames()).toEqual(['Home']));
    expect(screen.getByText('HOME')).toBeTruthy();
  });
});

// The phones' keep-awake module cannot run here; the mock stands in at its module boundary.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

describe('the screen stays on while a recipe is open', () => {
  // Returns the same mock functions the page's code calls, since Jest puts its mock in place
  // before the imports run.
  const keepAwake = jest.requireMock<{ activateKeepAwakeAsync: jest.Mock; deactivateKeepAwake: jest.Mock }>('expo-keep-awake');
  // Jest numbers calls across all mocks with one counter, so sorting by that number merges the two
  // records into the real sequence. Orders 12 for a take and 15 for a release give ['take',
  // 'release'].
  const lockCalls = () =>
    [
      ...keepAwake.activateKeepAwakeAsync.mock.invocationCallOrder.map((order) => [order, 'take'] as const),
      ...keepAwake.deactivateKeepAwake.mock.invocationCallOrder.map((order) => [order, 'release'] as const),
    ]
      .sort(([a], [b]) => a - b)
      .map(([, call]) => call);
  // Pages opened by earlier tests call these functions too. mockClear empties the records but
  // keeps the async implementations, so the calls still return promises.
  beforeEach(() => {
    keepAwake.activateKeepAwakeAsync.mockClear();
    keepAwake.deactivateKeepAwake.mockClear();
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByLabelText(texts.back))],
    ['the "Go Back " button', () => fireEvent.press(screen.getByText(texts.goBack))],
  ])('takes the lock when the page shows and releases it on leaving by %s', async (_case, leave) => {
    const view = await openDetail(TEA);
    expect(lockCalls()).toEqual(['take']);
    act(leave);
    await waitFor(() => expect(view.routeNames()).toEqual(['Home']));
    expect(lockCalls()).toEqual(['take', 'release']);
  });

  // A pushed page leaves the recipe page mounted below it, so its effect is not cleaned up and the
  // lock stays. Replacing the page unmounts it, and that is when the release is due.
  it('releases it when the page is replaced, and keeps it under a pushed page and the photo dialog', async () => {
    const view = await openDetail(TEA);
    fireEvent.press(screen.getByTestId('recipe-photo'));
    await screen.findByText(texts.closePhoto);
    // The photo dialog is still open at this point, so the push covers both at once.
    act(() => view.navigation.dispatch(StackActions.push('CategoryList')));
    await waitFor(() => expect(view.routeNames()).toEqual(['Home', 'RecipeDetail', 'CategoryList']));
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.routeNames()).toEqual(['Home', 'RecipeDetail']));
    expect(lockCalls()).toEqual(['take']);
    act(() => view.navigation.dispatch(StackActions.replace('RecipeSearch', { recipeSearchList: [] })));
    await waitFor(() => expect(view.routeNames()).toEqual(['Home', 'RecipeSearch']));
    expect(lockCalls()).toEqual(['take', 'release']);
  });

  // Both pages are mounted together and both ask for a hold, yet the phone's lock is to be taken
  // once. Going back from the second must not release it while the first is still open.
  it('holds one lock for two recipe pages, released when the last leaves', async () => {
    const view = await openDetail(TEA);
    act(() => view.navigation.dispatch(StackActions.push('RecipeDetail', { recipe: { ...TEA, recipeTitle: 'Coffee' } })));
    await waitFor(() => expect(view.routeNames()).toEqual(['Home', 'RecipeDetail', 'RecipeDetail']));
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.routeNames()).toEqual(['Home', 'RecipeDetail']));
    expect(lockCalls()).toEqual(['take']);
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.routeNames()).toEqual(['Home']));
    expect(lockCalls()).toEqual(['take', 'release']);
  });

  it('logs a refused lock and shows and shares the recipe as ever', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const refusal = new Error('no keep-awake on this phone');
    // Refuses the next call alone; later ones succeed again. It must be set before the page opens,
    // because the lock is asked for on mounting.
    keepAwake.activateKeepAwakeAsync.mockRejectedValueOnce(refusal);
    await openDetail(TEA);
    // The refusal arrives as a rejected promise after the page is drawn, so the log entry has to
    // be waited for.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Could not keep the screen on', refusal));
    fireEvent.press(screen.getByLabelText(texts.share));
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.getByText(`${isolated('45')} Min`)).toBeTruthy();
  });
});

describe("the title's face", () => {
  it.each(['ios', 'android', 'web'] as const)('on %s is the face the splash screen names for its name', async (os) => {
    // Restored at the end of the case; if an expectation fails before that, restoreAllMocks in the
    // afterEach puts the property back as well.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    const splash = render(<MyApp />);
    // Read before the splash screen is unmounted, and compared below with the page's title, so a
    // change of face on one screen alone fails the test.
    const name = StyleSheet.flatten(screen.getByText(texts.appTitle).props.style);
    splash.unmount();
    await openDetail(TEA);
    // "Tea" is also in the app bar; the size of 30 picks out the large title.
    const title = screen
      .getAllByText('Tea')
      .map((node) => StyleSheet.flatten(node.props.style))
      .find((style) => style.fontSize === 30)!;
    expect({ fontFamily: title.fontFamily, fontWeight: title.fontWeight }).toEqual({ fontFamily: name.fontFamily, fontWeight: name.fontWeight });
    expect(title.fontFamily).toBe('cursive');
    platform.restore();
  });
});

/** The page below, drawn as nothing. */
function BareHome() {
  return null;
}

describe('the page as drawn', () => {
  // The first picture in tree order is the page's photo, as the dialog comes after the scrolled
  // content.
  const photo = () => screen.UNSAFE_getAllByType(ExpoImage)[0];

  it('draws the photo whole across the page less its margins, 300 high, under a button named after the recipe', async () => {
    await openDetail(TEA);
    // The button carries the longer label while the picture inside keeps the bare title. A window
    // 400 wide would give a photo 374 wide.
    const button = screen.getByRole('button', { name: 'صورة Tea' });
    expect(button.props.accessibilityHint).toBe(texts.showsPhoto);
    expect(photo().props).toMatchObject({ source: { uri: TEA.recipePhoto }, contentFit: 'fill', accessibilityLabel: 'Tea' });
    // 18 to its left and 8 to its right.
    expect(StyleSheet.flatten(photo().props.style)).toEqual({ width: Dimensions.get('window').width - 26, height: 300 });
  });

  it('asks for no picture when the recipe has no photo', async () => {
    // A null source, unlike an object with a null uri, gives the image component nothing to load.
    // The missing title must become empty text, which is why the bar is looked up by its test ID.
    await openDetail({ ...TEA, recipePhoto: null, recipeTitle: null });
    expect(photo().props.source).toBeNull();
    expect(photo().props.accessibilityLabel).toBe('');
    expect(screen.getByTestId('app-bar-title').props.children).toBe('');
  });

  it('gives the header role to the bar title and the two section titles, in order', async () => {
    await openDetail(TEA);
    // The query returns nodes in tree order, so this pins the reading order too. The large title
    // under the photo is not a header, which keeps "Tea" from being announced as one twice.
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual(['Tea', texts.ingredients, texts.methods]);
  });

  it('ends its content with room for the banner, so "Go Back " can be scrolled clear of it', async () => {
    await openDetail(TEA);
    const body = screen.UNSAFE_getAllByType(ScrollView)[0];
    expect(StyleSheet.flatten(body.props.contentContainerStyle)).toMatchObject({ paddingBottom: homeBannerSize.height });
  });

  it.each([
    ['light', MD3LightTheme, palette.buttonTextLight],
    ['dark', MD3DarkTheme, palette.buttonTextDark],
  ])('in the %s theme draws the page in its background and "Go Back " in its button text colour', async (_name, theme, label) => {
    // Set up by hand instead of through openDetail, because the theme has to be passed in. The
    // recipe page is the start page here.
    renderStack({ home: BareHome, pages: { RecipeDetail }, start: { name: 'RecipeDetail', params: { recipe: TEA } }, theme });
    await screen.findByText(texts.ingredients);
    // From the bar, outside the cards (whose surface colour is the background's own in both stock themes).
    let root = screen.getByTestId('app-bar-title');
    // Climbs from the bar to the nearest ancestor with the theme's background. If there is none it
    // stops at the top of the tree, and the expectation below then fails with the colour found
    // there.
    while (root.parent !== null && StyleSheet.flatten(root.props.style)?.backgroundColor !== theme.colors.background) root = root.parent;
    expect(StyleSheet.flatten(root.props.style).backgroundColor).toBe(theme.colors.background);
    expect(StyleSheet.flatten(screen.getByText(texts.goBack).props.style).color).toBe(label);
  });
});
