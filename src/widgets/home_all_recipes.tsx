import { StyleSheet } from 'react-native';
import type { Recipe } from '../models/recipe';
import { HomeAllRecipe } from './home_all_recipe';
import { RecipeStrip } from './recipe_strip';

/** The home screen's strip of all recipes. */
export function HomeAllRecipes({ recipeList, version }: { recipeList: Recipe[]; version: number }) {
  return <RecipeStrip recipes={recipeList} version={version} Tile={HomeAllRecipe} stripStyle={styles.strip} />;
}

const styles = StyleSheet.create({
  strip: { height: 230 },
});
