import { Repository, type HttpResponse } from '../repository/repository';

export class AboutUsService {
  constructor(private readonly repository: Repository = new Repository()) {}

  getAboutUs(): Promise<HttpResponse> {
    return this.repository.httpGet('about-us');
  }
}
