import { Repository, type HttpResponse } from '../repository/repository';

export class SliderService {
  constructor(private readonly repository: Repository = new Repository()) {}

  getSliders(): Promise<HttpResponse> {
    return this.repository.httpGet('sliders');
  }
}
