import { Controller, Observable } from '../../frame';

/** Page position of the home banner carousel. */
export class BannerController extends Controller {
  readonly paginaActual = new Observable<number>(0.0);
}

/** Page position of the product page's photo carousel. */
export class Banner2Controller extends Controller {
  readonly paginaActual = new Observable<number>(0.0);
}
