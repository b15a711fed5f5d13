import { Repository, type HttpResponse } from '../repository/repository';

export class CategoryService {
  constructor(private readonly repository: Repository = new Repository()) {}

  getCategories(): Promise<HttpResponse> {
    return this.repository.httpGet('categories');
  }
}
