/*
 * Keeps the sign-in form's texts and validity flags and carries out the ways off the screen. The
 * change handlers store a text, and a validation pass then derives the flags, the messages and the
 * observable that enables the button. Signing in clears that observable, stores the session and
 * picks the next route from the account's state; a failure on the way ends in an alert whose OK
 * enables the button again. Storage, repository and cart controller are looked up during
 * construction, so they must be registered before.
 */
import { Controller, DialogsKey, Observable, registry, type OverlayHandle } from '../../../frame';
import { encodeJson } from '../../data/codec/json';
import { describeFailure, writeStoredUser } from '../../data/providers/api_conventions';
import { HttpError } from '../../data/providers/http_client';
import { AuthenticationRepository } from '../../data/repositories/authentication_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { emailValidatorRegExp } from '../../utils/constants';
import { PushNotificationService, type StreamTitulos } from '../../utils/push_notifications_service';
import { SecureStoreKey } from '../../utils/service_keys';
import { textoDeFallo, TITULO_ERROR } from '../../utils/textos_fallo';
import { colores } from '../../theme/colores';
import { irA, reemplazarTodoCon, Rutas } from '../../routes/rutas';

/** The messages of one validation pass, null for a field that passed. */
export interface MensajesValidacion {
  email: string | null;
  password: string | null;
}

/** The title streams that already reload the notification count: one listener per run. */
const streamsConOyente = new WeakSet<StreamTitulos>();

/** Sign-in by e-mail and password, and the ways on without it. */
export class LoginController extends Controller {
  private readonly storage = registry.find(SecureStoreKey);
  private readonly authenticationRepository = registry.find(AuthenticationRepository);
  private readonly carritoController = registry.find(CarritoController);
  /** Identifies the form (its view's key and testID). */
  readonly claveFormulario = 'login.form';
  /**
   * Plain fields: changing them redraws nothing. The view follows the two observables below.
   */
  email = '';
  password = '';
  emailValido = false;
  passwordValido = false;
  readonly formularioValido = new Observable(false);
  /** What the last validation pass shows under the fields. */
  readonly mensajes = new Observable<MensajesValidacion>({ email: null, password: null });

  /**
   * Not awaited. iniciar() catches a failed request itself, so no rejection goes unhandled.
   */
  onInit(): void {
    void this.iniciar();
  }

  private async iniciar(): Promise<void> {
    try {
      await this.mostrarFacebook();
    } catch (error) {
      console.log(`mostrarFacebook: ${describeFailure(error)}`);
      // Skips the update, so after a failure the `login` band stays as first drawn.
      return;
    }
    this.update(['login']);
  }

  async mostrarFacebook(): Promise<void> {
    const respuesta = await this.authenticationRepository.mostrarFacebook();
    // A missing or non-text `mostrar` counts as a failure just like a failed request, and
    // iniciar() logs it.
    if (typeof respuesta.mostrar !== 'string') throw new TypeError('mostrar: expected a string');
  }

  onChangeEmail(value: string): void {
    this.email = value;
    this.diagnostico();
  }

  onChangePassword(value: string): void {
    this.password = value;
    this.diagnostico();
  }

  /**
   * Besides returning the message, it updates this field's flag and the button. Null is tested as
   * an empty string, which does not match.
   */
  emailValidate(value: string | null | undefined): string | null {
    if (emailValidatorRegExp.test(value ?? '')) {
      this.emailValido = true;
      this.isValidForm();
      return null;
    }
    this.emailValido = false;
    this.formularioValido.value = false;
    return 'Formato inválido';
  }

  passwordValidate(value: string | null | undefined): string | null {
    if (value != null && value.length >= 6) {
      this.passwordValido = true;
      // Enables the button only if the e-mail's last result was good as well.
      this.isValidForm();
      return null;
    }
    this.passwordValido = false;
    this.formularioValido.value = false;
    return 'La contraseña es demasiado corta';
  }

  isValidForm(): void {
    this.formularioValido.value = this.emailValido && this.passwordValido;
  }

  /** The pass the form runs after every change once the user has changed a field: e-mail first. */
  validarFormulario(): MensajesValidacion {
    // The button is right only after both calls. Say `passwordValido` is still true from before
    // and the password is now `12345`: the e-mail call sets the button to true, then the password
    // call sets it to false.
    const mensajes = { email: this.emailValidate(this.email), password: this.passwordValidate(this.password) };
    this.mensajes.value = mensajes;
    return mensajes;
  }

