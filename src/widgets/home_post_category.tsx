import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../screens/routes';
import { colors, fontFor } from '../theme';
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
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <TileTapTarget
      label={categoryName ?? ''}
      onPress={() => navigation.push('RecipesByCategoryName', { categoryId, categoryName })}
    >
      <ScrollView style={styles.tile} contentContainerStyle={styles.column} nestedScrollEnabled>
        <PictureCard uri={categoryIcon} width={120} height={45} pictureRadius={15} shadowColor={colors.pink} />
        <Text style={[styles.name, fontFor(theme, '700')]}>{categoryName}</Text>
      </ScrollView>
    </TileTapTarget>
  );
});

const styles = StyleSheet.create({
  tile: { width: categoryTileWidth, height: categoryTileHeight },
  column: { padding: 2, alignItems: 'center' },
  name: { fontSize: 20, textAlign: 'center' },
});
