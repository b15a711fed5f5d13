import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import { shownPart } from '../base/text_bounds';
import { breaksInBox } from '../base/text_break';
import { useOpenRecipe } from '../helper/routes';
import type { Recipe } from '../models/recipe';
import { palette } from '../theme/palette';
import { cardShadow, fontFor } from '../theme/theme';

/** A cell of the category grid: the recipe's picture on a card above its title; a tap opens the recipe. */
export const RecipeByCategory = memo(function RecipeByCategory({ recipe }: { recipe: Recipe }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const openRecipe = useOpenRecipe();
  const title = shownPart(recipe.recipeTitle);
  return (
    <TouchableRipple style={styles.tile} onPress={() => openRecipe(recipe)} accessibilityRole="button" accessibilityLabel={title}>
      <View style={styles.column}>
        <View style={styles.cardBox}>
          <View style={[styles.card, cardShadow(9, palette.categoryRecipeShadow), { backgroundColor: theme.colors.surface }]}>
            <View style={styles.pictureClip}>
              <Image
                source={recipe.recipePhoto === null ? null : { uri: recipe.recipePhoto, width: width / 2 }}
                contentFit="fill"
                style={styles.picture}
                accessibilityIgnoresInvertColors
                accessibilityLabel={title}
              />
            </View>
          </View>
        </View>
        <Text style={[styles.title, breaksInBox, fontFor(theme, '700')]}>{title}</Text>
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  tile: { flex: 1 },
  column: { alignItems: 'center' },
  cardBox: { height: 160, maxWidth: 400, alignSelf: 'stretch' },
  card: { flex: 1, borderRadius: 15, padding: 2 },
  pictureClip: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  picture: { flex: 1 },
  title: { fontSize: 18, textAlign: 'center' },
});
