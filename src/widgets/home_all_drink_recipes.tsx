import { StyleSheet } from 'react-native';
import type { Recipe } from '../models/recipe';
import { HomeAllDrinkRecipe } from './home_all_drink_recipe';
import { RecipeStrip } from './recipe_strip';

/** The home screen's strip of drink recipes; 48 of empty space below each tile. */
export function HomeAllDrinkRecipes({ drinkRecipeList, version }: { drinkRecipeList: Recipe[]; version: number }) {
  return <RecipeStrip recipes={drinkRecipeList} version={version} Tile={HomeAllDrinkRecipe} stripStyle={styles.strip} tileBox={styles.tile} />;
}

const styles = StyleSheet.create({
  strip: { height: 280 },
  tile: { paddingBottom: 48 },
});
