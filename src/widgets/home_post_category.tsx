import { Image } from 'expo-image';
import { memo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { shownPart } from '../base/text_bounds';
import { breaksInBox } from '../base/text_break';
import { useOpenCategory } from '../helper/routes';
import { innerScrollBox } from '../platform/scroll_boxes';
import { palette } from '../theme/palette';
import { cardShadow, fontFor } from '../theme/theme';
import { PictureCard, TileTapTarget } from './picture_card';

export const categoryTileWidth = 150;
export const categoryTileHeight = 85;

interface HomePostCategoryProps {
  categoryId: bigint | null;
  categoryName: string | null;
  categoryIcon: string | null;
}

/** A category tile of the home strip; a long name wraps and scrolls inside the tile's height. */
export const HomePostCategory = memo(function HomePostCategory({ categoryId, categoryName, categoryIcon }: HomePostCategoryProps) {
  const theme = useTheme();
  const openCategory = useOpenCategory();
  const name = shownPart(categoryName);
  // The tap target scrolls inside the tile rather than the other way round: a scrolling box inside a
  // button is one a keyboard cannot reach.
  return (
    <ScrollView style={styles.tile} nestedScrollEnabled {...innerScrollBox}>
      <TileTapTarget label={name} onPress={() => openCategory(categoryId, categoryName)}>
        <View style={styles.column}>
          <PictureCard uri={categoryIcon} width={120} height={45} pictureRadius={15} shadowColor={palette.categoryTileShadow} label={name} />
          <Text style={[styles.name, breaksInBox, fontFor(theme, '700')]}>{name}</Text>
        </View>
      </TileTapTarget>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  tile: { width: categoryTileWidth, height: categoryTileHeight },
  // The whole tile takes taps, however short the name.
  column: { minHeight: categoryTileHeight, padding: 2, alignItems: 'center' },
  name: { fontSize: 20, textAlign: 'center' },
});

/** A row of the category list: the category's picture as wide as the screen, its name below. */
export const AllCategory = memo(function AllCategory({ categoryId, categoryName, categoryIcon }: HomePostCategoryProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const openCategory = useOpenCategory();
  const name = shownPart(categoryName);
  // Asked for at the screen's width; the row's 6 and the card's 2 of space on each side leave the rest.
  const picture = { width: width - 2 * (6 + 2), height: width / 2.5 };
  return (
    <TileTapTarget label={name} onPress={() => openCategory(categoryId, categoryName)}>
      <View style={allCategoryStyles.column}>
        <View style={[allCategoryStyles.card, cardShadow(2, palette.categoryRowShadow), { backgroundColor: theme.colors.surface }]}>
          <View style={allCategoryStyles.pictureClip}>
            <Image
              source={categoryIcon === null ? null : { uri: categoryIcon }}
              contentFit="fill"
              style={picture}
              accessibilityIgnoresInvertColors
              accessibilityLabel={name}
            />
          </View>
        </View>
        <Text style={[allCategoryStyles.name, breaksInBox, fontFor(theme, '700')]}>{name}</Text>
      </View>
    </TileTapTarget>
  );
});

const allCategoryStyles = StyleSheet.create({
  column: { padding: 6, alignItems: 'center' },
  card: { borderRadius: 20, padding: 2 },
  pictureClip: { borderRadius: 20, overflow: 'hidden' },
  name: { fontSize: 20, textAlign: 'center' },
});
