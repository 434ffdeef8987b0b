import { Controller, DialogsKey, NavigatorKey, Observable, registry, type DialogAction, type OverlayHandle } from '../../../frame';
import type { GoogleSignOut } from '../../../platform/google_sign_out/types';
import type { User } from '../../data/models/user';
import { describeFailure, readStoredUser, writeStoredUser } from '../../data/providers/api_conventions';
import { DATOS_ACTUALIZADOS, MS_DATOS_ACTUALIZADOS } from '../../data/providers/productos_api';
import { HomeRepository } from '../../data/repositories/home_repository';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { cerrarSesionDelMiembro } from '../../global_controller/cierre_sesion';
import { irA, reemplazarTodoCon, Rutas } from '../../routes/rutas';
import { estadoTemporal } from '../../ui/mensajes_temporales';
import { emailValidatorRegExp } from '../../utils/constants';
import { userGoogle } from '../../utils/constants_platform';
import { SecureStoreKey } from '../../utils/service_keys';
import {
  NO_SE_PUDO_ACTUALIZAR_INFORMACION,
  NO_SE_PUDO_CERRAR_SESION,
  NO_SE_PUDO_ELIMINAR_CUENTA,
  TITULO_ERROR,
} from '../../utils/textos_fallo';

/** The page rebuilds on this id. */
export const ID_CONFIGURACION_PERFIL = 'configuracion_perfil';

/** What the way an account was created ("redsocial") lets its member change here. */
export interface PermisosCuenta {
  /** The three name fields take typing (white) or are read-only (grey). */
  nombresEditables: boolean;
  /** "Cambiar contraseña" is shown. */
  cambioPassword: boolean;
}

export function permisosDeCuenta(redsocial: string): PermisosCuenta {
  return { nombresEditables: redsocial === 'apple', cambioPassword: redsocial === 'no' };
}

/** The member's data a profile edit sends, under the names the member record reads them by. */
type DatosEnviados = Pick<User, 'name' | 'email' | 'apellidoPaterno' | 'apellidoMaterno' | 'frase' | 'slug'> & { telefono: string };

/** Whether the member record holds exactly these data. */
function tiene(usuario: User, datos: DatosEnviados): boolean {
  return (
    usuario.name === datos.name &&
    usuario.email === datos.email &&
    usuario.apellidoPaterno === datos.apellidoPaterno &&
    usuario.apellidoMaterno === datos.apellidoMaterno &&
    usuario.frase === datos.frase &&
    usuario.slug === datos.slug &&
    String(usuario.telefono) === datos.telefono
  );
}

const largo = (valor: string | null | undefined, minimo: number): boolean => valor != null && valor.length >= minimo;

/**
 * The member's settings: the personal data and the optional password change,
 * saved as one profile edit; the links to discounts, questions and about; the
 * sign-out and the account deletion.
 */
export class ConfiguracionPerfilController extends Controller {
  private readonly store = registry.find(SecureStoreKey);
  private readonly productosRepository = registry.find(ProductosRepository);
  private readonly homeRepository = registry.find(HomeRepository);

  /** The member as last loaded; null while the first load runs (or after it failed). */
  usuario: User | null = null;
  /** "si" while the password section is open; sent as "update_contrasenia". */
  cambiarPassword = 'no';
  nombre = '';
  apellidoPaterno = '';
  apellidoMaterno = '';
  telefono = '';
  email = '';
  nickname = '';
  frase = '';
  passwordActual = '';
  nuevoPassword = '';
  confirmacionPassword = '';
  /** The save condition; "Guardar cambios" acts only while it holds. */
  readonly formularioValido = new Observable(false);
  emailValido = false;
  /** A field of the personal data, or of the password section, has been changed: its form shows its messages. */
  datosTocados = false;
  passwordTocado = false;

  /** The condition has been computed once; from then on a reload recomputes it for the new texts. */
  private comprobado = false;
  private guardando = false;
  /** A sign-out or deletion confirmation is being carried out. */
  private confirmando = false;
  /** The session is ending on this device: nothing of the member is written to the store any more. */
  private saliendo = false;

  constructor(private readonly google: () => GoogleSignOut = userGoogle) {
    super();
  }

  onInit(): void {
    this._init().catch((error: unknown) => console.log(`configuracionPerfil: ${describeFailure(error)}`));
    super.onInit();
  }

  /** The pull-to-refresh: loads the member again; a failure leaves the page as it was. */
  async refreshConfigPerfil(): Promise<void> {
    try {
      await this._init();
    } catch (error) {
      console.log(`refreshConfigPerfil: ${describeFailure(error)}`);
    }
  }

