/*
 * Registers a lazy factory, so HomeController is built at its first lookup.
 */
import { registry, type Binding } from '../../../frame';
import { crearHomeController, HomeController } from './home_controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomeController, crearHomeController);
  }
}
