import { DialogsKey, NavigatorKey, registry } from '../../../frame';
import type { SecureStore } from '../../../platform/secure_store/types';
import { fields } from '../codec/fields';
import { decodeJsonObject } from '../codec/json';
import {
  RequestAgregarVisualizacion,
  RequestCalificaciones,
  RequestPoliticas,
  RequestPreguntas,
  RequestPuedeEliminar,
  RequestSeccionEspecial,
  RequestSeguidoresSeguidos,
  RequestUsuarioLogueado,
  
  VerificarCalificado,
} from '../models';
import { CONTRASENA_ACTUAL_INCORRECTA, EMAIL_NO_DISPONIBLE, EMAIL_OCUPADO, NICKNAME_NO_DISPONIBLE, NICKNAME_OCUPADO_PERFIL } from '../../utils/textos_fallo';
import { acceptHeaders, answerSi, consoleLine, describeFailure, type LogLine, memberHeaders, printing, readStoredUser, type Resultado } from './api_conventions';
import { isTransportOrStatusError, readAnswer, type HttpClient, type JsonBody } from './http_client';
import { MultipartForm } from './multipart_form';
import { estadoTemporal } from '../../ui/mensajes_temporales';

/** How a profile save ended; only "guardado" means the server took the change. */
export type MotivoGuardarCambios =
  | 'guardado'
  | 'nickname-no-disponible'
  | 'email-no-disponible'
  /** Refused with 403 (a wrong current password): the settings page was left. */
  | 'contrasena-incorrecta'
  /** Nothing saved: no stored user or token, an unreadable photo, another error status, no answer. */
  | 'fallo';

export interface DesenlaceGuardarCambios {
  ok: boolean;
  motivo: MotivoGuardarCambios;
  /**
   * "fallo" only: the edit went out and no answer came (a time-out, a dropped connection),
   * so the server may have stored it. An answered refusal is not one of these.
   */
  sinRespuesta?: boolean;
}

/** What a saved profile edit says, for 3 s. */
export const DATOS_ACTUALIZADOS = 'Los datos se actualizaron exitosamente';
export const MS_DATOS_ACTUALIZADOS = 3000;

export interface OpcionesGuardarCambios {
  /**
   * The own profile's photo upload: it sends the member's data as loaded, so no
   * availability check runs; it opened no status dialog, so none is closed; and a
   * refused save (403 included, "fallo") shows nothing and leaves no page, for the
   * caller tells the member itself.
   */
  soloFoto?: boolean;
}

/** Product and profile reads, the social actions between members and the account changes. */
export class ProductosAPI {
  constructor(
    private readonly httpClient: HttpClient,
    private readonly store: SecureStore,
  ) {}

  /** The filtered product search. */
  getProductos(
    precioMin: string,
    precioMax: string,
    estadosProducto: string[],
    idMarcas: number[],
    idTallas: number[],
    idColores: number[],
    idTipo: number,
  ): Promise<RequestSeccionEspecial> {
    const body = {
      preciomin: precioMin,
      preciomax: precioMax,
      estado_Producto: estadosProducto,
      arrayIdMarcas: idMarcas,
      arrayIdTallas: idTallas,
      arrayIdColores: idColores,
      idTipo,
    };
    return postMiembro(this.httpClient, this.store, '/get_filtro_producto', body, RequestSeccionEspecial.fromJson);
  }

  /** Followers, followed and rating of a user. */
  getInfo(idUsuario: number): Promise<RequestSeguidoresSeguidos> {
    return postMiembro(this.httpClient, this.store, '/get_Seguidores_Seguidos_Colgadores', { idUsuario }, RequestSeguidoresSeguidos.fromJson);
  }

  getPoliticas(): Promise<RequestPoliticas> {
    return getMiembro(this.httpClient, this.store, '/listar_politicas_privacidad', RequestPoliticas.fromJson);
  }

  /** A user's products. */
  getProductoUser(idUsuario: number): Promise<RequestSeccionEspecial> {
    return postMiembro(this.httpClient, this.store, '/getProductosUsuario', { idUsuario }, RequestSeccionEspecial.fromJson);
  }

  /** The signed-in member as the backend holds it now (identified by the token). */
  getUsuarioLogueado(): Promise<RequestUsuarioLogueado> {
    return getMiembro(this.httpClient, this.store, '/get_usuario_logueado', RequestUsuarioLogueado.fromJson);
  }

  /** Rates a seller after a purchase; resolves to whether the server took it. */
  calificarUsuario(userId: number, puntuacion: number, comentario: string, pedidoId: number): Promise<Resultado<void>> {
    return printing(
      'calificarUsuario',
      () =>
        conSegundaLinea('calificarUsuario', async () => {
          const user = await readStoredUser(this.store);
          const body = { user_id: userId, puntuacion, usuario_calificador: user.id, comentario, pedido_id: pedidoId };
          await postSinRespuesta(this.httpClient, this.store, '/calificar_vendedor_ok', body);
        }),
      { log: registroError },
    );
  }

