import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { texts } from '../base/texts';
import { homeBannerSize } from '../helper/ad_manager';
import { MyApp, Themes } from '../main';
import { keyValueBox } from '../platform/key_value_box';
import { serveContent } from '../test_support/content_server';
import { palette } from '../theme/palette';

// The drawer's animations run on native threads that Jest lacks; the libraries ship these stand-ins.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.setTimeout(120_000);

serveContent();
beforeAll(() => keyValueBox.open());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest drawn box around `node` (itself included) whose style has all of `wanted`. */
function boxAround(node: ReactTestInstance, wanted: (style: Record<string, unknown>) => boolean): ReactTestInstance | null {
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    if (typeof at.type === 'string' && wanted(styleOf(at))) return at;
  }
  return null;
}

/** The drawn boxes of each divider between the body's rows, outside in: its space, its inset box, its line. */
function dividers(body: ReactTestInstance) {
  const content = body.findAll((node) => typeof node.type === 'string')[1];
  return content.children.flatMap((row) => {
    if (typeof row === 'string') return [];
    const [space, box, line] = row.findAll((node) => typeof node.type === 'string');
    if (space?.props.pointerEvents !== 'none') return [];
    return [{ space: styleOf(space), box: styleOf(box), line: styleOf(line) }];
  });
}

// This file's first show of home runs the page's module, so that the styles it makes on loading are the ones
// looked at here: the page is drawn as the design gives it.
describe('the home page as drawn', () => {
  it('fills the screen, centres the ring while loading, then draws headings, actions and dividers to the design', async () => {
    render(<MyApp firstScreen="Home" />);
    const { background, surface } = Themes.light.colors;
    const page = boxAround(screen.getByText(texts.appTitle), (style) => style.backgroundColor === background)!;
    expect(styleOf(page)).toMatchObject({ flex: 1 });
    // Until the first category is in, the ring stands in the middle of the whole body.
    const ringBox = boxAround(screen.getByLabelText(texts.loading), (style) => style.flex === 1)!;
    expect(ringBox.parent).not.toBeNull();
    expect(styleOf(ringBox)).toMatchObject({ flex: 1, alignItems: 'center', justifyContent: 'center' });

    await screen.findByText(texts.topCategories, {}, { timeout: 30_000 });
    const body = screen.UNSAFE_getAllByType(ScrollView)[0];
    // The drinks strip can be scrolled clear of the banner over the bottom of the screen.
    expect(StyleSheet.flatten(body.props.contentContainerStyle)).toMatchObject({ paddingBottom: 8 + homeBannerSize.height });
    expect(styleOf(screen.getByTestId('carousel-card')).backgroundColor).toBe(surface);

    // The four section titles alike: dark red, 25 high, in the theme's bold face.
    for (const heading of [texts.topCategories, texts.recipeOfTheDay, texts.allRecipes, texts.drinkRecipes]) {
      expect([heading, styleOf(screen.getByText(heading))]).toEqual([
        heading,
        expect.objectContaining({ color: palette.homeHeading, fontSize: 25, fontFamily: 'Cairo_700Bold' }),
      ]);
    }
    // "Top categories" and its link share one row, spread evenly and centred on each other.
    const row = boxAround(screen.getByText(texts.topCategories).parent!, (style) => style.flexDirection === 'row');
    expect(row).not.toBeNull();
    expect(row!.findAll((node) => node.props.children === texts.allCategories).length).toBeGreaterThan(0);
    expect(styleOf(row!)).toMatchObject({ justifyContent: 'space-evenly', alignItems: 'center' });

    // The two actions: a cyan area with a white icon over a small white label.
    for (const action of [texts.search, texts.switchTheme]) {
      const button = screen.getByRole('button', { name: action });
      expect(styleOf(button)).toMatchObject({ backgroundColor: palette.homeActionFill, minHeight: 20, marginHorizontal: 2, borderRadius: 4 });
      const content = boxAround(screen.getByText(action), (style) => style.paddingHorizontal === 4);
      expect(content).not.toBeNull();
      expect(styleOf(content!)).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
      expect(styleOf(screen.getByText(action))).toMatchObject({ color: palette.onHomeAction, fontSize: 12, lineHeight: 16 });
      const icon = content!.findAll((node) => typeof node.type === 'string' && styleOf(node).padding === 8);
      expect(icon.length).toBeGreaterThan(0);
    }

    // Each divider: 1 of space above and 5 below a box 16 high, inset 16, with a line of 1 across its middle.
    const drawn = dividers(body);
    expect(drawn.length).toBeGreaterThan(0);
    for (const divider of drawn) {
      expect(divider.space).toMatchObject({ paddingTop: 1, paddingBottom: 5 });
      expect(divider.box).toMatchObject({ height: 16, justifyContent: 'center', marginHorizontal: 16 });
      expect(divider.line).toMatchObject({ height: 1 });
    }
  });
});
