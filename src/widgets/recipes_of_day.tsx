import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { Recipe } from '../models/recipe';
import { RecipeOfDay } from './recipe_of_day';
import { stripListProps } from './strip_list';

interface RecipesOfDayProps {
  /** The home screen's own list; `version` changes whenever it has grown. */
  dayRecipeList: Recipe[];
  version: number;
}

/** The home screen's strip of the recipes of the day; each tile centred in the strip's height. */
export function RecipesOfDay({ dayRecipeList, version }: RecipesOfDayProps) {
  const renderItem = useCallback<ListRenderItem<Recipe>>(
    ({ item }) => <View style={styles.tile}><RecipeOfDay recipe={item} /></View>,
    [],
  );
  return (
    <View style={styles.strip}>
      <FlatList {...stripListProps} data={dayRecipeList} extraData={version} renderItem={renderItem} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 280 },
  tile: { height: 280, justifyContent: 'center' },
});
