import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { Recipe } from '../models/recipe';
import { HomeAllRecipe } from './home_all_recipe';
import { stripListProps } from './strip_list';

interface HomeAllRecipesProps {
  /** The home screen's own list; `version` changes whenever it has grown. */
  recipeList: Recipe[];
  version: number;
}

/** The home screen's strip of all recipes. */
export function HomeAllRecipes({ recipeList, version }: HomeAllRecipesProps) {
  const renderItem = useCallback<ListRenderItem<Recipe>>(
    ({ item }) => <HomeAllRecipe recipe={item} />,
    [],
  );
  return (
    <View style={styles.strip}>
      <FlatList {...stripListProps} data={recipeList} extraData={version} renderItem={renderItem} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 230 },
});
