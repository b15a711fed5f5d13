import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { stripListProps } from '../base/strip_list';
import type { Category } from '../models/category';
import { focusCell } from '../platform/focus_cell';
import { useBannerClearance } from './banner_host';
import { AllCategory, HomePostCategory, categoryTileHeight, categoryTileWidth } from './home_post_category';

interface HomePostCategoriesProps {
  /** The home screen's own list; `version` changes whenever it has grown. */
  categoryList: Category[];
  version: number;
}

/** The home screen's strip of categories. */
export function HomePostCategories({ categoryList, version }: HomePostCategoriesProps) {
  const renderItem = useCallback<ListRenderItem<Category>>(
    ({ item }) => <HomePostCategory categoryId={item.id} categoryName={item.categoryName} categoryIcon={item.categoryIcon} />,
    [],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<Category> | null | undefined, index: number) => ({
      length: categoryTileWidth,
      offset: categoryTileWidth * index,
      index,
    }),
    [],
  );
  return (
    <View style={styles.strip}>
      <FlatList
        {...stripListProps}
        CellRendererComponent={focusCell}
        data={categoryList}
        extraData={version}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: categoryTileHeight },
});

interface AllCategoriesProps {
  /** The category list screen's own list; `version` changes whenever it has grown. */
  categoryList: Category[];
  version: number;
}

/** The category list screen's body: one wide row per category, built as it scrolls into view. */
export function AllCategories({ categoryList, version }: AllCategoriesProps) {
  const bannerClearance = useBannerClearance();
  const renderItem = useCallback<ListRenderItem<Category>>(
    ({ item }) => <AllCategory categoryId={item.id} categoryName={item.categoryName} categoryIcon={item.categoryIcon} />,
    [],
  );
  return (
    <FlatList
      data={categoryList}
      extraData={version}
      renderItem={renderItem}
      // The last row can be scrolled clear of the banner that lies over the bottom of the screen.
      contentContainerStyle={{ paddingBottom: bannerClearance }}
      // Records may repeat or lack an identifier; a row's place in the list is its identity.
      keyExtractor={(_item, index) => String(index)}
      initialNumToRender={4}
      windowSize={5}
      CellRendererComponent={focusCell}
    />
  );
}
