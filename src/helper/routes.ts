import type { NativeStackScreenProps } from '@react-navigation/native-stack';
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