  /** Loads the member into the fields (each load rewrites what they show) and keeps it as the stored user. */
  async _init(): Promise<void> {
    const usuario = await this.getUser();
    this.usuario = usuario;
    this.nombre = usuario.name;
    this.apellidoPaterno = usuario.apellidoPaterno;
    this.apellidoMaterno = usuario.apellidoMaterno;
    this.telefono = String(usuario.telefono);
    this.email = usuario.email;
    this.nickname = usuario.slug;
    this.frase = usuario.frase.length < 2 ? '' : usuario.frase;
    this.passwordActual = '';
    this.nuevoPassword = '';
    this.confirmacionPassword = '';
    // The button follows the texts now shown once it follows them at all.
    if (this.comprobado) this.comprobar();
    await this.guardarUsuario(usuario);
    this.update([ID_CONFIGURACION_PERFIL]);
  }

  async getUser(): Promise<User> {
    return (await this.productosRepository.getUser()).usuario;
  }

  // --- the fields ---

  onName(texto: string): void {
    this.cambiar(() => (this.nombre = texto));
  }

  onApellidoPaterno(texto: string): void {
    this.cambiar(() => (this.apellidoPaterno = texto));
  }

  onApellidoMaterno(texto: string): void {
    this.cambiar(() => (this.apellidoMaterno = texto));
  }

  onNickname(texto: string): void {
    this.cambiar(() => (this.nickname = texto));
  }

  /** The field itself takes at most 8 characters. */
  onTelefono(texto: string): void {
    this.cambiar(() => (this.telefono = texto));
  }

  onEmail(texto: string): void {
    this.cambiar(() => (this.email = texto));
  }

  onFrase(texto: string): void {
    this.cambiar(() => (this.frase = texto));
  }

  onPassword(texto: string): void {
    this.cambiar(() => (this.passwordActual = texto), 'password');
  }

  onPasswordNuevo(texto: string): void {
    this.cambiar(() => (this.nuevoPassword = texto), 'password');
  }

  onPasswordConfirm(texto: string): void {
    this.cambiar(() => (this.confirmacionPassword = texto), 'password');
  }

  nombreValidate(valor: string | null | undefined): string | null {
    return largo(valor, 3) ? null : 'Introduzca un nombre correcto';
  }

  apellidoPaternoValidate(valor: string | null | undefined): string | null {
    return largo(valor, 3) ? null : 'Introduzca un apellido correcto';
  }

  /** Shown like the others, but the save does not wait for it. */
  apellidoMaternoValidate(valor: string | null | undefined): string | null {
    return largo(valor, 3) ? null : 'Introduzca un apellido correcto';
  }

  nicknameValidate(valor: string | null | undefined): string | null {
    return largo(valor, 3) ? null : 'Introduzca un nickname correcto';
  }

  /** Only the length counts. */
  telefonoValidate(valor: string | null | undefined): string | null {
    return valor != null && valor.length === 8 ? null : 'Por favor Ingrese un teléfono con formato válido';
  }

  emailValidate(valor: string | null | undefined): string | null {
    this.emailValido = emailValidatorRegExp.test(valor ?? '');
    return this.emailValido ? null : 'Formato inválido';
  }

  /** "Contraseña actual" and "Nueva contraseña". */
  passwordValidate(valor: string | null | undefined): string | null {
    return largo(valor, 6) ? null : 'la contraseña debe tener al menos 6 caracteres';
  }

  confirmacionValidate(valor: string | null | undefined): string | null {
    return valor != null && valor === this.nuevoPassword ? null : 'las contraseñás no coinciden';
  }

  /**
   * Opens or closes the password section. The condition is computed again at
   * once, so that a closed section no longer holds the button back and an
   * opened one does until its passwords are complete.
   */
  habilitarPassword(): void {
    this.cambiarPassword = this.cambiarPassword === 'si' ? 'no' : 'si';
    this.comprobar();
    this.update([ID_CONFIGURACION_PERFIL]);
  }

  /** The save condition, after every change. */
  comprobar(): void {
    this.comprobado = true;
    this.emailValido = emailValidatorRegExp.test(this.email);
    const datos =
      this.nombre.length >= 3 &&
      this.apellidoPaterno.length >= 3 &&
      this.nickname.length >= 3 &&
      this.telefono.length === 8 &&
      this.emailValido;
    const passwords =
      this.cambiarPassword !== 'si' ||
      (this.passwordActual.length >= 6 &&
        this.nuevoPassword.length >= 6 &&
        this.confirmacionPassword.length >= 6 &&
        this.nuevoPassword === this.confirmacionPassword);
    this.formularioValido.value = datos && passwords;
  }

