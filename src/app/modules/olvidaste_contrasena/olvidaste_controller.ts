import { Controller, DialogsKey, NavigatorKey, Observable, registry, type OverlayHandle } from '../../../frame';
import { describeFailure } from '../../data/providers/api_conventions';
import { AuthenticationRepository } from '../../data/repositories/authentication_repository';
import { emailValidatorRegExp } from '../../utils/constants';
import { colores } from '../../theme/colores';
import { textoDeFallo, TITULO_ERROR } from '../../utils/textos_fallo';

/** Asks the backend to e-mail the instructions to reset a password. */
export class OlvidasteController extends Controller {
  private readonly authenticationRepository = registry.find(AuthenticationRepository);
  private readonly navigator = registry.find(NavigatorKey);
  /** The reset screen's own entry: the success dialog's "OK" closes exactly that one. */
  private readonly pagina = this.navigator.top?.id ?? null;
  /** Identifies the form (its view's key and testID). */
  readonly claveFormulario = 'olvidaste.form';
  email = '';
  readonly emailValido = new Observable(false);
  readonly cargando = new Observable(false);
  /** What the field shows under it; null until the field has changed. */
  readonly mensaje = new Observable<string | null>(null);

  onChangeEmail(value: string): void {
    this.email = value;
  }

  emailValidate(value: string | null | undefined): string | null {
    if (emailValidatorRegExp.test(value ?? '')) {
      this.emailValido.value = true;
      return null;
    }
    this.emailValido.value = false;
    return 'Formato inválido';
  }

  /** The form's pass after a change. */
  validarFormulario(): string | null {
    const mensaje = this.emailValidate(this.email);
    this.mensaje.value = mensaje;
    return mensaje;
  }

  async enviarInstrucciones(): Promise<void> {
    this.cargando.value = true;
    try {
      const respuesta = await this.authenticationRepository.enviarEmail(this.email);
      this.cargando.value = false;
      const texto = respuesta.respuesta;
      if (typeof texto !== 'string') throw new TypeError('respuesta: expected a string');
      this.mostrarRespuesta(texto);
    } catch (error) {
      console.log(`enviarInstrucciones: ${describeFailure(error)}`);
      this.cargando.value = false;
      this.mostrarError(textoDeFallo(error));
    } finally {
      this.cargando.value = false;
    }
  }

  /** Its "OK" closes the dialog, then the reset screen: back on the sign-in screen. */
  private mostrarRespuesta(texto: string): void {
    const dialogo: OverlayHandle = registry.find(DialogsKey).alert({
      message: texto,
      testID: 'olvidaste.respuesta',
      actions: [
        {
          label: 'OK',
          testID: 'olvidaste.respuesta.ok',
          color: colores.negro,
          onPress: () => {
            this.emailValido.value = true;
            dialogo.close();
            if (this.pagina !== null) this.navigator.closeEntry(this.pagina);
          },
        },
      ],
    });
  }

  /** Its "OK" closes only the dialog: the member may send again. */
  private mostrarError(mensaje: string): void {
    const dialogo: OverlayHandle = registry.find(DialogsKey).alert({
      title: TITULO_ERROR,
      message: mensaje,
      testID: 'olvidaste.error',
      actions: [
        {
          label: 'OK',
          testID: 'olvidaste.error.ok',
          color: colores.negro,
          onPress: () => {
            this.emailValido.value = true;
            dialogo.close();
          },
        },
      ],
    });
  }
}
