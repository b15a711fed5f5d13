import { StyleSheet } from 'react-native';
import type { Recipe } from '../models/recipe';
import { RecipeOfDay } from './recipe_of_day';
import { RecipeStrip } from './recipe_strip';

/** The home screen's strip of the recipes of the day; each tile centred in the strip's height. */
export function RecipesOfDay({ dayRecipeList, version }: { dayRecipeList: Recipe[]; version: number }) {
  return <RecipeStrip recipes={dayRecipeList} version={version} Tile={RecipeOfDay} stripStyle={styles.strip} tileBox={styles.tile} />;
}

const styles = StyleSheet.create({
  strip: { height: 280 },
  tile: { height: 280, justifyContent: 'center' },
});
