import { memo } from 'react';
import type { Recipe } from '../models/recipe';
import { RecipeTile, type RecipeTileShape } from './recipe_tile';

// The picture is taller than its 225-high box: the box governs, leaving 225 - 2 * 12 - 2 * 2 for the picture.
const shape: RecipeTileShape = {
  cardBoxHeight: 225,
  cardPlacement: 'center',
  pictureWidth: 350,
  pictureHeight: 225 - 24 - 4,
  tileHeight: 280,
  titleSpaceBelow: 0,
};

export const RecipeOfDay = memo(function RecipeOfDay({ recipe }: { recipe: Recipe }) {
  return <RecipeTile recipe={recipe} shape={shape} />;
});