  /** Whether the signed-in member follows the user ("mensaje" "si"). */
  verificarSeguido(usuarioId: number): Promise<VerificarCalificado> {
    return postMiembro(this.httpClient, this.store, '/verificar_usuario_seguidor', { usuario_id: usuarioId }, VerificarCalificado.fromJson);
  }

  dejarSeguir(usuarioId: number): Promise<Resultado<void>> {
    return printing(
      'dejarSeguir',
      () => postSinRespuesta(this.httpClient, this.store, '/dejar_seguir_vendedor', { usuario_id: usuarioId }),
      { log: registroError, trace: 'transport-or-status' },
    );
  }

  seguirUsuario(idUsuario: number): Promise<Resultado<void>> {
    return printing(
      'seguirUsuario',
      async () => {
        const user = await readStoredUser(this.store);
        await postSinRespuesta(this.httpClient, this.store, '/guardar_seguidores', { idUsuario, idUsuarioSeguidor: user.id });
      },
      { log: registroError, trace: 'transport-or-status' },
    );
  }

  /** The ratings a user received. */
  getCalificaciones(idUsuario: number): Promise<RequestCalificaciones> {
    return postMiembro(this.httpClient, this.store, '/listar_Calificacion_usuario', { idUsuario }, RequestCalificaciones.fromJson);
  }

  /** A seller's number of sales: the answer's integer "nro_ventas". */
  getVentasUser(usuarioId: number): Promise<number> {
    return postMiembro(this.httpClient, this.store, '/get_cantidad_ventas_vendedor', { usuario_id: usuarioId }, (text) =>
      fields(decodeJsonObject(text), 'getVentasUser').int('nro_ventas'),
    );
  }

  /** The favourite products of any member. */
  getFavoritos(idUsuario: number): Promise<RequestSeccionEspecial> {
    return postMiembro(this.httpClient, this.store, '/getProductosFavoritos', { idUsuario }, RequestSeccionEspecial.fromJson);
  }

  /** Counts one view; the product id travels as a JSON string. */
  agregarVisualizacion(productoId: string): Promise<RequestAgregarVisualizacion> {
    return postMiembro(this.httpClient, this.store, '/agregar_visualizacion_producto', { producto_id: productoId }, RequestAgregarVisualizacion.fromJson);
  }

  getPreguntas(): Promise<RequestPreguntas> {
    return getMiembro(this.httpClient, this.store, '/listar_preguntas_frecuentes', RequestPreguntas.fromJson);
  }

  /**
   * Saves the profile after checking that a changed nickname and e-mail are
   * free, and shows the outcome itself. The caller may have opened a status
   * dialog before: it is closed only when it is the top entry. Never rejects.
   * `opciones.soloFoto`: the own profile's photo-only save (`OpcionesGuardarCambios`).
   */
  async guardarCambios(
    name: string,
    email: string,
    apellidoPaterno: string,
    apellidoMaterno: string,
    frase: string,
    passwordActual: string,
    nuevoPassword: string,
    updateContrasenia: string,
    telefono: string,
    nickname: string,
    foto?: string | null,
    opciones: OpcionesGuardarCambios = {},
  ): Promise<DesenlaceGuardarCambios> {
    const soloFoto = opciones.soloFoto ?? false;
    try {
      const user = await readStoredUser(this.store);
      if (!soloFoto) {
        const nicknameTomado = nickname === user.slug ? 'no' : await this.existeNickName(nickname);
        const emailTomado = email === user.email ? 'no' : await this.existeEmail(email);
        imprimir(`guardarCambios: nickname ${nicknameTomado}`);
        imprimir(`guardarCambios: email ${emailTomado}`);
        if (nicknameTomado !== 'no') {
          await mostrarNoDisponible(NICKNAME_NO_DISPONIBLE, NICKNAME_OCUPADO_PERFIL);
          return { ok: false, motivo: 'nickname-no-disponible' };
        }
        if (emailTomado !== 'no') {
          await mostrarNoDisponible(EMAIL_NO_DISPONIBLE, EMAIL_OCUPADO);
          return { ok: false, motivo: 'email-no-disponible' };
        }
      }

      const headers = await memberHeaders(this.store);
      const form = new MultipartForm()
        .text('idUsuario', user.id)
        .text('name', name)
        .text('email', email)
        .text('apellido_paterno', apellidoPaterno)
        .text('apellido_materno', apellidoMaterno)
        .text('frase', frase)
        .text('telefono', telefono)
        .text('update_contrasenia', updateContrasenia)
        .text('passwordActual', passwordActual)
        .text('nuevoPassword', nuevoPassword)
        .text('nickname', nickname)
        .photo('foto1', foto);
      try {
        await this.httpClient.postMultipart('/editar_usuario', form, { headers });
      } catch (error) {
        // A photo that cannot be read is not an error of the exchange: nothing was sent.
        if (!isTransportOrStatusError(error)) throw error;
        imprimir(`guardarCambios: aqui ${describeFailure(error)}`);
        if (!soloFoto && error.kind === 'http' && error.status === 403) {
          await mostrarContrasenaIncorrecta();
          return { ok: false, motivo: 'contrasena-incorrecta' };
        }
        return { ok: false, motivo: 'fallo', sinRespuesta: error.kind !== 'http' && error.mayHaveReachedServer };
      }
      imprimir('guardarCambios: aquí');
      await mostrarGuardado(!soloFoto);
      return { ok: true, motivo: 'guardado' };
    } catch (error) {
      imprimir(`guardarCambios: ${describeFailure(error)}`);
      return { ok: false, motivo: 'fallo' };
    }
  }

