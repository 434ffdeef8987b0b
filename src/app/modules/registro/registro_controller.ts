import { Controller, DialogsKey, Observable, registry, type OverlayHandle } from '../../../frame';
import { describeFailure } from '../../data/providers/api_conventions';
import { AuthenticationRepository } from '../../data/repositories/authentication_repository';
import { emailValidatorRegExp } from '../../utils/constants';
import { colores } from '../../theme/colores';
import { irA, reemplazarTodoCon, Rutas } from '../../routes/rutas';
import { textoDeFallo, TITULO_ERROR } from '../../utils/textos_fallo';
import type { TextosEscritos } from '../../utils/service_keys';

/** The birth-date picker's bounds: 1 January 1900 to the current moment, opening on it. */
export interface LimitesFecha {
  primera: Date;
  ultima: Date;
  inicial: Date;
}

/** Opens a date picker; settles with the chosen day, or null when it was closed without one. */
export type SelectorFecha = (limites: LimitesFecha) => Promise<Date | null>;

/** The fields that show a validator message, in the order the form validates them. */
export const CAMPOS_VALIDADOS = ['nombre', 'apellidoPaterno', 'nickname', 'telefono', 'email', 'password', 'confirmacionPassword'] as const;
export type CampoValidado = (typeof CAMPOS_VALIDADOS)[number];

/** The messages of the last validation pass, null for a field that passed. */
export type MensajesRegistro = Record<CampoValidado, string | null>;

