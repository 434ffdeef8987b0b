/*
 * Hands the registry a factory for the sign-in controller instead of a finished instance.
 */
import type { Binding } from '../../../frame';
import { registry } from '../../../frame';
import { LoginController } from './login_controller';

export class LoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginController, () => new LoginController());
  }
}