  async login(): Promise<void> {
    // Set before the first await, so the button is off while the request runs and a second press
    // cannot start another sign-in.
    this.formularioValido.value = false;
    try {
      const sesion = await this.authenticationRepository.newRequestToken(this.email, this.password);
      // Stored before the account's state is looked at, so a blocked or not yet enabled account is
      // stored too, and a later failure does not undo it. Writing `no` replaces the `si` of an
      // earlier guest visit.
      await this.storage.write('token', encodeJson(sesion.token));
      await writeStoredUser(this.storage, sesion.user);
      await this.storage.write('invitado', 'no');
      const user = sesion.user;
      // Must come before the checks of `estado`, since a blocked account can still be
      // `habilitado`.
      if (user.estadoBloqueo === 'si') {
        void reemplazarTodoCon(Rutas.cuentaBloqueada);
        return;
      }
      if (user.estado === 'habilitado') {
        // A rejection here, or in sending the token below, skips the listener and the navigation
        // and goes to the error dialog.
        const tokenPush = await PushNotificationService.initializeApp();
        console.log('login: avisos del dispositivo listos');
        await this.authenticationRepository.guardarTokenUser(tokenPush, user.id);
        this.escucharTitulos();
        void reemplazarTodoCon(Rutas.navigationBar);
      }
      if (user.estado === 'inhabilitado') {
        // The result is not looked at: the code screen opens even if the server refused the
        // request.
        await this.authenticationRepository.solicitarCodigo(user.id);
        void reemplazarTodoCon(Rutas.codigo, [user.id, this.email]);
      }
    } catch (error) {
      this.mostrarError(error);
    }
  }

  /** Pushed over the sign-in screen, which stays below. */
  irOlvidasteContrasena(): void {
    void irA(Rutas.olvidasteContrasena);
  }

  irRegistro(): void {
    void reemplazarTodoCon(Rutas.registro);
  }

  /** A guest holds nothing of an earlier member, on the device or in memory. */
  async ingresarSinRegistrarse(): Promise<void> {
    try {
      // Must precede the write below: ending the session can clear the store, and the guest mark
      // with it. If either step fails, the visitor stays on this screen.
      await this.carritoController.terminarSesion();
      await this.storage.write('invitado', 'si');
    } catch (error) {
      console.log(`ingresarSinRegistrarse: ${describeFailure(error)}`);
      return;
    }
    void reemplazarTodoCon(Rutas.navigationBar);
  }

  /** Every title reloads the notification count; the app-wide cart controller is the same for every sign-in. */
  private escucharTitulos(): void {
    const stream = PushNotificationService.messagesStreams;
    // The set lives outside the controller, so a new controller on a second visit finds the stream
    // marked and adds no second listener.
    if (streamsConOyente.has(stream)) return;
    streamsConOyente.add(stream);
    // The listener outlives this controller, so it refers to the cart controller directly and not
    // through `this`.
    const carrito = this.carritoController;
    stream.listen(() => {
      carrito.updateNotificaciones().catch((error: unknown) => {
        console.log(`updateNotificaciones: ${describeFailure(error)}`);
      });
    });
  }

  private mostrarError(error: unknown): void {
    console.log(`login: ${describeFailure(error)}`);
    const mensaje = textoDeFallo(error);
    if (error instanceof HttpError && error.kind === 'http') console.log(`login: error ${mensaje}`);
    // Declared before the call because the OK handler needs the handle that `alert` returns.
    let dialogo: OverlayHandle | null = null;
    dialogo = registry.find(DialogsKey).alert({
      title: TITULO_ERROR,
      message: mensaje,
      testID: 'login.error',
      actions: [
        {
          label: 'OK',
          testID: 'login.error.ok',
          color: colores.negro,
          onPress: () => {
            // Closing the dialog in another way skips this line; the button then stays off until
            // the next validation pass.
            this.formularioValido.value = true;
            dialogo?.close();
          },
        },
      ],
    });
  }

  private diagnostico(): void {
    // Only the validity flags, never the texts.
    const claveValida = this.passwordValido;
    // The view calls the change handler before the validation pass, so these values describe the
    // text before the latest change.
    console.log(`validate: ${this.formularioValido.value}`);
    console.log(`email: ${this.emailValido}`);
    console.log(`clave válida: ${claveValida}`);
  }
}
