import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { texts } from '../base/texts';
import type { ScreenProps } from '../helper/routes';
import { CategoryService } from '../services/category_service';
import { categoriesLoad } from '../services/content_loads';
import { useContentLoad } from '../services/screen_load';
import { palette } from '../theme/palette';
import { AppBar, BackArrow } from '../widgets/app_bar';
import { AllCategories } from '../widgets/home_post_categories';
import { ProgressRing } from '../widgets/progress_ring';

/** Every category, loaded by the page itself and listed as it arrives. */
export function CategoryList({ navigation }: ScreenProps<'CategoryList'>) {
  const theme = useTheme();
  const [_categoryService] = useState(() => new CategoryService());
  const _categories = useContentLoad(categoriesLoad, _categoryService);
  const _isLoading = _categories.isLoading;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppBar title={texts.categories} centerTitle leading={<BackArrow onPress={() => navigation.goBack()} />} />
      {_isLoading ? (
        <View style={styles.loading}>
          <ProgressRing strokeWidth={10} trackColor={palette.categoryListProgressTrack} />
        </View>
      ) : (
        <View style={styles.list}>
          <AllCategories categoryList={_categories.list} version={_categories.version} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, marginBottom: 48 },
});
