import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { shownPart } from '../base/text_bounds';
import { useOpenRecipe } from '../helper/routes';
import type { Recipe } from '../models/recipe';
import { palette } from '../theme/palette';
import { fontFor } from '../theme/theme';
import { PictureCard, TileTapTarget } from './picture_card';

export interface RecipeTileShape {
  /** Height of the box holding the card, with 12 of space on every side. */
  cardBoxHeight: number;
  /** Where the card stands in that box. */
  cardPlacement: 'top' | 'center';
  pictureWidth: number;
  pictureHeight: number;
  tileHeight: number;
  titleSpaceBelow: number;
}

/** A recipe tile: picture card above the one-line title; a tap opens the recipe. */
export function RecipeTile({ recipe, shape }: { recipe: Recipe; shape: RecipeTileShape }) {
  const theme = useTheme();
  const openRecipe = useOpenRecipe();
  const title = shownPart(recipe.recipeTitle);
  return (
    <TileTapTarget label={title} onPress={() => openRecipe(recipe)}>
      <View style={[styles.column, { height: shape.tileHeight }]}>
        <View style={[styles.cardBox, { height: shape.cardBoxHeight, justifyContent: shape.cardPlacement === 'top' ? 'flex-start' : 'center' }]}>
          <PictureCard
            uri={recipe.recipePhoto}
            width={shape.pictureWidth}
            height={shape.pictureHeight}
            pictureRadius={20}
            shadowColor={palette.recipeTileShadow}
            label={title}
          />
        </View>
        <Text style={[styles.title, fontFor(theme, '700'), { marginBottom: shape.titleSpaceBelow }]}>{title}</Text>
      </View>
    </TileTapTarget>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  cardBox: { padding: 12, alignItems: 'center' },
  // A title is never wrapped: a long one widens its tile (as far as a line can be seen, text_bounds).
  title: { fontSize: 16, flexShrink: 0 },
});
