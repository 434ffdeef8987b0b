import { DialogsKey, NavigatorKey, registry } from '../../frame';
import type { OverlayHandle } from '../../frame';
import { describeFailure } from '../data/providers/api_conventions';
import { SecureStoreKey } from '../utils/service_keys';

/**
 * The member test of guarded taps: the stored "invitado" is read at every
 * tap, and a device without it counts as a guest.
 */
export async function esInvitado(): Promise<boolean> {
  const invitado = await registry.find(SecureStoreKey).read('invitado');
  return (invitado ?? 'si') === 'si';
}

/** The login prompt that member-only actions show to guests. */
export function mostrarMensajeLogin(): OverlayHandle {
  const navigator = registry.find(NavigatorKey);
  return registry.find(DialogsKey).alert({
    title: '¡¡ ATENCIÓN !!',
    message: 'Para poder acceder a todas las funcionalidades, debes iniciar sesión',
    testID: 'login_prompt',
    actions: [
      { label: 'OK', testID: 'login_prompt.ok', onPress: navigator.irLogin },
      { label: 'CANCELAR', testID: 'login_prompt.cancelar', onPress: navigator.volverAtras },
    ],
  });
}

/**
 * Runs a member-only action: a guest gets the login prompt and nothing else.
 * `operacion` names the action in the log line of a failure.
 */
export async function soloMiembros(operacion: string, accion: () => unknown): Promise<void> {
  try {
    if (await esInvitado()) {
      mostrarMensajeLogin();
      return;
    }
    await accion();
  } catch (error) {
    console.log(`${operacion}: ${describeFailure(error)}`);
  }
}
