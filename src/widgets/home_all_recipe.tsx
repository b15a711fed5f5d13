import { memo } from 'react';
import type { Recipe } from '../models/recipe';
import { RecipeTile, type RecipeTileShape } from './recipe_tile';

export const allRecipeTileShape: RecipeTileShape = {
  cardBoxHeight: 175,
  cardPlacement: 'top',
  pictureWidth: 200,
  pictureHeight: 150,
  tileHeight: 220,
  titleSpaceBelow: 0,
};

export const HomeAllRecipe = memo(function HomeAllRecipe({ recipe }: { recipe: Recipe }) {
  return <RecipeTile recipe={recipe} shape={allRecipeTileShape} />;
});