/** "yyyy-MM-dd" of a day in local time. */
export function formatoFecha(fecha: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${String(fecha.getFullYear()).padStart(4, '0')}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

const largo = (value: string | null | undefined, minimo: number): boolean => value != null && value.length >= minimo;

/**
 * The registration form. App-wide: it outlives its page, so every visit of
 * the page starts it afresh (`nuevaVisita`); the terms page writes
 * `terminosAceptados` and reruns both rules.
 */
export class RegistroController extends Controller implements TextosEscritos {
  private readonly authenticationRepository = registry.find(AuthenticationRepository);
  /** Identifies the form (its view's key and testID). */
  readonly claveFormulario = 'registro.form';
  /** The birth-date field's text. */
  readonly controladorFecha = new Observable('');
  email = '';
  password = '';
  confirmacionPassword = '';
  nombre = '';
  apellidoPaterno = '';
  apellidoMaterno = '';
  nickname = '';
  telefono = '';
  fechaNacimiento = '';
  emailValido = false;
  passwordValido = false;
  confirmacionValida = false;
  nombreValido = false;
  apellidoValido = false;
  nicknameValido = false;
  telefonoValido = false;
  readonly terminosAceptados = new Observable(false);
  readonly formularioValido = new Observable(false);
  /** What the last validation pass shows under the fields; null until a field of this visit changed. */
  readonly mensajes = new Observable<MensajesRegistro | null>(null);

  onInit(): void {
    this.terminosAceptados.value = false;
    super.onInit();
  }

  /**
   * A new visit of the page, whose fields start empty: the texts typed on an
   * earlier visit, their flags and the rules' result go with them. The
   * chosen birth date stays, as its field shows it.
   */
  nuevaVisita(): void {
    this.email = '';
    this.password = '';
    this.confirmacionPassword = '';
    this.nombre = '';
    this.apellidoPaterno = '';
    this.apellidoMaterno = '';
    this.nickname = '';
    this.telefono = '';
    this.emailValido = false;
    this.passwordValido = false;
    this.confirmacionValida = false;
    this.nombreValido = false;
    this.apellidoValido = false;
    this.nicknameValido = false;
    this.telefonoValido = false;
    this.terminosAceptados.value = false;
    this.formularioValido.value = false;
    this.mensajes.value = null;
  }

  /** A session ended on this device: nothing typed here stays in memory, the birth date included. */
  olvidarDatos(): void {
    this.nuevaVisita();
    this.controladorFecha.value = '';
    this.fechaNacimiento = '';
  }

  onChangeNombre(value: string): void {
    this.nombre = value;
    this.isFillForm();
  }

  onChangeApellidoPaterno(value: string): void {
    this.apellidoPaterno = value;
    this.isFillForm();
  }

  onChangeApellidoMaterno(value: string): void {
    this.apellidoMaterno = value;
    this.isFillForm();
  }

  onChangeNickname(value: string): void {
    this.nickname = value;
    this.isFillForm();
  }

  /** The field itself takes at most 8 characters. */
  onChangeTelefono(value: string): void {
    this.telefono = value;
    this.isFillForm();
  }

  onChangeEmail(value: string): void {
    this.email = value;
    this.isFillForm();
  }

  onChangePassword(value: string): void {
    this.password = value;
    this.isFillForm();
  }

  onChangeConfirmPassword(value: string): void {
    this.confirmacionPassword = value;
    this.isFillForm();
  }

  nombreValidate(value: string | null | undefined): string | null {
    return this.validar(largo(value, 3), (ok) => (this.nombreValido = ok), 'Introduzca un nombre correcto');
  }

  apellidoPaternoValidate(value: string | null | undefined): string | null {
    return this.validar(largo(value, 3), (ok) => (this.apellidoValido = ok), 'Introduzca un apellido correcto');
  }

  nicknameValidate(value: string | null | undefined): string | null {
    return this.validar(largo(value, 3), (ok) => (this.nicknameValido = ok), 'Introduzca un nickname correcto');
  }

  /** Only the length counts: "+5917012" passes. */
  telefonoValidate(value: string | null | undefined): string | null {
    return this.validar(
      value != null && value.length === 8,
      (ok) => (this.telefonoValido = ok),
      'Por favor Ingrese un teléfono con formato válido',
    );
  }

  emailValidate(value: string | null | undefined): string | null {
    return this.validar(emailValidatorRegExp.test(value ?? ''), (ok) => (this.emailValido = ok), 'Formato inválido');
  }

  passwordValidate(value: string | null | undefined): string | null {
    return this.validar(largo(value, 6), (ok) => (this.passwordValido = ok), 'La contraseña debe tener al menos 6 caracteres');
  }

  confirmPasswordValidate(value: string | null | undefined): string | null {
    return this.validar(
      value != null && value === this.password,
      (ok) => (this.confirmacionValida = ok),
      'La contraseñas no coinciden',
    );
  }

  /** A passing validator sets its flag and reruns the validity rule; a failing one leaves `formularioValido` alone. */
  private validar(pasa: boolean, marcar: (ok: boolean) => void, mensaje: string): string | null {
    marcar(pasa);
    if (!pasa) return mensaje;
    this.isValidForm();
    return null;
  }

  /** The form's pass after a change: every validator in field order, on the texts as typed. */
  validarFormulario(): MensajesRegistro {
    const mensajes: MensajesRegistro = {
      nombre: this.nombreValidate(this.nombre),
      apellidoPaterno: this.apellidoPaternoValidate(this.apellidoPaterno),
      nickname: this.nicknameValidate(this.nickname),
      telefono: this.telefonoValidate(this.telefono),
      email: this.emailValidate(this.email),
      password: this.passwordValidate(this.password),
      confirmacionPassword: this.confirmPasswordValidate(this.confirmacionPassword),
    };
    this.mensajes.value = mensajes;
    return mensajes;
  }

  /** Completeness: the texts' lengths, the password pair and the terms. */
  isFillForm(): void {
    const completo =
      this.emailValido &&
      this.password.length >= 6 &&
      this.nombre.length >= 3 &&
      this.apellidoPaterno.length >= 3 &&
      this.confirmacionPassword.length >= 6 &&
      this.password === this.confirmacionPassword &&
      this.terminosAceptados.value &&
      this.telefono.length >= 8 &&
      this.nickname.length >= 3;
    this.formularioValido.value = completo;
    console.log(`isFillForm: ${completo}`);
  }

  /** Validity: every validator's flag and the terms. */
  isValidForm(): void {
    this.formularioValido.value =
      this.emailValido &&
      this.passwordValido &&
      this.nombreValido &&
      this.apellidoValido &&
      this.confirmacionValida &&
      this.terminosAceptados.value &&
      this.telefonoValido &&
      this.nicknameValido;
  }

  /** The birth date: no rule reruns, but the rebuilt form validates again once a field has changed. */
  async seleccionarFecha(selector: SelectorFecha): Promise<void> {
    const ahora = new Date();
    const elegida = await selector({ primera: new Date(1900, 0, 1), ultima: ahora, inicial: ahora });
    if (elegida === null) {
      console.log('seleccionarFecha: Date is not selected');
      return;
    }
    // A birth date is personal: the line says only that one was chosen.
    console.log('seleccionarFecha: date selected');
    this.controladorFecha.value = formatoFecha(elegida);
    this.fechaNacimiento = this.controladorFecha.value;
    this.update(['registro']);
    if (this.mensajes.value !== null) this.validarFormulario();
  }

  /** Shows "Creando usuario" while the registration runs. */
  mostrarMensaje(): OverlayHandle {
    return registry.find(DialogsKey).status({ text: 'Creando usuario', spinner: true, testID: 'registro.creando' });
  }

  async guardarUsuario(): Promise<void> {
    console.log('guardarUsuario: goooooooooooooooool');
    this.formularioValido.value = false;
    const dialogo = this.mostrarMensaje();
    const resultado = await this.authenticationRepository.guardarUsuario(
      this.email,
      this.password,
      this.nombre,
      this.apellidoPaterno,
      this.apellidoMaterno,
      this.telefono,
      this.nickname,
      this.fechaNacimiento,
    );
    if (!resultado.ok) {
      // The registration's own flow leaves the dialog up when it fails: it goes, and the reason shows.
      dialogo.close();
      this.mostrarError(resultado.error);
    }
    // The terms must be accepted again; until then "Crear Cuenta" is off.
    this.terminosAceptados.value = false;
    this.isFillForm();
  }

  irTerminos(): void {
    void irA(Rutas.terminos);
  }

  /** "ENTRA AQUÍ". */
  irLogin(): void {
    this.terminosAceptados.value = false;
    void reemplazarTodoCon(Rutas.login);
  }

  private mostrarError(error: Error): void {
    console.log(`guardarUsuario: ${describeFailure(error)}`);
    const dialogo: OverlayHandle = registry.find(DialogsKey).alert({
      title: TITULO_ERROR,
      message: textoDeFallo(error),
      testID: 'registro.error',
      actions: [{ label: 'OK', testID: 'registro.error.ok', color: colores.negro, onPress: () => dialogo.close() }],
    });
  }
}
