import { Controller, NavigatorKey, registry } from '../../../frame';
import type { RegistroController } from '../registro/registro_controller';

/** Records the acceptance of the terms in the registration form. */
export class TerminosController extends Controller {
  constructor(private readonly registroController: RegistroController) {
    super();
  }

  /** "Aceptar": the form's rules take the acceptance into account at once, then the page closes. */
  aceptarTerminos(): void {
    this.registroController.terminosAceptados.value = true;
    this.registroController.isValidForm();
    this.registroController.isFillForm();
    registry.find(NavigatorKey).volverAtras();
  }

  /** The back arrow records nothing. */
  volver(): void {
    registry.find(NavigatorKey).volverAtras();
  }
}
