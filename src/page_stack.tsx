import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { idleCallbacks } from './base/slice_scheduler';
import { texts } from './base/texts';
import { runRecipePageAheadWith } from './helper/recipe_page_ahead';
import type { RootStackParamList, ScreenProps } from './helper/routes';
import { launchScreenGone } from './platform/launch_screen';
import { pageHistory } from './platform/page_history';
import { loadRecipeDetailPage, recipeDetailPage } from './screens/recipe_detail_page';
import { Welcome } from './screens/Splash';
import { PageBoundary } from './widgets/page_boundary';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The browser's back button goes back through the pages; the phones' stack is left as it is. */
export const stackHistory = pageHistory<RootStackParamList>();

type PageName = keyof RootStackParamList;

/** Every page of the stack by its name, each given as the call that looks its component up. */
type PageRegistry = { readonly [Name in PageName]: () => ComponentType<ScreenProps<Name>> };

/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module on first call */
/**
 * The pages of the stack: the one list from which the stack is drawn, so a page named in RootStackParamList
 * and left out here fails the type check. The pages after the splash screen are each looked up when first shown.
 * They are in the same bundle as the splash screen, but their modules, and the libraries only they use (the HTML
 * renderer, the drawer), run on first show instead of before the splash screen can draw. The recipe page is the
 * exception on the web, where it is a script of its own (screens/recipe_detail_page).
 */
const pages: PageRegistry = {
  Welcome: () => Welcome,
  Home: () => (require('./screens/home') as typeof import('./screens/home')).HomePage,
  RecipeDetail: recipeDetailPage,
  RecipesByCategoryName: () => (require('./screens/recipes_by_category_name') as typeof import('./screens/recipes_by_category_name')).RecipesByCategoryName,
  CategoryList: () => (require('./screens/category_list') as typeof import('./screens/category_list')).CategoryList,
  RecipeSearch: () => (require('./delegates/recipe_search') as typeof import('./delegates/recipe_search')).RecipeSearch,
  AboutUs: () => (require('./screens/about_us') as typeof import('./screens/about_us')).AboutUs,
  ContactUs: () => (require('./screens/contact') as typeof import('./screens/contact')).ContactUs,
};
/* eslint-enable @typescript-eslint/no-require-imports */
const pageNames = Object.keys(pages) as PageName[];
runRecipePageAheadWith(loadRecipeDetailPage);

/**
 * Home always follows the splash screen: its module, with the drawer's library, runs in an idle moment while
 * the splash screen stands (once its first frame is drawn), not in the step that opens home.
 */
function runHomeAhead(): void {
  const whenIdle = idleCallbacks();
  if (whenIdle === null) return;
  void launchScreenGone().then(() => whenIdle(() => pages.Home(), { timeout: 1000 }));
}

/** The stack of pages, starting at `firstScreen`; each page drawn inside a boundary of its own. */
export function PageStack({ firstScreen }: { firstScreen: 'Welcome' | 'Home' }) {
  useEffect(() => {
    if (firstScreen === 'Welcome') runHomeAhead();
  }, [firstScreen]);
  return (
    <Stack.Navigator
      initialRouteName={firstScreen}
      screenOptions={{ headerShown: false, title: texts.appTitle }}
      // A page that fails while drawing is contained to itself: the stack stays and its back arrow works.
      screenLayout={({ children, navigation }) => (
        <PageBoundary title={texts.appTitle} goBack={navigation.canGoBack() ? () => navigation.goBack() : null}>
          {children}
        </PageBoundary>
      )}
    >
      {pageNames.map((name) => (
        <Stack.Screen key={name} name={name} getComponent={pages[name] as () => ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
}
