import { Token } from '../../frame';
import type { Fuentes } from '../../platform/fonts/fonts';
import type { ImagePicker } from '../../platform/image_picker/types';
import type { SecureStore } from '../../platform/secure_store/types';
import type { UrlOpener } from '../../platform/url_opener/types';

/** Registry keys of the platform services. */
export const SecureStoreKey = new Token<SecureStore>('SecureStore');
export const ImagePickerKey = new Token<ImagePicker>('ImagePicker');
export const UrlOpenerKey = new Token<UrlOpener>('UrlOpener');
export const FuentesKey = new Token<Fuentes>('Fuentes');

/** The end of a member's session on this device, for code below the app-wide controllers. */
export interface FinSesion {
  /** Forgets the member in memory, lets pending cart writes finish, then erases every stored key. */
  terminarSesion(): Promise<void>;
}

/** Registered by the start-up wiring: the app-wide cart controller. */
export const FinSesionKey = new Token<FinSesion>('FinSesion');

/** A form that outlives its page and so keeps what was typed into it (the registration). */
export interface TextosEscritos {
  /** Forgets every typed text and choice, as when a session ends on this device. */
  olvidarDatos(): void;
}

/** Registered by the start-up wiring: the app-wide registration form. */
export const FormularioRegistroKey = new Token<TextosEscritos>('FormularioRegistro');
