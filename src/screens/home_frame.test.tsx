/*
 * Mounts the whole app at its home screen with served content and checks the rendered tree: where
 * the carousel card has its shadow and its clipping, and which texts carry the header role. Both
 * tests first wait for the body, because until the categories are in there is only a progress
 * ring.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { texts } from '../base/texts';
import { MyApp } from '../main';
import { keyValueBox } from '../platform/key_value_box';
import { serveContent } from '../test_support/content_server';

// The drawer's animations run on native threads that Jest lacks; the libraries ship these stand-ins.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Has to stay above the 10 seconds that homeShown may wait, or Jest would end the test first.
jest.setTimeout(30_000);

serveContent();
beforeAll(() => keyValueBox.open());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

async function homeShown() {
  render(<MyApp firstScreen="Home" />);
  // This title is part of the body, so finding it proves that loading is over. The timeout
  // replaces the library's much shorter default.
  await screen.findByText(texts.topCategories, {}, { timeout: 10_000 });
}

describe('the home frame', () => {
  it('draws the carousel card with its shadow on the card and the clipping on a view inside it', async () => {
    await homeShown();
    const card = screen.getByTestId('carousel-card');
    const cardStyle = StyleSheet.flatten(card.props.style);
    // iOS draws no shadow for a view that clips its content.
    expect(cardStyle).toMatchObject({ borderRadius: 15, elevation: 5, shadowOpacity: expect.any(Number) });
    expect(cardStyle.shadowOpacity).toBeGreaterThan(0);
    expect(cardStyle.overflow).not.toBe('hidden');
    // findAll also returns component nodes and the card itself; a string type keeps host views
    // only, and the first one below the card is the clip.
    const clip = card.findAll((node) => typeof node.type === 'string' && node !== card)[0];
    expect(StyleSheet.flatten(clip.props.style)).toMatchObject({ borderRadius: 15, overflow: 'hidden' });
  });

  it('gives the header role to the bar title and the four section titles, and to nothing else', async () => {
    await homeShown();
    // The roles come back in tree order, so the comparison checks the order of the sections as
    // well.
    const headings = screen.getAllByRole('header').map((heading) => heading.props.children);
    expect(headings).toEqual([texts.appTitle, texts.topCategories, texts.recipeOfTheDay, texts.allRecipes, texts.drinkRecipes]);
  });
});
