import { Controller } from '../../../frame';

/** The search tab's controller; the search itself comes with the catalogue screens. */
export class BuscarController extends Controller {}

export function crearBuscarController(): BuscarController {
  return new BuscarController();
}
