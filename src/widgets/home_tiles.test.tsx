/*
 * Mounts each of the home screen's four strips as the first page of a test navigation stack and
 * checks its height, the order and look of its tiles, and the page a tap opens. Each test hands a
 * small inline component to the render helper, which waits for pending updates; the lookup helpers
 * then read the tree through the shared `screen`, so they see whichever strip was rendered last.
 * Tiles are found by their record's name, which is why no two records in a list share one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import type { Category } from '../models/category';
import type { Recipe } from '../models/recipe';
import { renderStack } from '../test_support/test_stack';
import { themesWith } from '../theme/themes';
import { HomeAllDrinkRecipes } from './home_all_drink_recipes';
import { HomeAllRecipes } from './home_all_recipes';
import { HomePostCategories } from './home_post_categories';
import { RecipesOfDay } from './recipes_of_day';

/**
 * The id also numbers the picture address: a bigint prints without its suffix, so `recipe(2n, …)`
 * gets `recipe-2.png`, the address the tile tests expect.
 */
const recipe = (id: bigint, recipeTitle: string): Recipe => ({
  id,
  recipeTitle,
  recipeIngredient: '<p>ملح</p>',
  recipeDirection: '<p>اطبخ</p>',
  cookTime: '30',
  recipePhoto: `https://pictures.example/recipe-${id}.png`,
});
const RECIPES = [recipe(1n, 'شوربة العدس'), recipe(2n, 'كبسة')];
const CATEGORIES: Category[] = [
  { id: 5n, categoryName: 'حلويات', categoryIcon: 'https://pictures.example/sweets.png' },
  { id: 6n, categoryName: 'مشروبات', categoryIcon: 'https://pictures.example/drinks.png' },
];
const themes = themesWith(null);

/**
 * Takes the place of both target pages and prints what the tap handed over as one string: a
 * recipe's title when there is a recipe, otherwise the category's id and name. Category 6n thus
 * reads `RecipesByCategoryName:6/مشروبات`.
 */
function Opened({ route }: { route: { name: string; params: Record<string, unknown> } }) {
  const params = route.params as { recipe?: Recipe; categoryId?: bigint; categoryName?: string };
  return <Text>{`${route.name}:${params.recipe?.recipeTitle ?? `${params.categoryId}/${params.categoryName}`}`}</Text>;
}

async function renderStrip(Strip: ComponentType, theme = themes.light) {
  const view = renderStack({ home: Strip, pages: { RecipeDetail: Opened, RecipesByCategoryName: Opened }, theme });
  // An empty async act lets pending promises and the state updates they cause finish, so that
  // queries read a settled tree.
  await act(async () => {});
  return view;
}

/**
 * Merges nested style arrays into one object, later entries winning. A node without a style gives
 * an empty object, so reading its height yields undefined instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }) => (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle & Record<string, unknown>;
/**
 * Host nodes only: the View component above each one carries the same style and would be counted a
 * second time where a test expects an exact number.
 */
const hostViews = () => screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && (node.type as string) === 'View');

interface Tile {
  picture: ViewStyle;
  source: unknown;
  placeholder: unknown;
  clip: ViewStyle;
  card: ViewStyle;
  title: ViewStyle;
}

/** The drawn tile of the record titled `name`: its picture, the picture's clip and card, and its title. */
function tileOf(name: string): Tile {
  const image = screen.UNSAFE_getAllByType(Image).find((node) => node.props.accessibilityLabel === name)!;
  // Relies on the picture being the direct child of the box that clips it; a wrapper put between
  // them would be measured instead.
  const clip = image.parent!;
  // The search runs from the root down, so this is the outermost View that both holds the picture
  // and sets an elevation.
  const card = hostViews().find((node) => node.findAll((inner) => inner === image).length > 0 && flat(node).elevation !== undefined)!;
  // Throws unless exactly one text matches, so a name drawn twice fails here.
  const title = screen.getByText(name);
  return { picture: flat(image), source: image.props.source, placeholder: image.props.placeholder, clip: flat(clip), card: flat(card), title: flat(title) };
}

