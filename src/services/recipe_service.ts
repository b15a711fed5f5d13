import { Repository, type HttpResponse } from '../repository/repository';

export class RecipeService {
  constructor(private readonly repository: Repository = new Repository()) {}

  getRecipes(): Promise<HttpResponse> {
    return this.repository.httpGet('recipes');
  }

  getRecipeOfTheDay(): Promise<HttpResponse> {
    return this.repository.httpGet('get-all-recipe-of-the-day');
  }

  getAllDrinkRecipe(): Promise<HttpResponse> {
    return this.repository.httpGet('get-all-drink-recipe');
  }

  getRecipesByCategoryId(id: bigint | null): Promise<HttpResponse> {
    return this.repository.httpGetById('get-recipes-by-category', id);
  }
}
