import { type JsonValue } from './json';
import { textForm } from './reading_rules';
import { recordReader, recordSchema } from './record_schema';

/** One recipe, exactly as the content server described it. Never changed after reading. */
export interface Recipe {
  readonly id: bigint | null;
  readonly recipeTitle: string | null;
  readonly recipeIngredient: string | null;
  readonly recipeDirection: string | null;
  readonly cookTime: string;
  readonly recipePhoto: string | null;
}

export const recipeSchema = recordSchema<Recipe>()('recipe', [
  { member: 'id', rule: 'integer', field: 'id' },
  { member: 'recipeTitle', rule: 'text', field: 'recipeTitle' },
  { member: 'recipeIngredient', rule: 'text', field: 'recipeIngredient', holds: 'markup' },
  { member: 'recipeDirection', rule: 'text', field: 'recipeDirection', holds: 'markup' },
  { member: 'cookTime', rule: 'text form', field: 'cookTime' },
  { member: 'recipePhoto', rule: 'text', field: 'recipePhoto', holds: 'picture' },
]);

/** Builds a recipe from one element of "data"; throws on a member of the wrong type. */
export const readRecipe: (element: JsonValue) => Recipe = recordReader(recipeSchema);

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
