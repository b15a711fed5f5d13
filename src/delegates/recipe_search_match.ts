import type { Recipe } from '../models/recipe';

/**
 * Unicode lower case, one code point at a time, with no locale and no context rules.
 * String.prototype.toLowerCase applies the final-sigma rule, which would lower a Σ that ends
 * the typed text differently from the same Σ inside a longer title.
 */
export function plainLowerCase(text: string): string {
  const lower = text.toLowerCase();
  // Stryker disable next-line ConditionalExpression,StringLiteral: a shortcut only: without a final sigma, lowering the whole text and each code point agree
  if (!lower.includes('ς')) return lower;
  let result = '';
  for (const char of text) result += char.toLowerCase();
  return result;
}

/**
 * The suggestions for a query: every recipe for the empty query, otherwise those whose title
 * begins with the query, both in lower case. Nothing is trimmed or normalised.
 */
export function recipeSearchMatches(recipes: readonly Recipe[], query: string): readonly Recipe[] {
  if (query === '') return recipes;
  const start = plainLowerCase(query);
  // A recipe without a title matches only the empty query.
  return recipes.filter((recipe) => recipe.recipeTitle !== null && plainLowerCase(recipe.recipeTitle).startsWith(start));
}
