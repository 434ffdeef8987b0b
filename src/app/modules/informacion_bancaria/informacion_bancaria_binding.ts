/*
 * Registers the bank-account form's controller lazily and hands it the page's picker views, so the
 * controller itself need not import the page.
 */
import { registry, type Binding } from '../../../frame';
import { crearInformacionBancariaController, InformacionBancariaController } from './informacion_bancaria_controller';
import { VISTAS_INFORMACION_BANCARIA } from './informacion_bancaria_page';

export class InformacionBnacariaBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(InformacionBancariaController, () => crearInformacionBancariaController(VISTAS_INFORMACION_BANCARIA));
  }
}
