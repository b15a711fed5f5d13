import { Repository, type HttpResponse } from '../repository/repository';
import { API_PATHS } from './api_paths';

export class CategoryService {
  constructor(private readonly repository: Repository = new Repository()) {}

  getCategories(): Promise<HttpResponse> {
    return this.repository.httpGet(API_PATHS.categories);
  }
}