  // --- the save ---

  /**
   * Saves the form; the data layer shows the outcomes of the checks, of a
   * saved change and of a wrong current password. Any other failure closes
   * "Actualizando información" and says so for 2 s, unless the answer was lost
   * and the member read again holds what was sent: then it was stored, and it
   * is said as saved. Then the member read again is kept as the stored user,
   * against which the next save's checks compare.
   */
  async guardarCambios(): Promise<void> {
    if (!this.formularioValido.value || this.guardando) return;
    this.guardando = true;
    const estado = registry
      .find(DialogsKey)
      .status({ text: 'Actualizando información', spinner: true, testID: 'configuracion_perfil.actualizando' });
    // Passwords typed into a section closed again are not sent.
    const conPassword = this.cambiarPassword === 'si';
    const enviado: DatosEnviados = {
      name: this.nombre,
      email: this.email,
      apellidoPaterno: this.apellidoPaterno,
      apellidoMaterno: this.apellidoMaterno,
      frase: this.frase,
      telefono: this.telefono,
      slug: this.nickname,
    };
    try {
      const desenlace = await this.productosRepository.guardarCambios(
        enviado.name,
        enviado.email,
        enviado.apellidoPaterno,
        enviado.apellidoMaterno,
        enviado.frase,
        conPassword ? this.passwordActual : '',
        conPassword ? this.nuevoPassword : '',
        this.cambiarPassword,
        enviado.telefono,
        enviado.slug,
        null,
      );
      if (desenlace.motivo !== 'fallo' || desenlace.sinRespuesta !== true) {
        if (desenlace.motivo === 'fallo') {
          estado.close();
          estadoTemporal(NO_SE_PUDO_ACTUALIZAR_INFORMACION, 2000, { testID: 'configuracion_perfil.fallo' });
        }
        await this.guardarUsuario(await this.getUser());
        return;
      }
      const releido = await this.releer();
      // A password cannot be read back: with one, only data that differ from the stored
      // user's (not written since the load) tell that the edit arrived.
      const antes = conPassword ? await readStoredUser(this.store).catch(() => null) : null;
      estado.close();
      if (releido !== null && tiene(releido, enviado) && (!conPassword || (antes !== null && !tiene(antes, enviado)))) {
        await estadoTemporal(DATOS_ACTUALIZADOS, MS_DATOS_ACTUALIZADOS, { testID: 'configuracion_perfil.guardado' }).terminado;
      } else {
        estadoTemporal(NO_SE_PUDO_ACTUALIZAR_INFORMACION, 2000, { testID: 'configuracion_perfil.fallo' });
      }
      if (releido !== null) await this.guardarUsuario(releido);
    } catch (error) {
      // The stored user stays as it was.
      console.log(`guardarCambios: ${describeFailure(error)}`);
    } finally {
      this.guardando = false;
    }
  }

  /** The member as the backend holds it now; null when that cannot be read. */
  private async releer(): Promise<User | null> {
    try {
      return await this.getUser();
    } catch (error) {
      console.log(`guardarCambios: ${describeFailure(error)}`);
      return null;
    }
  }

  // --- navigation ---

  cerrar(): void {
    registry.find(NavigatorKey).volverAtras();
  }

  irDescuentos(): void {
    void irA(Rutas.descuentos);
  }

  irPreguntas(): void {
    void irA(Rutas.preguntas);
  }

  irAcerca(): void {
    void irA(Rutas.acerca);
  }

  // --- sign-out and deletion ---

  /** Asks; "Si" ends the session on this device. */
  async logout(): Promise<void> {
    const confirmacion = this.dialogo('configuracion_perfil.logout', '¿Quieres cerrar sesión?', undefined, [
      ['No', 'no', () => confirmacion.close()],
      ['Si', 'si', () => void this.confirmarLogout(confirmacion)],
    ]);
  }

  /** Asks; "Si" deletes the account when the backend allows it, then ends the session. */
  async eliminarCuenta(): Promise<void> {
    const confirmacion = this.dialogo(
      'configuracion_perfil.eliminar',
      '¿Estás seguro que quieres eliminar tu cuenta?',
      'no podrás recuperar tu cuenta, tendrás que crear una nueva cuenta para poder acceder a la aplicación nuevamente.',
      [
        ['No', 'no', () => confirmacion.close()],
        ['Si', 'si', () => void this.confirmarEliminacion(confirmacion)],
      ],
    );
  }

