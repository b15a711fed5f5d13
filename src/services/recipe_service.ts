import { Repository, type HttpResponse } from '../repository/repository';
import { API_PATHS } from './api_paths';

export class RecipeService {
  constructor(private readonly repository: Repository = new Repository()) {}

  getRecipes(): Promise<HttpResponse> {
    return this.repository.httpGet(API_PATHS.recipes);
  }

  getRecipeOfTheDay(): Promise<HttpResponse> {
    return this.repository.httpGet(API_PATHS.recipesOfTheDay);
  }

  getAllDrinkRecipe(): Promise<HttpResponse> {
    return this.repository.httpGet(API_PATHS.drinkRecipes);
  }

  getRecipesByCategoryId(id: bigint | null): Promise<HttpResponse> {
    return this.repository.httpGetById(API_PATHS.recipesByCategory, id);
  }
}
