import { Repository, type HttpResponse } from '../repository/repository';
import { API_PATHS } from './api_paths';

export class SliderService {
  constructor(private readonly repository: Repository = new Repository()) {}

  getSliders(): Promise<HttpResponse> {
    return this.repository.httpGet(API_PATHS.sliders);
  }
}
