import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import type { Recipe } from '../models/recipe';

/** Every page of the stack and what it is given. Records are handed on by reference. */
export type RootStackParamList = {
  Welcome: undefined;
  Home: undefined;
  RecipeDetail: { recipe: Recipe };
  RecipesByCategoryName: { categoryId: bigint | null; categoryName: string | null };
  CategoryList: undefined;
  /** The home screen's own list of all recipes, not a copy. */
  RecipeSearch: { recipeSearchList: Recipe[] };
  AboutUs: undefined;
  ContactUs: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The page stack, for parts of a page that push onto it (tiles, rows, drawer items). */
export function useStack(): StackNavigation {
  return useNavigation<StackNavigation>();
}

/** Opens a recipe's page above the page shown. */
export function useOpenRecipe(): (recipe: Recipe) => void {
  const navigation = useStack();
  return useCallback((recipe: Recipe) => navigation.push('RecipeDetail', { recipe }), [navigation]);
}

/** Opens a recipe's page in place of the page shown (the search page goes first). */
export function useOpenRecipeInstead(): (recipe: Recipe) => void {
  const navigation = useStack();
  return useCallback((recipe: Recipe) => navigation.dispatch(StackActions.replace('RecipeDetail', { recipe })), [navigation]);
}

/** Opens the grid of one category's recipes. */
export function useOpenCategory(): (categoryId: bigint | null, categoryName: string | null) => void {
  const navigation = useStack();
  return useCallback(
    (categoryId: bigint | null, categoryName: string | null) =>
      navigation.push('RecipesByCategoryName', { categoryId, categoryName }),
    [navigation],
  );
}