describe('the home strips stand at their fixed heights, one tile per element in list order', () => {
  it.each([
    ['categories', () => <HomePostCategories categoryList={CATEGORIES} version={0} />, 85, ['حلويات', 'مشروبات']],
    ['recipes of the day', () => <RecipesOfDay dayRecipeList={RECIPES} version={0} />, 280, ['شوربة العدس', 'كبسة']],
    ['all recipes', () => <HomeAllRecipes recipeList={RECIPES} version={0} />, 230, ['شوربة العدس', 'كبسة']],
    ['drinks', () => <HomeAllDrinkRecipes drinkRecipeList={RECIPES} version={0} />, 280, ['شوربة العدس', 'كبسة']],
  ])('%s', async (_case, Strip, height, names) => {
    await renderStrip(Strip);
    // This lookup does not descend into a match, so the scrolling boxes inside the category tiles
    // do not count as further results and the strip's own list is the single one.
    const list = screen.UNSAFE_getByType(ScrollView);
    expect(list.props.horizontal).toBe(true);
    // Height alone would not single out the strip, since a tile can be just as high; the strip is
    // the one that also contains the list.
    const strip = hostViews().find((node) => flat(node).height === height && node.findAll((inner) => inner === list).length > 0);
    expect(strip).toBeDefined();
    // Comparing the whole array checks the number of tiles and their order at once.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(names);
  });

  it.each([
    ['categories', () => <HomePostCategories categoryList={[]} version={0} />, 85],
    ['recipes of the day', () => <RecipesOfDay dayRecipeList={[]} version={0} />, 280],
    ['all recipes', () => <HomeAllRecipes recipeList={[]} version={0} />, 230],
    ['drinks', () => <HomeAllDrinkRecipes drinkRecipeList={[]} version={0} />, 280],
  ])('an empty %s strip keeps its height and shows no tile', async (_case, Strip, height) => {
    await renderStrip(Strip);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(hostViews().some((node) => flat(node).height === height)).toBe(true);
  });
});

