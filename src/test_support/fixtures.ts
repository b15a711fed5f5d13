// The records and content elements that tests build by hand, written once. A test states only what its
// case is about; every other field takes a plain value here.
import type { Recipe } from '../models/recipe';

/** A recipe as the app holds it: the id as a bigint, the cooking time as text. */
export function recipe(id: number, recipeTitle: string | null, fields: Partial<Recipe> = {}): Recipe {
  return { id: BigInt(id), recipeTitle, recipeIngredient: '<p>i</p>', recipeDirection: '<p>d</p>', cookTime: String(id), recipePhoto: null, ...fields };
}

/**
 * A recipe element of an answer, as the content API sends it. `id` is any JSON value, so that a case can
 * make one element bad (a string id is not an integer).
 */
export function recipeElement(id: unknown, recipeTitle = `r${String(id)}`, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, recipeTitle, cookTime: 10, recipePhoto: null, ...fields };
}

/** A category element of an answer, as the content API sends it; `id` as in recipeElement. */
export function categoryElement(id: unknown, categoryName: string): Record<string, unknown> {
  return { id, categoryName, categoryIcon: null };
}