  private async confirmarLogout(confirmacion: OverlayHandle): Promise<void> {
    if (this.confirmando) return;
    this.confirmando = true;
    this.saliendo = true;
    if (!(await cerrarSesionDelMiembro({ google: this.google }))) {
      this.saliendo = false;
      this.confirmando = false;
      this.mostrarFallo('configuracion_perfil.logout_fallo', NO_SE_PUDO_CERRAR_SESION, confirmacion);
      return;
    }
    this.mostrarFin('configuracion_perfil.sesion_cerrada', 'Sesión cerrada', 'Tu sesión se cerró exitosamente');
  }

  private async confirmarEliminacion(confirmacion: OverlayHandle): Promise<void> {
    if (this.confirmando) return;
    this.confirmando = true;
    try {
      let permiso;
      try {
        permiso = await this.productosRepository.puedeEliminar();
      } catch (error) {
        // Nothing changes: the confirmation stays, and "Si" asks again.
        console.log(`eliminarCuenta: ${describeFailure(error)}`);
        return;
      }
      console.log(`eliminarCuenta: respuesta ${permiso.respuesta}`);
      console.log(`eliminarCuenta: ${permiso.message}`);
      if (permiso.respuesta !== 'si') {
        this.mostrarFallo('configuracion_perfil.no_puede', permiso.message, confirmacion, 'No puedes eliminar tu cuenta');
        return;
      }
      const eliminada = await this.productosRepository.eliminarCuenta();
      if (!eliminada.ok && !(eliminada.mayHaveReachedServer && (await this.cuentaYaEliminada()))) {
        this.mostrarFallo('configuracion_perfil.eliminar_fallo', NO_SE_PUDO_ELIMINAR_CUENTA, confirmacion);
        return;
      }
      this.saliendo = true;
      // The account is gone whether or not the store could be erased; a token left behind is refused at the next start.
      await cerrarSesionDelMiembro({ google: this.google });
      this.mostrarFin('configuracion_perfil.cuenta_eliminada', 'Cuenta eliminada', 'Tu cuenta se eliminó exitosamente');
    } finally {
      this.confirmando = false;
    }
  }

  /** A deletion whose answer was lost may have been done: the account's state tells. */
  private async cuentaYaEliminada(): Promise<boolean> {
    try {
      return (await this.homeRepository.getEstadoUser()).eliminado === 'si';
    } catch (error) {
      console.log(`eliminarCuenta: ${describeFailure(error)}`);
      return false;
    }
  }

  /** The end of a session: "OK" leaves only the sign-in on the stack. */
  private mostrarFin(testID: string, titulo: string, mensaje: string): void {
    this.dialogo(testID, titulo, mensaje, [['OK', 'ok', () => void reemplazarTodoCon(Rutas.login)]]);
  }

  /** A refusal or failure over the confirmation: "OK" closes both, and the member stays here. */
  private mostrarFallo(testID: string, mensaje: string, confirmacion: OverlayHandle, titulo = TITULO_ERROR): void {
    const fallo = this.dialogo(testID, titulo, mensaje, [
      [
        'OK',
        'ok',
        () => {
          fallo.close();
          confirmacion.close();
        },
      ],
    ]);
  }

  /** A result dialog that a tap beside it does not close; each button's testID is `<testID>.<clave>`. */
  private dialogo(
    testID: string,
    titulo: string,
    mensaje: string | undefined,
    botones: [etiqueta: string, clave: string, alPulsar: () => void][],
  ): OverlayHandle {
    const actions: DialogAction[] = botones.map(([label, clave, onPress]) => ({ label, testID: `${testID}.${clave}`, onPress }));
    return registry.find(DialogsKey).alert({ title: titulo, message: mensaje, testID, actions }, { dismissible: false });
  }

  // --- internals ---

  /** A field changed: its form shows its messages from now on, and the condition follows. */
  private cambiar(asignar: () => void, seccion: 'datos' | 'password' = 'datos'): void {
    asignar();
    if (seccion === 'datos') this.datosTocados = true;
    else this.passwordTocado = true;
    this.comprobar();
    this.update([ID_CONFIGURACION_PERFIL]);
  }

  /** Keeps the member as the stored user, unless the session is ending. */
  private async guardarUsuario(usuario: User): Promise<void> {
    if (this.saliendo) return;
    await writeStoredUser(this.store, usuario);
  }
}

export function crearConfiguracionPerfilController(): ConfiguracionPerfilController {
  return new ConfiguracionPerfilController();
}
