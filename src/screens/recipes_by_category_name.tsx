import { useCallback, useState } from 'react';
import { FlatList, Image, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { texts } from '../base/texts';
import type { ScreenProps } from '../helper/routes';
import type { Recipe } from '../models/recipe';
import { focusCell } from '../platform/focus_cell';
import { recipesOfCategoryLoad } from '../services/content_loads';
import { RecipeService } from '../services/recipe_service';
import { useContentLoad } from '../services/screen_load';
import { palette } from '../theme/palette';
import { fontFor } from '../theme/theme';
import { AppBar, BackArrow } from '../widgets/app_bar';
import { useBannerClearance } from '../widgets/banner_host';
import { ProgressRing } from '../widgets/progress_ring';
import { RecipeByCategory } from '../widgets/recipe_by_category';

const noFood = require('../assets/no-food.png');
const COLUMNS = 2;

/** The recipes of one category as a grid, from one request that is shown whole or not at all. */
export function RecipesByCategoryName({ navigation, route }: ScreenProps<'RecipesByCategoryName'>) {
  const { categoryName } = route.params;
  const categoryId = route.params.categoryId === null ? null : BigInt(route.params.categoryId);
  const [_recipeService] = useState(() => new RecipeService());
  // The page's one load, with the category it was opened for: shown whole or not at all.
  const { list: _recipes, isLoading: _isLoading } = useContentLoad(recipesOfCategoryLoad(categoryId), _recipeService);
  const theme = useTheme();

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppBar title={categoryName ?? ''} leading={<BackArrow onPress={() => navigation.goBack()} />} />
      <View style={styles.body}>
        {_isLoading ? <ProgressRing strokeWidth={10} trackColor={palette.categoryRecipesProgressTrack} /> : <RecipeGrid recipes={_recipes} />}
      </View>
    </View>
  );
}

/** The body once loading has ended: the grid, or the empty state for a category without recipes. */
function RecipeGrid({ recipes }: { recipes: Recipe[] }) {
  const { width } = useWindowDimensions();
  const bannerClearance = useBannerClearance();
  const cell = width / COLUMNS;
  const renderItem = useCallback<ListRenderItem<Recipe>>(
    ({ item }) => (
      <View style={{ width: cell, height: cell }}>
        <RecipeByCategory recipe={item} />
      </View>
    ),
    [cell],
  );
  if (recipes.length === 0) return <EmptyCategory />;
  return (
    <FlatList
      style={styles.grid}
      // The last row can be scrolled clear of the banner that lies over the bottom of the screen.
      contentContainerStyle={{ paddingBottom: bannerClearance }}
      data={recipes}
      numColumns={COLUMNS}
      renderItem={renderItem}
      // Records may repeat or lack an identifier; a cell's place in the grid is its identity.
      keyExtractor={(_item, index) => String(index)}
      initialNumToRender={8}
      windowSize={5}
      CellRendererComponent={focusCell}
    />
  );
}

function EmptyCategory() {
  const theme = useTheme();
  return (
    <View style={styles.empty}>
      <Text style={[styles.emptyText, fontFor(theme, '700')]}>{texts.noRecipeFound}</Text>
      <Image source={noFood} style={styles.emptyPicture} accessibilityIgnoresInvertColors accessibilityLabel={texts.noRecipesPicture} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { alignSelf: 'stretch' },
  empty: { width: 350, height: 350, margin: 15, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 30, margin: 8 },
  emptyPicture: { width: 200, height: 200, borderRadius: 70 },
});
