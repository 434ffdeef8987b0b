import { Controller } from '../../../frame';

/** The publish-a-product tab's controller; the form comes with the selling screens. */
export class VenderController extends Controller {}

export function crearVenderController(): VenderController {
  return new VenderController();
}
