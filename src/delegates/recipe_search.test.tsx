import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { FlatList, StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';
import { isolated } from '../base/bidi';
import { texts } from '../base/texts';
import { homeBannerSize } from '../helper/ad_manager';
import type { Recipe } from '../models/recipe';
import { recipe } from '../test_support/fixtures';
import { renderOnStack } from '../test_support/test_stack';
import { warmUpBeforeAll } from '../test_support/warm_up';

async function openSearch(homeRecipes: Recipe[]) {
  const view = renderOnStack(null, homeRecipes);
  fireEvent.press(await screen.findByText('open search'));
  const field = await screen.findByLabelText(texts.search);
  return { ...view, field };
}

// The search page this file opens, with rows in.
warmUpBeforeAll(async () => {
  renderOnStack(null, [recipe(1, 'warm-up')]);
  fireEvent.press(await screen.findByText('open search', {}, { timeout: 60_000 }));
  await screen.findAllByTestId('search-row', {}, { timeout: 60_000 });
});

const shownTitles = (titles: string[]) => titles.filter((title) => screen.queryByText(title) !== null);

describe('RecipeSearch', () => {
  const TITLES = ['Chocolate cake', 'Cheesecake', 'Soup', 'Soup', 'كبسة'];

  it('lists every recipe for the empty query and those whose title begins with the query otherwise', async () => {
    const { field } = await openSearch(TITLES.map((title, i) => recipe(i + 1, title)));
    expect(screen.getAllByTestId('search-row')).toHaveLength(5);
    fireEvent.changeText(field, 'CHOC');
    expect(shownTitles(TITLES)).toEqual(['Chocolate cake']);
    fireEvent.changeText(field, 'cake');
    expect(screen.queryAllByTestId('search-row')).toHaveLength(0);
    fireEvent.changeText(field, 'soup');
    expect(screen.getAllByText('Soup')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText(texts.close));
    expect(field.props.value).toBe('');
    expect(screen.getAllByTestId('search-row')).toHaveLength(5);
  });

  it('lets a recipe that reaches the home list meanwhile join at the next change of the query', async () => {
    const homeRecipes = [recipe(1, 'Chocolate cake')];
    const { field } = await openSearch(homeRecipes);
    fireEvent.changeText(field, 'Choc');
    expect(screen.getAllByTestId('search-row')).toHaveLength(1);
    homeRecipes.push(recipe(2, 'Chocolate mousse'), recipe(3, null));
    fireEvent.changeText(field, 'Choco');
    expect(shownTitles(['Chocolate cake', 'Chocolate mousse'])).toEqual(['Chocolate cake', 'Chocolate mousse']);
    fireEvent.changeText(field, '');
    expect(screen.getAllByTestId('search-row')).toHaveLength(3);
  });

  it('shows the same list after a submit from the keyboard', async () => {
    const { field } = await openSearch([recipe(1, 'Soup'), recipe(2, 'Salad')]);
    fireEvent.changeText(field, 'so');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'so' } });
    expect(shownTitles(['Soup', 'Salad'])).toEqual(['Soup']);
  });

  it('opens a tapped recipe in place of the search page, right above home', async () => {
    const view = await openSearch([recipe(1, 'Soup'), recipe(2, 'Salad')]);
    expect(view.routeNames()).toEqual(['Home', 'RecipeSearch']);
    fireEvent.press(screen.getByText('Salad'));
    await waitFor(() => expect(view.routeNames()).toEqual(['Home', 'RecipeDetail']));
    expect(await screen.findByText(`${isolated('2')} Min`)).toBeTruthy();
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.routeNames()).toEqual(['Home']));
  });

  it('names each row for a screen reader by its title alone, and shows its photo where it has one', async () => {
    await openSearch([recipe(1, 'Soup', { recipePhoto: 'https://pictures.example/soup.png' }), recipe(2, 'Salad'), recipe(3, null)]);
    expect(screen.getAllByTestId('search-row').map((row) => row.props.accessibilityLabel)).toEqual(['Soup', 'Salad', '']);
    expect(screen.getByRole('button', { name: 'Soup' })).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([{ uri: 'https://pictures.example/soup.png' }, null, null]);
  });

  it('opens with the keyboard up for the query, a search key and no autocorrection, and keeps a tap on a row while it is up', async () => {
    const { field } = await openSearch([recipe(1, 'Soup')]);
    expect(field.props).toMatchObject({ autoFocus: true, autoCorrect: false, returnKeyType: 'search' });
    expect(screen.UNSAFE_getByType(FlatList).props.keyboardShouldPersistTaps).toBe('handled');
  });

  it("writes the query and the titles in the theme's text colour, and lets the last row scroll clear of the banner", async () => {
    const { field } = await openSearch([recipe(1, 'Soup')]);
    const text = { color: MD3LightTheme.colors.onSurface, fontWeight: '400' };
    expect(StyleSheet.flatten(field.props.style)).toMatchObject(text);
    expect(StyleSheet.flatten(screen.getByText('Soup').props.style)).toMatchObject(text);
    expect(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle).toEqual({ paddingBottom: homeBannerSize.height });
  });

  it('returns home by the back arrow', async () => {
    const view = await openSearch([recipe(1, 'Soup')]);
    fireEvent.press(screen.getByLabelText(texts.back));
    await waitFor(() => expect(view.routeNames()).toEqual(['Home']));
  });

  it('mounts only the rows near the visible part of a long list', async () => {
    await openSearch(Array.from({ length: 5000 }, (_, i) => recipe(i, `Recipe ${i}`)));
    const mounted = screen.getAllByTestId('search-row').length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(30);
  });
});
