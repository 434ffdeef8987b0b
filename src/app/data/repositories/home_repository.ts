import type { HomeAPI } from '../providers/home_api';

/** The screens' way to the home feed calls; every method hands back the client's own promise. */
export class HomeRepository {
  constructor(private readonly api: HomeAPI) {}

  getEstadoUser(): ReturnType<HomeAPI['getEstadoUser']> {
    return this.api.getEstadoUser();
  }

  getProductosHome(page: string): ReturnType<HomeAPI['getProductosHome']> {
    return this.api.getProductosHome(page);
  }

  getBanners(): ReturnType<HomeAPI['getBanners']> {
    return this.api.getBanners();
  }
}
