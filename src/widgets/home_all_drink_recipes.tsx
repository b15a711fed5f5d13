import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { Recipe } from '../models/recipe';
import { HomeAllDrinkRecipe } from './home_all_drink_recipe';
import { stripListProps } from './strip_list';

interface HomeAllDrinkRecipesProps {
  /** The home screen's own list; `version` changes whenever it has grown. */
  drinkRecipeList: Recipe[];
  version: number;
}

/** The home screen's strip of drink recipes; 48 of empty space below each tile. */
export function HomeAllDrinkRecipes({ drinkRecipeList, version }: HomeAllDrinkRecipesProps) {
  const renderItem = useCallback<ListRenderItem<Recipe>>(
    ({ item }) => <View style={styles.tile}><HomeAllDrinkRecipe recipe={item} /></View>,
    [],
  );
  return (
    <View style={styles.strip}>
      <FlatList {...stripListProps} data={drinkRecipeList} extraData={version} renderItem={renderItem} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 280 },
  tile: { paddingBottom: 48 },
});
