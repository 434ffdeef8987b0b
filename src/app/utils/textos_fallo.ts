import { decodeJsonObject } from '../data/codec/json';
import { HttpError } from '../data/providers/http_client';

/** The fixed failure texts the app shows, in one place. */

/** Title of the favourite and mark-as-read failures. */
export const TITULO_UPPSS = 'UPPSS!';
/** Title of the sign-in, registration and password-reset failures. */
export const TITULO_ERROR = 'ERROR';

export const NO_SE_PUDO_GUARDAR_FAVORITO = 'No se pudo guardar el producto como favorito, intente nuevamente';
export const NO_SE_PUDO_LEER_NOTIFICACION = 'No se pudo leer la notificación';
export const NO_SE_PUDO_ELIMINAR_PRODUCTO = 'No se pudo eliminar el producto, intente nuevamente';
/** A publication that failed other than in the HTTP client. */
export const FALLO_AL_GUARDAR_PRODUCTO = 'falló algo, mientras se intentaba guardar el producto';
/** A nickname or e-mail already taken: at registration, and in the profile save (whose nickname text says "Nickname"). */
export const NICKNAME_NO_DISPONIBLE = 'Nickname no disponible';
export const EMAIL_NO_DISPONIBLE = 'Email no disponible';
export const NICKNAME_OCUPADO_REGISTRO = 'El nickname ingresado no está disponible';
export const NICKNAME_OCUPADO_PERFIL = 'El Nickname ingresado no está disponible';
export const EMAIL_OCUPADO = 'El email ingresado no está disponible';
/** A withdrawal request that did not go through (the screen stays, with the amount and the account). */
export const NO_SE_PUDO_REGISTRAR_COBRO = 'No se pudo registrar la solicitud de cobro, intente nuevamente';
/** A bank account that was not saved (the form stays). */
export const NO_SE_PUDO_GUARDAR_INFO_BANCARIA = 'No se pudo guardar la Información Bancaria, intente nuevamente';
/** A bank account that was not deleted (its tile stays). */
export const NO_SE_PUDO_ELIMINAR_INFO_BANCARIA = 'No se pudo eliminar la Información Bancaria';
/** An address that the editor could not save (created or changed); the editor stays open. */
export const NO_SE_PUDO_GUARDAR_DIRECCION = 'No se pudo guardar la dirección, intente nuevamente';
/** An address the address book could not delete (the list is read again after it). */
export const NO_SE_PUDO_ELIMINAR_DIRECCION = 'No se pudo eliminar la dirección, intente nuevamente';
/** A seller rating that was not saved (the rating page keeps the score and the comment). */
export const NO_SE_PUDO_GUARDAR_CALIFICACION = 'No se pudo guardar la calificación, intente nuevamente';
/** An edit of a product that did not go through (the form stays as it was). */
export const NO_SE_PUDO_ACTUALIZAR_PRODUCTO = 'No se pudo actualizar el producto, intente nuevamente';
/** A rejection of a pending sale that did not go through (the reason dialog stays). */
export const NO_SE_PUDO_RECHAZAR_PEDIDO = 'No se pudo rechazar el pedido, intente nuevamente';
/** A sale's confirmation that did not go through (the confirmation screen stays). */
export const NO_SE_PUDO_CONFIRMAR_VENTA = 'No se pudo confirmar la venta, intente nuevamente';
/** A discount switch that did not go through (the switch goes back). */
export const NO_SE_PUDO_CAMBIAR_DESCUENTO = 'No se pudo cambiar el descuento, intente nuevamente';
/** A follow or unfollow that the server did not take. */
export const NO_SE_PUDO_COMPLETAR_ACCION = 'No se pudo completar la acción, intente nuevamente';
/** A notification whose product the server no longer has. */
export const PRENDA_NO_DISPONIBLE = 'La prenda ya no está disponible';
/** A notification whose product or member could not be fetched (the list stays). */
export const NO_SE_PUDO_ABRIR_NOTIFICACION = 'No se pudo abrir la notificación, intente nuevamente';
/** The profile save refused with 403. */
export const CONTRASENA_ACTUAL_INCORRECTA = 'No se pudo actualizar Información la contraseña actual es incorrecta';
/** A paid order whose save failed: the retry dialog's message. */
export const NO_SE_PUDO_REGISTRAR_PEDIDO =
  'No se pudo registrar tu pedido. Toca Reintentar para enviarlo de nuevo; no se te cobrará otra vez.';
/** A profile photo upload that the server did not take. */
export const NO_SE_PUDO_ACTUALIZAR_FOTO = 'No se pudo actualizar la foto, intente nuevamente';
/** The profile save failed other than by a refusal the data layer shows itself. */
export const NO_SE_PUDO_ACTUALIZAR_INFORMACION = 'No se pudo actualizar la información';
/** The account deletion was not done by the server. */
export const NO_SE_PUDO_ELIMINAR_CUENTA = 'No se pudo eliminar tu cuenta, intente nuevamente';
/** The device's store could not be erased, so the member is still signed in. */
export const NO_SE_PUDO_CERRAR_SESION = 'No se pudo cerrar tu sesión, intente nuevamente';

/**
 * The text a failure dialog shows for a data-layer failure: the "error" member
 * of the server's JSON answer when the server answered with one (a text), else
 * the error's own text.
 */
export function textoDeFallo(error: unknown): string {
  const propio = error instanceof Error ? error.message || String(error) : String(error);
  if (!(error instanceof HttpError) || error.kind !== 'http' || error.body === undefined) return propio;
  try {
    const mensaje = decodeJsonObject(error.body).error;
    return typeof mensaje === 'string' ? mensaje : propio;
  } catch {
    return propio;
  }
}
