import { Repository, type HttpResponse } from '../repository/repository';
import { API_PATHS } from './api_paths';

export class AboutUsService {
  constructor(private readonly repository: Repository = new Repository()) {}

  getAboutUs(): Promise<HttpResponse> {
    return this.repository.httpGet(API_PATHS.aboutUs);
  }
}
