// The content API's paths below its root: the services ask for them, the load table names them, and the
// content check and the fault matrix read them from there.
export const API_PATHS = {
  sliders: 'sliders',
  categories: 'categories',
  recipes: 'recipes',
  recipesOfTheDay: 'get-all-recipe-of-the-day',
  drinkRecipes: 'get-all-drink-recipe',
  /** Followed by "/" and the category's id. */
  recipesByCategory: 'get-recipes-by-category',
  aboutUs: 'about-us',
} as const;
