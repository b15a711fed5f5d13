import { type JsonValue } from './json';
import { readInteger, readText, readTextForm, asRecord, textForm } from './reading_rules';

/** One recipe, exactly as the content server described it. Never changed after reading. */
export interface Recipe {
  readonly id: bigint | null;
  readonly recipeTitle: string | null;
  readonly recipeIngredient: string | null;
  readonly recipeDirection: string | null;
  readonly cookTime: string;
  readonly recipePhoto: string | null;
}

/** Builds a recipe from one element of "data"; throws on a member of the wrong type. */
export function readRecipe(element: JsonValue): Recipe {
  const json = asRecord(element);
  return {
    id: readInteger(json, 'id'),
    recipeTitle: readText(json, 'recipeTitle'),
    recipeIngredient: readText(json, 'recipeIngredient'),
    recipeDirection: readText(json, 'recipeDirection'),
    cookTime: readTextForm(json, 'cookTime'),
    recipePhoto: readText(json, 'recipePhoto'),
  };
}

export function recipeToJson(recipe: Recipe): Record<string, string | null> {
  return {
    id: textForm(recipe.id),
    recipeTitle: textForm(recipe.recipeTitle),
    recipePhoto: recipe.recipePhoto,
    recipeIngredient: textForm(recipe.recipeIngredient),
    recipeDirection: textForm(recipe.recipeDirection),
    cookTime: recipe.cookTime,
  };
}
