import { aboutUsSchema, readAboutUsData, type AboutUsData } from '../models/about';
import { categorySchema, readCategory, type Category } from '../models/category';
import type { JsonValue } from '../models/json';
import { readRecipe, recipeSchema, type Recipe } from '../models/recipe';
import type { RecordSchema } from '../models/record_schema';
import { readSliderImage, sliderImageSchema, type SliderImage } from '../models/slider';
import type { HttpResponse, Repository } from '../repository/repository';
import { AboutUsService } from './about_us_service';
import { API_PATHS } from './api_paths';
import { CategoryService } from './category_service';
import { RecipeService } from './recipe_service';
import { SliderService } from './slider_service';

/**
 * One content load of a screen: the API path it asks for, the service and the call that ask for it,
 * the reader that makes a record of each element (and the schema it reads by), and how the records reach
 * the screen. The screens run these rows, the fault matrix tries every one of them and the content check
 * reads a content folder by them, so the three cannot drift apart.
 */
export interface ContentLoad<Service, Item> {
  /** The path below the content API root. */
  path: string;
  /** The service a screen makes for the load, over its own content client. */
  service: new (repository?: Repository) => Service;
  // A method, so that a row of any service stands in a list of them (its parameter is checked both ways).
  request(service: Service): Promise<HttpResponse>;
  read: (element: JsonValue) => Item;
  /** The members the reader takes, by rule: what the content check and the fault matrix try. */
  schema: RecordSchema<Item>;
  /** Appending: each record joins the list as it is read; collecting: the whole list, or nothing. */
  mode: 'appending' | 'collecting';
  /** The about load writes the body to the debug log. */
  logBody: boolean;
}

export const slidersLoad: ContentLoad<SliderService, SliderImage> = {
  path: API_PATHS.sliders,
  service: SliderService,
  request: (service) => service.getSliders(),
  read: readSliderImage,
  schema: sliderImageSchema,
  mode: 'appending',
  logBody: false,
};

export const categoriesLoad: ContentLoad<CategoryService, Category> = {
  path: API_PATHS.categories,
  service: CategoryService,
  request: (service) => service.getCategories(),
  read: readCategory,
  schema: categorySchema,
  mode: 'appending',
  logBody: false,
};

export const allRecipesLoad: ContentLoad<RecipeService, Recipe> = {
  path: API_PATHS.recipes,
  service: RecipeService,
  request: (service) => service.getRecipes(),
  read: readRecipe,
  schema: recipeSchema,
  mode: 'appending',
  logBody: false,
};

export const recipesOfTheDayLoad: ContentLoad<RecipeService, Recipe> = {
  path: API_PATHS.recipesOfTheDay,
  service: RecipeService,
  request: (service) => service.getRecipeOfTheDay(),
  read: readRecipe,
  schema: recipeSchema,
  mode: 'appending',
  logBody: false,
};

export const drinkRecipesLoad: ContentLoad<RecipeService, Recipe> = {
  path: API_PATHS.drinkRecipes,
  service: RecipeService,
  request: (service) => service.getAllDrinkRecipe(),
  read: readRecipe,
  schema: recipeSchema,
  mode: 'appending',
  logBody: false,
};

/** The recipes of one category: shown whole or not at all. */
export const recipesOfCategoryLoad = (categoryId: bigint | null): ContentLoad<RecipeService, Recipe> => ({
  path: `${API_PATHS.recipesByCategory}/${categoryId === null ? 'null' : String(categoryId)}`,
  service: RecipeService,
  request: (service) => service.getRecipesByCategoryId(categoryId),
  read: readRecipe,
  schema: recipeSchema,
  mode: 'collecting',
  logBody: false,
});

export const aboutUsLoad: ContentLoad<AboutUsService, AboutUsData> = {
  path: API_PATHS.aboutUs,
  service: AboutUsService,
  request: (service) => service.getAboutUs(),
  read: readAboutUsData,
  schema: aboutUsSchema,
  mode: 'appending',
  logBody: true,
};

/** The loads of fixed paths: every load but a category's recipes. */
export const fixedPathLoads: ContentLoad<unknown, unknown>[] = [
  slidersLoad,
  categoriesLoad,
  allRecipesLoad,
  recipesOfTheDayLoad,
  drinkRecipesLoad,
  aboutUsLoad,
];

/** Every load of the app, the category's given its id: the list that tests run through. */
export const everyContentLoad = (categoryId: bigint): ContentLoad<unknown, unknown>[] => [
  slidersLoad,
  categoriesLoad,
  allRecipesLoad,
  recipesOfTheDayLoad,
  drinkRecipesLoad,
  recipesOfCategoryLoad(categoryId),
  aboutUsLoad,
];
