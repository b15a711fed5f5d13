// Opening a recipe from over every page (a cook's timer bar): onto the stack as it stands, never twice the same.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Recipe } from '../models/recipe';
import { openRecipeFromRoot, rootNavigation, useOpenCategory, type RootStackParamList, type ScreenProps } from './routes';

/**
 * Typed with the app's own RootStackParamList, so the page names and params used here are held to
 * the ones routes.ts pushes.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Builds a new object on each call: two recipes with equal arguments share an id but not a
 * reference, and the cases below rely on telling these apart.
 */
const recipe = (id: bigint | null, recipeTitle: string): Recipe => ({
  id,
  recipeTitle,
  recipeIngredient: null,
  recipeDirection: null,
  cookTime: '10',
  recipePhoto: null,
});

function Detail({ route }: ScreenProps<'RecipeDetail'>) {
  return <Text>{`recipe ${route.params.recipe.recipeTitle}`}</Text>;
}

/** The category the home page's link opens; each case sets it before the tap. */
const linked: { id: bigint | null } = { id: null };
/**
 * The handler reads linked.id when the text is pressed, not when the page is drawn, so a case may
 * change it after rendering.
 */
function Home() {
  const openCategory = useOpenCategory();
  return <Text onPress={() => openCategory(linked.id, 'Soups')}>home</Text>;
}
/**
 * JSON.stringify throws on a bigint, so the grid draws its params only when the id has arrived as
 * text or null.
 */
const CategoryGrid = ({ route }: ScreenProps<'RecipesByCategoryName'>) => <Text>{`grid ${JSON.stringify(route.params)}`}</Text>;
const Categories = () => <Text>categories</Text>;

/**
 * Mounting the container with rootNavigation as its ref is what makes the ref ready. The fixed
 * initialMetrics let SafeAreaProvider draw its children at once instead of waiting for a native
 * measurement.
 */
function renderRoot() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer ref={rootNavigation}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="CategoryList" component={Categories} />
          <Stack.Screen name="RecipeDetail" component={Detail} />
          <Stack.Screen name="RecipesByCategoryName" component={CategoryGrid} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** The pages on the stack, bottom to top, each recipe page by its record's title. */
const stack = () =>
  rootNavigation
    .getRootState()!
    .routes.map((route) => (route.name === 'RecipeDetail' ? (route.params as RootStackParamList['RecipeDetail']).recipe.recipeTitle : route.name));

/**
 * act flushes the push before returning, so a second open in the same case already finds the first
 * recipe as the current route.
 */
const open = (shown: Recipe) => act(() => openRecipeFromRoot(shown));

describe('openRecipeFromRoot', () => {
  // Nothing is rendered, so isReady() is false and the call returns early. React Navigation logs
  // an error when an action is dispatched through a ref without a container, which the spy would
  // catch.
  it('before the page stack is there, does nothing and reports nothing', () => {
    const error = jest.spyOn(console, 'error');
    openRecipeFromRoot(recipe(1n, 'Soup'));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('opens the recipe over whatever page is shown', async () => {
    renderRoot();
    await screen.findByText('home');
    open(recipe(1n, 'Soup'));
    expect(await screen.findByText('recipe Soup')).toBeOnTheScreen();
    act(() => rootNavigation.navigate('CategoryList'));
    open(recipe(2n, 'Rice'));
    expect(stack()).toEqual(['Home', 'Soup', 'CategoryList', 'Rice']);
  });

  const soup = recipe(1n, 'Soup');
  // A page is spared by reference or by a shared id that is not null. In the second case the title
  // left on the stack is 'Soup', not 'Soup, read again': the page keeps the record it was opened
  // with.
  it.each<[string, Recipe, string[]]>([
    ['the same record', soup, ['Home', 'Soup']],
    ['another record of the same recipe (same id)', recipe(1n, 'Soup, read again'), ['Home', 'Soup']],
    ['another recipe', recipe(2n, 'Rice'), ['Home', 'Soup', 'Rice']],
    ['a recipe without an id', recipe(null, 'Rice'), ['Home', 'Soup', 'Rice']],
  ])('with a recipe page on top, %s', async (_case, next, pages) => {
    renderRoot();
    await screen.findByText('home');
    open(soup);
    open(next);
    expect(stack()).toEqual(pages);
  });

  // With null ids only the reference can tell that the recipe is already shown.
  it('the same record without an id, opened twice, is one page', async () => {
    renderRoot();
    await screen.findByText('home');
    const untitled = recipe(null, 'Soup');
    open(untitled);
    open(untitled);
    expect(stack()).toEqual(['Home', 'Soup']);
  });

  // Comparing the ids alone would find null equal to null and swallow the second recipe.
  it('two recipes without an id are two recipes', async () => {
    renderRoot();
    await screen.findByText('home');
    open(recipe(null, 'Soup'));
    open(recipe(null, 'Rice'));
    expect(stack()).toEqual(['Home', 'Soup', 'Rice']);
  });
});

describe('useOpenCategory', () => {
  // 12n becomes the text "12", while null stays a real null, drawn without quotes, and is not
  // turned into the text "null".
  it.each<[string, bigint | null, string]>([
    ['by its id as decimal text', 12n, 'grid {"categoryId":"12","categoryName":"Soups"}'],
    ['without an id, as no id', null, 'grid {"categoryId":null,"categoryName":"Soups"}'],
  ])('opens the grid of a category %s', async (_case, id, shown) => {
    renderRoot();
    await screen.findByText('home');
    linked.id = id;
    fireEvent.press(screen.getByText('home'));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });
});
