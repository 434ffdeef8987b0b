import { DialogsKey, Observable, registry, type Dialogs, type OverlayHandle } from '../../frame';
import { describeFailure } from '../data/providers/api_conventions';
import { emailValidatorRegExp } from '../utils/constants';

/** The phone field takes this many characters, and a valid phone has exactly as many. */
export const LARGO_TELEFONO = 8;
export const LARGO_EMAIL = 50;

/** Where the checked phone and e-mail go (the data layer's `actualizarDatos`, e-mail first). */
export interface DestinoContacto {
  actualizarDatos(email: string, telefono: string): Promise<unknown>;
}

/** Draws the dialog of a check; `handle` is that dialog's own. */
export type VistaContacto = (contacto: VerificacionContacto, handle: OverlayHandle) => unknown;

export interface OpcionesContacto {
  /** What follows a save, once the dialog is closed (the payment notice, a sale's confirmation). */
  despues: () => void;
  /** Autocorrection in the e-mail field; default on. */
  autocorreccionEmail?: boolean;
  /** testID of the dialog; its parts derive theirs from it. */
  testID: string;
  /** Default: the registry's dialogs. */
  dialogs?: Dialogs;
}

/**
 * The contact check before a payment or a sale's confirmation: the phone and
 * e-mail at which the member is to be reached, saved to the member's account.
 * It keeps the texts and the two validity flags between openings of its
 * dialog (each opening starts with empty fields), and clears them once saved.
 */
export class VerificacionContacto {
  /** The phone text last handed to the phone field's change handler. */
  telefono = '';
  /** The e-mail text last handed to the e-mail field's change handler. */
  email = '';
  readonly telefonoValido = new Observable(false);
  readonly emailValido = new Observable(false);
  /** The save is running. */
  readonly cargando = new Observable(false);
  readonly autocorreccionEmail: boolean;
  readonly testID: string;

  constructor(
    private readonly destino: DestinoContacto,
    private readonly vista: VistaContacto,
    private readonly opciones: OpcionesContacto,
  ) {
    this.autocorreccionEmail = opciones.autocorreccionEmail ?? true;
    this.testID = opciones.testID;
  }

  /** Opens the dialog over the current page; a tap outside closes it. */
  abrir(): OverlayHandle {
    const dialogs = this.opciones.dialogs ?? registry.find(DialogsKey);
    return dialogs.custom((handle) => this.vista(this, handle), { inset: 3 });
  }

  onTelefono(texto: string): void {
    this.telefono = texto;
  }

  onEmail(texto: string): void {
    this.email = texto;
  }

  /** Tests the stored phone text, whatever the field shows: any 8 characters pass. */
  telefonoValidate(): string | null {
    const valido = this.telefono.length === LARGO_TELEFONO;
    this.telefonoValido.value = valido;
    return valido ? null : 'Introduzca un teléfono válido';
  }

  /** Tests the text the e-mail field holds now (none counts as empty). */
  emailValidate(texto: string | null | undefined): string | null {
    const valido = emailValidatorRegExp.test(texto ?? '');
    this.emailValido.value = valido;
    return valido ? null : 'Formato inválido';
  }

  get puedeConfirmar(): boolean {
    return this.telefonoValido.value && this.emailValido.value && !this.cargando.value;
  }

  /**
   * "Confirmar": saves the stored texts, clears them and both flags, closes the
   * dialog and goes on. A failed save has been printed by the data layer and
   * goes on the same way.
   */
  async confirmar(handle: OverlayHandle): Promise<void> {
    if (!this.puedeConfirmar) return;
    this.cargando.value = true;
    try {
      await this.destino.actualizarDatos(this.email, this.telefono);
    } catch (error) {
      console.log(`actualizarDatos: ${describeFailure(error)}`);
    }
    this.cargando.value = false;
    this.telefono = '';
    this.email = '';
    this.telefonoValido.value = false;
    this.emailValido.value = false;
    handle.close();
    this.opciones.despues();
  }
}