  /** "si" when the nickname is taken, "no" when free; any failure answers "si". */
  existeNickName(nickname: string): Promise<string> {
    return answerSi(
      'existeNickName',
      async () => {
        const answer = await this.httpClient.post('/verificar_nickname_Usuario', { nickname }, { headers: acceptHeaders() });
        return readAnswer(answer, leerExiste);
      },
      { log: imprimir },
    );
  }

  /** "si" when the e-mail is taken, "no" when free; any failure answers "si". */
  existeEmail(email: string): Promise<string> {
    return answerSi(
      'existeEmail',
      async () => {
        const answer = await this.httpClient.post('/existe_email_usuario', { email }, { headers: acceptHeaders() });
        const existe = readAnswer(answer, leerExiste);
        imprimir(`existeEmail: ${existe}`);
        return existe;
      },
      { log: imprimir },
    );
  }

  /** Whether the account may be deleted; the member's own question, so it carries the member's token. */
  async puedeEliminar(): Promise<RequestPuedeEliminar> {
    const user = await readStoredUser(this.store);
    return postMiembro(this.httpClient, this.store, '/verificar_pedidos_pendientes_saldo_cobrar', { vendedor_id: user.id }, RequestPuedeEliminar.fromJson);
  }

  /** Deletes the account on the server; the local data are the caller's to erase. */
  eliminarCuenta(): Promise<Resultado<void>> {
    return printing(
      'eliminarCuenta',
      () =>
        conSegundaLinea('eliminarCuenta', async () => {
          const user = await readStoredUser(this.store);
          await postSinRespuesta(this.httpClient, this.store, '/eliminar_cuenta', { idUsuario: user.id });
        }),
      { log: registroError },
    );
  }
}

// ---------------------------------------------------------------------------

/** Console lines; never a token, a password or a personal datum. */
const imprimir: LogLine = consoleLine;
const registroError: LogLine = (line) => console.error(line);

async function postMiembro<T>(http: HttpClient, store: SecureStore, path: string, body: JsonBody, read: (text: string) => T): Promise<T> {
  const headers = await memberHeaders(store);
  const answer = await http.post(path, body, { headers });
  return readAnswer(answer, read);
}

async function getMiembro<T>(http: HttpClient, store: SecureStore, path: string, read: (text: string) => T): Promise<T> {
  const headers = await memberHeaders(store);
  const answer = await http.get(path, { headers });
  return readAnswer(answer, read);
}

async function postSinRespuesta(http: HttpClient, store: SecureStore, path: string, body: JsonBody): Promise<void> {
  const headers = await memberHeaders(store);
  await http.post(path, body, { headers });
}


function leerExiste(text: string): string {
  return fields(decodeJsonObject(text), 'existe').text('existe');
}

/** An error of the exchange leaves a second line with its status. */
async function conSegundaLinea(operation: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    if (isTransportOrStatusError(error)) {
      registroError(`${operation}: answer ${error.status ?? 'none'} (${error.kind})`);
    }
    throw error;
  }
}

async function mostrarNoDisponible(titulo: string, mensaje: string): Promise<void> {
  const navigator = registry.find(NavigatorKey);
  const dialogs = registry.find(DialogsKey);
  navigator.closeStatusDialog();
  const handle = dialogs.alert({ title: titulo, message: mensaje, actions: [{ label: 'OK', onPress: navigator.volverAtras }] });
  await handle.result;
}

async function mostrarGuardado(cerrarEstadoDelLlamador: boolean): Promise<void> {
  if (cerrarEstadoDelLlamador) registry.find(NavigatorKey).closeStatusDialog();
  await estadoTemporal(DATOS_ACTUALIZADOS, MS_DATOS_ACTUALIZADOS).terminado;
}

/** Over the caller's status dialog for 2 s; then both close and the settings page is left. */
async function mostrarContrasenaIncorrecta(): Promise<void> {
  const navigator = registry.find(NavigatorKey);
  await estadoTemporal(CONTRASENA_ACTUAL_INCORRECTA, 2000).terminado;
  navigator.closeStatusDialog();
  if (navigator.topKind === 'page') navigator.pop();
}
