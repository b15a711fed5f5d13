import { texts } from '../base/texts';
import type { Recipe } from '../models/recipe';

/**
 * Turns the method's markup into plain text. Applied one after the other and in this order,
 * literally and case-sensitively: a tag with attributes, an upper-case tag or any other
 * entity is kept as it stands.
 */
const METHOD_REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['<li>', '->  '],
  ['</li>', '.'],
  ['<ul>', ''],
  ['</ul>', ''],
  ['&nbsp;', ''],
  ['<p>', ''],
  ['<h1>', ''],
  ['<h2>', ''],
  ['<h3>', ''],
  ['<em>', ''],
  ['<b>', ''],
  ['<img>', ''],
  ['<a>', ''],
  ['</h1>', ''],
  ['</h2>', ''],
  ['</h3>', ''],
  ['</em>', ''],
  ['</b>', ''],
  ['</img>', ''],
  ['</a>', ''],
  ['</p>', ''],
  ['<strong>', ''],
  ['</strong>', ''],
];

export function methodAsPlainText(method: string): string {
  return METHOD_REPLACEMENTS.reduce((text, [search, replacement]) => text.split(search).join(replacement), method);
}

/** The recipe as the share sheet gets it: title, method as plain text, then the store listing. */
export function recipeShareText(recipe: Pick<Recipe, 'recipeTitle' | 'recipeDirection'>, storeListingUrl: string): string {
  // A recipe the server sent without a title or method shares empty text there, never "null".
  const head = `${recipe.recipeTitle ?? ''}\n`;
  const body = methodAsPlainText(recipe.recipeDirection ?? '');
  return `${head}${body}\n${texts.shareInvitation}\n ${storeListingUrl}&hl=ar&gl=US`;
}
