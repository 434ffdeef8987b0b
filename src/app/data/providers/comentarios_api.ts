import type { SecureStore } from '../../../platform/secure_store/types';
import { decodeJsonObject, encodeJson, isJsonObject } from '../codec/json';
import { Comentario } from '../models/comentario';
import { RequestComentarios } from '../models/request_comentarios';
import { RequestFormasEntrega } from '../models/request_formas_entrega';
import { memberHeaders, printing, type LogLine, type Resultado } from './api_conventions';
import { readAnswer, type HttpClient } from './http_client';

/** Failures of the two writes go to the app's log as errors. */
const logError: LogLine = (line) => console.error(line);

/** A product's comments; also deleting a product and the buyers' delivery methods. */
export class ComentariosAPI {
  constructor(
    private readonly httpClient: HttpClient,
    private readonly store: SecureStore,
  ) {}

  async getComentarios(productoId: number): Promise<RequestComentarios> {
    const headers = await memberHeaders(this.store);
    const answer = await this.httpClient.post('/listar_Comentarios_producto', { producto_id: productoId }, { headers });
    return readAnswer(answer, RequestComentarios.fromJson);
  }

  /**
   * Posts a comment; resolves to the saved comment, or to null when a 2xx
   * answer does not carry a readable one (the comment is saved all the same:
   * the caller reloads the list rather than invite a second send).
   */
  guardarComentario(comentario: string, usuarioId: number, productoId: number): Promise<Resultado<Comentario | null>> {
    return printing(
      'guardarComentario',
      async () => {
        const headers = await memberHeaders(this.store);
        const body = { usuario_id: usuarioId, producto_id: productoId, comentario };
        const answer = await this.httpClient.post('/guardar_Comentario_producto', body, { headers });
        try {
          return leerComentarioGuardado(answer.text);
        } catch {
          logError('guardarComentario: saved, but the answer carries no readable comment');
          return null;
        }
      },
      { log: logError },
    );
  }

  /** Deletes the member's product; the answer is ignored. */
  eliminarProducto(productoId: number): Promise<Resultado<void>> {
    return printing(
      'eliminarProducto',
      async () => {
        const headers = await memberHeaders(this.store);
        await this.httpClient.post('/eliminar_producto', { producto_id: productoId }, { headers });
      },
      { log: logError },
    );
  }

  /** The buyers' delivery methods. */
  async getFormasEntrega(): Promise<RequestFormasEntrega> {
    const headers = await memberHeaders(this.store);
    const answer = await this.httpClient.get('/get_forma_entrega', { headers });
    return readAnswer(answer, RequestFormasEntrega.fromJson);
  }
}

/** The answer's "comentario" object, read as a comment of its own JSON text. */
function leerComentarioGuardado(text: string): Comentario {
  const saved = decodeJsonObject(text).comentario;
  if (!isJsonObject(saved)) throw new TypeError('comentario: expected an object');
  return Comentario.fromJson(encodeJson(saved));
}
