import { Controller, DialogsKey, NavigatorKey, Observable, registry, type OverlayHandle } from '../../../frame';
import { describeFailure } from '../../data/providers/api_conventions';
import { AuthenticationRepository } from '../../data/repositories/authentication_repository';
import { colores } from '../../theme/colores';
import { reemplazarTodoCon, Rutas } from '../../routes/rutas';

/** Activation of a new account with the four-digit code sent by e-mail. */
export class CodigoController extends Controller {
  private readonly authenticationRepository = registry.find(AuthenticationRepository);
  idUsuario = 0;
  email = '';
  /** The four digits last completed; a later edit does not change it until the next completion. */
  codigo = '';
  readonly codigoCompleto = new Observable(false);

  onInit(): void {
    this.recuperarArgumentos();
    super.onInit();
  }

  /** The route's arguments: [user id, e-mail]. */
  recuperarArgumentos(): void {
    const argumento = registry.find(NavigatorKey).argument;
    const lista: unknown[] = Array.isArray(argumento) ? argumento : [];
    this.email = lista[1] == null ? '' : String(lista[1]);
    this.idUsuario = typeof lista[0] === 'number' && Number.isInteger(lista[0]) ? lista[0] : 0;
  }

  onCompleted(digitos: string): void {
    this.codigo = digitos;
    this.codigoCompleto.value = true;
  }

  /** The code input reports whether the user is still entering or removing digits. */
  onEditing(editando: boolean): void {
    this.codigoCompleto.value = !editando;
  }

  /** Runs in both colours of the button: an incomplete code is sent as it was last completed. */
  async verificarCodigo(): Promise<void> {
    try {
      const verificacion = await this.authenticationRepository.verificarCodigo(this.idUsuario, this.codigo);
      if (verificacion.verificado !== 'ok') {
        this.mostrarMensaje(
          'Código Incorrecto',
          'El Código ingresado es incorrecto o está expirado, por favor solicite uno nuevo, el código tiene una vigencia de 10 minutos.',
          'codigo.incorrecto',
        );
        return;
      }
      const habilitacion = await this.authenticationRepository.habilitarUsuario(this.idUsuario);
      if (habilitacion.habilitado === 'si') {
        void reemplazarTodoCon(Rutas.navigationBar);
        return;
      }
      this.mostrarMensaje('UPSS!', 'Ocurrió algo inesperado durante la verificación, intenta de nuevo por favor', 'codigo.upss');
    } catch (error) {
      console.log(`verificarCodigo: ${describeFailure(error)}`);
    }
  }

  /** The request shows "Código Enviado" itself and only prints its failures. */
  async solicitarNuevoCodigo(): Promise<void> {
    await this.authenticationRepository.solicitarCodigo(this.idUsuario);
  }

  irLogin(): void {
    registry.find(NavigatorKey).irLogin();
  }

  /** Its "OK" greys the button until the code is completed again; a tap outside leaves it. */
  private mostrarMensaje(title: string, message: string, testID: string): void {
    const dialogo: OverlayHandle = registry.find(DialogsKey).alert({
      title,
      message,
      testID,
      actions: [
        {
          label: 'OK',
          testID: `${testID}.ok`,
          color: colores.negro,
          onPress: () => {
            this.codigoCompleto.value = false;
            dialogo.close();
          },
        },
      ],
    });
  }
}
