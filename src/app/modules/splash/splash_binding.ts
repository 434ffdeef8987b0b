/*
 * Registers the splash's controller, whose constructor needs the store, repository, cart and
 * typefaces registered beforehand.
 */
import type { Binding } from '../../../frame';
import { registry } from '../../../frame';
import { SplashController } from './splash_controller';

export class SplashBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SplashController, () => new SplashController());
  }
}
