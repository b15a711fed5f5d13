import { memo } from 'react';
import type { Recipe } from '../models/recipe';
import { allRecipeTileShape } from './home_all_recipe';
import { RecipeTile, type RecipeTileShape } from './recipe_tile';

const shape: RecipeTileShape = { ...allRecipeTileShape, titleSpaceBelow: 8 };

export const HomeAllDrinkRecipe = memo(function HomeAllDrinkRecipe({ recipe }: { recipe: Recipe }) {
  return <RecipeTile recipe={recipe} shape={shape} />;
});
