import { Controller } from '../../../frame';

/** The search tab's controller: the tab only opens the two searches, so it holds nothing. */
export class BuscarController extends Controller {}

export function crearBuscarController(): BuscarController {
  return new BuscarController();
}
