import { Image } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { shownPart } from '../base/text_bounds';
import { texts } from '../base/texts';
import { useOpenRecipeInstead, type ScreenProps } from '../helper/routes';
import type { Recipe } from '../models/recipe';
import { palette } from '../theme/palette';
import { fontFor } from '../theme/theme';
import { useBannerClearance } from '../widgets/banner_host';
import { AppIconButton } from '../widgets/touch_area';
import { recipeSearchMatches } from './recipe_search_match';

/** A standard list row's least height; a title too long for one line wraps and makes its row taller. */
export const SEARCH_ROW_HEIGHT = 56;

/**
 * The search page over the home screen's own list of all recipes. The list is read again at
 * every change of the query, so recipes that reach the home screen meanwhile join then.
 */
export function RecipeSearch({ navigation, route }: ScreenProps<'RecipeSearch'>) {
  const { recipeSearchList } = route.params;
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const matches = useMemo(() => recipeSearchMatches(recipeSearchList, query), [recipeSearchList, query]);

  const iconColor = theme.colors.onSurfaceVariant;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.colors.surface }]}>
        <View style={styles.barRow}>
          <AppIconButton icon="arrow-back" color={iconColor} onPress={() => navigation.goBack()} label={texts.back} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            // The results after a submit are the suggestions themselves; the keyboard just closes.
            onSubmitEditing={() => {}}
            placeholder={texts.searchHint}
            placeholderTextColor={iconColor}
            returnKeyType="search"
            autoFocus
            autoCorrect={false}
            style={[styles.field, fontFor(theme, '400'), { color: theme.colors.onSurface }]}
            accessibilityLabel={texts.search}
          />
          <AppIconButton icon="close" color={iconColor} onPress={() => setQuery('')} label={texts.close} />
        </View>
      </View>
      <SuggestionList matches={matches} />
    </View>
  );
}

/** One row per match, built only near the visible part of the list. */
function SuggestionList({ matches }: { matches: readonly Recipe[] }) {
  const bannerClearance = useBannerClearance();
  // Stryker disable next-line ArrayDeclaration: a list of constants never changes, so the renderer is made once either way
  const renderItem = useCallback<ListRenderItem<Recipe>>(({ item }) => <SuggestionRow recipe={item} />, []);
  return (
    <FlatList
      data={matches}
      renderItem={renderItem}
      // The last row can be scrolled clear of the banner that lies over the bottom of the screen.
      contentContainerStyle={{ paddingBottom: bannerClearance }}
      // Titles may repeat and identifiers may be absent; a row's place in the list is its identity.
      keyExtractor={(_item, index) => String(index)}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={15}
      maxToRenderPerBatch={10}
      windowSize={3}
    />
  );
}

function SuggestionRow({ recipe }: { recipe: Recipe }) {
  const theme = useTheme();
  // Closing the search page and opening the recipe in one step leaves the recipe right above home.
  const openRecipeInstead = useOpenRecipeInstead();
  const open = () => openRecipeInstead(recipe);
  return (
    // The row is heard once, by its title: the picture's name and the text inside would say it twice.
    <TouchableRipple onPress={open} accessibilityRole="button" accessibilityLabel={recipe.recipeTitle ?? ''} testID="search-row" style={styles.row}>
      <View style={styles.rowContent}>
        <Image
          source={recipe.recipePhoto === null ? null : { uri: recipe.recipePhoto }}
          contentFit="contain"
          style={styles.leading}
          accessibilityIgnoresInvertColors
          accessibilityLabel={shownPart(recipe.recipeTitle)}
        />
        <Text style={[styles.title, fontFor(theme, '400'), { color: theme.colors.onSurface }]}>{shownPart(recipe.recipeTitle)}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { elevation: 4, shadowColor: palette.searchBarShadow, shadowOpacity: 0.2, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  barRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  // A browser's text field keeps its own width in a row unless let shrink below it; the close button then
  // stays on a narrow screen.
  field: { flex: 1, minWidth: 0, fontSize: 18, paddingVertical: 8, textAlign: 'left' },
  row: { minHeight: SEARCH_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 40, marginRight: 16 },
  title: { flex: 1, fontSize: 16 },
});
