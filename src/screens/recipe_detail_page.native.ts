import type * as Contract from './recipe_detail_page';

// The phones' bundle holds every module as mapped bytecode: the recipe page is in it, run on first call.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module on first call */
export const recipeDetailPage: typeof Contract.recipeDetailPage = () => (require('./recipe_detail') as typeof import('./recipe_detail')).RecipeDetail;
/* eslint-enable @typescript-eslint/no-require-imports */

export const loadRecipeDetailPage: typeof Contract.loadRecipeDetailPage = () => {
  recipeDetailPage();
};
