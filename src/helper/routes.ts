import { StackActions, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { LogBox } from 'react-native';
import type { Recipe } from '../models/recipe';
import { useRecipePageAhead } from './recipe_page_ahead';

/**
 * Every page of the stack and what it is given. Where a page needs only an id, the id travels as its
 * decimal text. Records are handed on by reference: the detail page gets the tapped record and the
 * search page the home screen's own list, which keeps growing while the page is open. A record holds
 * a bigint id, so the navigator warns that these two routes could not be stored and restored; the app
 * never stores its navigation state, and exactly that warning is silenced (recordsByReferenceWarning).
 */
export type RootStackParamList = {
  Welcome: undefined;
  Home: undefined;
  /** The tapped record itself. */
  RecipeDetail: { recipe: Recipe };
  /** `categoryId`: the category's id as decimal text, or null for a category without one. */
  RecipesByCategoryName: { categoryId: string | null; categoryName: string | null };
  CategoryList: undefined;
  /** The home screen's own list of all recipes, not a copy. */
  RecipeSearch: { recipeSearchList: Recipe[] };
  AboutUs: undefined;
  ContactUs: undefined;
};

/** The navigator's warning about the records of RecipeDetail and RecipeSearch, and no other. */
export const recordsByReferenceWarning =
  /^Non-serializable values were found in the navigation state\. Check:\n\n(RecipeDetail > params\.recipe|RecipeSearch > params\.recipeSearchList)[.[ ]/;
// The navigator checks its state only in development builds, and LogBox filters nothing in release builds.
if (__DEV__) LogBox.ignoreLogs([recordsByReferenceWarning]);

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The page stack, for parts of a page that push onto it (tiles, rows, drawer items). */
export function useStack(): StackNavigation {
  return useNavigation<StackNavigation>();
}

/** The page stack as a whole, for the parts of the app drawn over every page (the cook's timer bars). */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

/** Opens a recipe's page above the page shown, from over every page; a recipe already on top stays as it is. */
export function openRecipeFromRoot(recipe: Recipe): void {
  if (!rootNavigation.isReady()) return;
  const top = rootNavigation.getCurrentRoute();
  // Stryker disable next-line OptionalChaining: a container that is ready has a state, so a route on top
  const shown = top?.name === 'RecipeDetail' ? (top.params as RootStackParamList['RecipeDetail']).recipe : null;
  if (shown !== null && (shown === recipe || (recipe.id !== null && shown.id === recipe.id))) return;
  rootNavigation.dispatch(StackActions.push('RecipeDetail', { recipe }));
}

/** Opens a recipe's page above the page shown. */
export function useOpenRecipe(): (recipe: Recipe) => void {
  const navigation = useStack();
  useRecipePageAhead();
  // Stryker disable next-line ArrayDeclaration: the navigator keeps each page's navigation object for the page's life, and an earlier one dispatches from the same page to the same stack
  return useCallback((recipe: Recipe) => navigation.push('RecipeDetail', { recipe }), [navigation]);
}

/** Opens a recipe's page in place of the page shown (the search page goes first). */
export function useOpenRecipeInstead(): (recipe: Recipe) => void {
  const navigation = useStack();
  // Stryker disable next-line ArrayDeclaration: the navigator keeps each page's navigation object for the page's life, and an earlier one dispatches from the same page to the same stack
  return useCallback((recipe: Recipe) => navigation.dispatch(StackActions.replace('RecipeDetail', { recipe })), [navigation]);
}

/** Opens the grid of one category's recipes. */
export function useOpenCategory(): (categoryId: bigint | null, categoryName: string | null) => void {
  const navigation = useStack();
  return useCallback(
    (categoryId: bigint | null, categoryName: string | null) =>
      navigation.push('RecipesByCategoryName', { categoryId: categoryId === null ? null : String(categoryId), categoryName }),
    // Stryker disable next-line ArrayDeclaration: the navigator keeps each page's navigation object for the page's life, and an earlier one dispatches from the same page to the same stack
    [navigation],
  );
}
