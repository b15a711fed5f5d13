import { useCallback, type ComponentType } from 'react';
import { FlatList, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { stripListProps } from '../base/strip_list';
import type { Recipe } from '../models/recipe';
import { focusCell } from '../platform/focus_cell';

export interface RecipeStripProps {
  /** The home screen's own list; `version` changes whenever it has grown. */
  recipes: Recipe[];
  version: number;
  /** The strip's tile, one per recipe. */
  Tile: ComponentType<{ recipe: Recipe }>;
  /** The strip's box (its height). */
  stripStyle: StyleProp<ViewStyle>;
  /** The box each tile stands in, where the strip places its tiles; without one, the tile alone. */
  tileBox?: StyleProp<ViewStyle>;
}

/** A home strip of recipe tiles; the three recipe strips differ only in their tile and boxes. */
export function RecipeStrip({ recipes, version, Tile, stripStyle, tileBox }: RecipeStripProps) {
  const renderItem = useCallback<ListRenderItem<Recipe>>(
    ({ item }) =>
      tileBox === undefined ? (
        <Tile recipe={item} />
      ) : (
        <View style={tileBox}>
          <Tile recipe={item} />
        </View>
      ),
    [Tile, tileBox],
  );
  return (
    <View style={stripStyle}>
      <FlatList {...stripListProps} CellRendererComponent={focusCell} data={recipes} extraData={version} renderItem={renderItem} />
    </View>
  );
}
