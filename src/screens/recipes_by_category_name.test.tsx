import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList, Image, StyleSheet } from 'react-native';
import { envelope } from '../../server/fixtures';
import { texts } from '../base/texts';
import { homeBannerSize } from '../helper/ad_manager';
import { serveContent } from '../test_support/content_server';
import { renderOnStack } from '../test_support/test_stack';
import { warmUpBeforeAll } from '../test_support/warm_up';

const server = serveContent();
// The page this file opens, with a category's recipes in.
warmUpBeforeAll(async () => {
  openCategory(7, 'warm-up');
  await screen.findByText('صيادية السمك', {}, { timeout: 60_000 });
}, server);

function recipeElement(id: unknown, title: string) {
  return { id, recipeTitle: title, recipeIngredient: '<ul><li>x</li></ul>', recipeDirection: '<p>y</p>', cookTime: 10, recipePhoto: null };
}

function openCategory(categoryId: number, categoryName: string) {
  return renderOnStack({ name: 'RecipesByCategoryName', params: { categoryId: String(categoryId), categoryName } });
}

describe('RecipesByCategoryName', () => {
  it('shows the indicator, then every recipe of the category under the name it was given', async () => {
    openCategory(7, 'Seafood as the caller names it');
    expect(screen.getByLabelText(texts.loading)).toBeTruthy();
    expect(await screen.findByText('صيادية السمك')).toBeTruthy();
    expect(screen.getByText('روبيان مشوي بالثوم')).toBeTruthy();
    expect(screen.getByText('سمك مشوي بالليمون')).toBeTruthy();
    expect(screen.getByText('Seafood as the caller names it')).toBeTruthy();
    expect(screen.queryByLabelText(texts.loading)).toBeNull();
    expect(server().requests).toContain('/api/get-recipes-by-category/7');
  });

  it('shows the empty state for a category without recipes', async () => {
    openCategory(9, 'المقبلات');
    expect(await screen.findByText(texts.noRecipeFound)).toBeTruthy();
    const [picture] = screen.UNSAFE_getAllByType(Image);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    // Jest stands a packaged picture in by its file's path.
    expect(picture.props.source.testUri).toMatch(/\/assets\/no-food\.png$/);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 200, height: 200, borderRadius: 70 });
  });

  it.each([
    ['a bad fifth element', envelope([1, 2, 3, 4].map((i) => recipeElement(i, `R${i}`)).concat([recipeElement('5', 'R5')]))],
    ['a body that is not JSON', '{"data": [' + JSON.stringify(recipeElement(1, 'R1'))],
    ['no list under "data"', JSON.stringify({ data: { R1: 1 } })],
  ])('keeps the indicator and shows no recipe for %s', async (_case, body) => {
    server().setFault('get-recipes-by-category/3', { body });
    openCategory(3, 'Main');
    await waitFor(() => expect(server().requests).toContain('/api/get-recipes-by-category/3'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByLabelText(texts.loading)).toBeTruthy();
    expect(screen.queryByText(/^R\d$/)).toBeNull();
    expect(screen.queryByText(texts.noRecipeFound)).toBeNull();
  });

  it('opens the detail page of a tapped tile, and going back finds the grid without a new request', async () => {
    const view = openCategory(8, 'الفطور');
    fireEvent.press(await screen.findByRole('button', { name: 'شكشوكة' }));
    await waitFor(() => expect(view.routeNames()).toEqual(['Home', 'RecipesByCategoryName', 'RecipeDetail']));
    expect(screen.getByText(texts.ingredients)).toBeTruthy();
    act(() => view.navigation.goBack());
    expect(await screen.findByText('شكشوكة')).toBeTruthy();
    expect(server().requests.filter((request) => request === '/api/get-recipes-by-category/8')).toHaveLength(1);
  });
});

describe('the grid as drawn', () => {
  it('lays the recipes out two to a row in square cells half the screen wide, clear of the banner at the end', async () => {
    openCategory(7, 'Seafood');
    const tile = await screen.findByRole('button', { name: 'صيادية السمك' });
    const half = Dimensions.get('window').width / 2;
    let cell = tile.parent;
    while (cell !== null && StyleSheet.flatten(cell.props.style)?.height === undefined) cell = cell.parent;
    expect(StyleSheet.flatten(cell!.props.style)).toEqual({ width: half, height: half });
    const grid = screen.UNSAFE_getByType(FlatList);
    expect(grid.props.numColumns).toBe(2);
    expect(StyleSheet.flatten(grid.props.contentContainerStyle)).toMatchObject({ paddingBottom: homeBannerSize.height });
  });
});
