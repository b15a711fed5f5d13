import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { texts } from '../base/texts';
import type { ScreenProps } from '../helper/routes';
import { AppBar, BackArrow } from '../widgets/app_bar';
import { ProgressRing } from '../widgets/progress_ring';
import type { RecipeDetail } from './recipe_detail';
import type * as Contract from './recipe_detail_page';
import { installScriptLoader } from './script_load.web';

type Page = typeof RecipeDetail;

// On the web the recipe page, with the HTML renderer and the markup modules only it uses, is a script of its
// own: the home page does not wait for it. It is fetched once home is quiet, or by the first tap on a recipe;
// a fetch that fails, or stalls, is given up and asked for again at the next opening.
let page: Page | null = null;
let fetching: Promise<Page> | null = null;

function fetchPage(): Promise<Page> {
  if (page !== null) return Promise.resolve(page);
  installScriptLoader();
  fetching ??= import('./recipe_detail').then(
    (module) => (page = module.RecipeDetail),
    (error: unknown) => {
      // Offline, say: the next opening asks again.
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

/** The recipe page, or its frame (title, back arrow) with a loading ring while its script is on the way. */
function RecipeDetailWhenFetched(props: ScreenProps<'RecipeDetail'>) {
  const [shown, setShown] = useState<{ page: Page | null; failed: boolean }>({ page, failed: false });
  useEffect(() => {
    if (shown.page !== null) return;
    let open = true;
    fetchPage().then(
      (fetched) => open && setShown({ page: fetched, failed: false }),
      () => open && setShown({ page: null, failed: true }),
    );
    return () => {
      open = false;
    };
  }, [shown.page]);
  if (shown.page !== null) return <shown.page {...props} />;
  return <RecipeFrame {...props} loading={!shown.failed} />;
}

function RecipeFrame({ navigation, route, loading }: ScreenProps<'RecipeDetail'> & { loading: boolean }) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="recipe-frame">
      <AppBar title={route.params.recipe.recipeTitle ?? ''} leading={<BackArrow onPress={() => navigation.goBack()} />} />
      <View style={styles.middle}>
        {loading ? (
          <ProgressRing />
        ) : (
          <Text accessibilityRole="alert" style={styles.notLoaded}>
            {texts.pageNotLoaded}
          </Text>
        )}
      </View>
    </View>
  );
}

// The same component before and after the fetch: the stack asks on every drawing, and a new one would draw an open
// recipe page afresh.
export const recipeDetailPage: typeof Contract.recipeDetailPage = () => RecipeDetailWhenFetched;

export const loadRecipeDetailPage: typeof Contract.loadRecipeDetailPage = () => {
  // A fetch that fails here is left to the first tap, which shows it and asks again.
  fetchPage().catch(() => {});
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notLoaded: { fontSize: 18, textAlign: 'center', margin: 24 },
});