describe('each tile is drawn as its strip asks', () => {
  // After the component come the picture's size, the tile's height, the height of the box around
  // the card, how that box places the card, and the space below the title.
  it.each([
    ['of the day', () => <RecipesOfDay dayRecipeList={RECIPES} version={0} />, { width: 350, height: 197 }, 280, 225, 'center', 0],
    ['of all recipes', () => <HomeAllRecipes recipeList={RECIPES} version={0} />, { width: 200, height: 150 }, 220, 175, 'flex-start', 0],
    ['of the drinks', () => <HomeAllDrinkRecipes drinkRecipeList={RECIPES} version={0} />, { width: 200, height: 150 }, 220, 175, 'flex-start', 8],
  ])('a recipe tile %s', async (_case, Strip, picture, tileHeight, cardBoxHeight, placement, spaceBelow) => {
    await renderStrip(Strip);
    const tile = tileOf('كبسة');
    expect(tile.picture).toMatchObject(picture);
    expect(tile.source).toEqual({ uri: 'https://pictures.example/recipe-2.png' });
    expect(tile.placeholder).toBeDefined();
    expect(tile.clip).toMatchObject({ ...picture, borderRadius: 20, overflow: 'hidden' });
    expect(tile.card).toMatchObject({ elevation: 9, borderRadius: 15, padding: 2, shadowColor: '#000000' });
    // The title on one line in Cairo Bold (the light theme's), 8 of space below it on the drinks strip.
    expect(tile.title).toMatchObject({ fontSize: 16, fontFamily: 'Cairo_700Bold', flexShrink: 0, marginBottom: spaceBelow });
    // In the strip of the day 280 is the height of both strip and tile, so the alignment is
    // matched along with it.
    expect(hostViews().some((node) => flat(node).height === tileHeight && flat(node).alignItems === 'center')).toBe(true);
    expect(hostViews().some((node) => flat(node).height === cardBoxHeight && flat(node).padding === 12 && flat(node).justifyContent === placement)).toBe(true);
  });

  it('a recipe title in the dark theme is bold in the platform face', async () => {
    await renderStrip(() => <HomeAllRecipes recipeList={RECIPES} version={0} />, themes.dark);
    expect(tileOf('كبسة').title).toMatchObject({ fontWeight: '700' });
    // `toMatch` needs a string even when negated, so the title must still name a font family here.
    expect((tileOf('كبسة').title as { fontFamily?: string }).fontFamily).not.toMatch(/^Cairo/);
  });

  it('wraps a recipe of the day in a box of the strip height, centred; a drink tile has 48 of space below it', async () => {
    await renderStrip(() => <RecipesOfDay dayRecipeList={RECIPES} version={0} />);
    // One box for each of the two recipes.
    expect(hostViews().filter((node) => flat(node).height === 280 && flat(node).justifyContent === 'center')).toHaveLength(2);
    // A second render in the same test; `screen` now points to the drinks strip.
    await renderStrip(() => <HomeAllDrinkRecipes drinkRecipeList={RECIPES} version={0} />);
    expect(hostViews().filter((node) => flat(node).paddingBottom === 48)).toHaveLength(2);
  });

  it('a category tile: 150 × 85, scrolling inside, its name in size 20 under a 120 × 45 picture with a pink shadow', async () => {
    await renderStrip(() => <HomePostCategories categoryList={CATEGORIES} version={0} />);
    const tile = tileOf('حلويات');
    expect(tile.picture).toMatchObject({ width: 120, height: 45 });
    expect(tile.source).toEqual({ uri: 'https://pictures.example/sweets.png' });
    expect(tile.clip).toMatchObject({ borderRadius: 15, overflow: 'hidden' });
    expect(tile.card).toMatchObject({ elevation: 9, borderRadius: 15, padding: 2, shadowColor: '#E91E63' });
    expect(tile.title).toMatchObject({ fontSize: 20, textAlign: 'center', fontFamily: 'Cairo_700Bold' });
    // This lookup does descend into matches, so the strip's horizontal list has to be filtered
    // out, leaving one scrolling box per category.
    const scrollers = screen.UNSAFE_getAllByType(ScrollView).filter((node) => !node.props.horizontal);
    expect(scrollers.map((node) => flat(node))).toEqual([
      expect.objectContaining({ width: 150, height: 85 }),
      expect.objectContaining({ width: 150, height: 85 }),
    ]);
    // The whole tile takes taps, however short the name.
    expect(hostViews().some((node) => flat(node).minHeight === 85 && flat(node).padding === 2)).toBe(true);
  });
});

describe('a tap on a tile opens its page', () => {
  it.each([
    ['a recipe of the day', () => <RecipesOfDay dayRecipeList={RECIPES} version={0} />, 'كبسة', 'RecipeDetail:كبسة'],
    ['an all-recipes tile', () => <HomeAllRecipes recipeList={RECIPES} version={0} />, 'كبسة', 'RecipeDetail:كبسة'],
    ['a drink tile', () => <HomeAllDrinkRecipes drinkRecipeList={RECIPES} version={0} />, 'شوربة العدس', 'RecipeDetail:شوربة العدس'],
    ['a category tile', () => <HomePostCategories categoryList={CATEGORIES} version={0} />, 'مشروبات', 'RecipesByCategoryName:6/مشروبات'],
  ])('%s', async (_case, Strip, name, opened) => {
    const view = await renderStrip(Strip);
    // The picture carries the same label, so the type picks out the part that takes the press.
    const target = screen.UNSAFE_getAllByType(TouchableRipple).find((node) => node.props.accessibilityLabel === name)!;
    fireEvent.press(target);
    await act(async () => {});
    expect(screen.getByText(opened)).toBeTruthy();
    // The part before the colon is the route's name. Comparing the whole stack also shows that one
    // tap opens one page, on top of Home.
    expect(view.routeNames()).toEqual(['Home', opened.split(':')[0]]);
  });
});
