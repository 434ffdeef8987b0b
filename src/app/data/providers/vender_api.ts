import type { SecureStore } from '../../../platform/secure_store/types';
import { decodeJsonObject, isJsonObject, type JsonValue } from '../codec/json';
import {
  RequestCategoria,
  RequestCategorias,
  RequestColores,
  RequestMarcas,
  RequestSubcategorias,
  RequestTallas,
  RequestTipoProductos,
  type Color,
} from '../models';
import { asError, consoleLine, describeFailure, mayHaveReachedServer, memberHeaders, type LogLine, type Resultado } from './api_conventions';
import { HttpError, isTransportOrStatusError, readAnswer, type HttpClient, type JsonBody } from './http_client';
import { MultipartForm } from './multipart_form';

/** What a publication ended with: the text for the outcome dialog, and whether the server took it. */
export type ResultadoPublicacion =
  | { ok: true; text: string }
  | {
      ok: false;
      text: string;
      /** Whether the server may have stored it anyway: the publish form looks before a resubmit. */
      mayHaveReachedServer: boolean;
    };

/** A photo slot: the picked file's URI, or nothing. */
export type Foto = string | null | undefined;

const PUBLICADO = 'El producto se publicó exitosamente';
const FALLO_PUBLICACION = 'falló algo, mientras se intentaba guardar el producto';

/** Publishing and editing products, and the catalogue's vocabulary. */
export class VenderAPI {
  constructor(
    private readonly httpClient: HttpClient,
    private readonly store: SecureStore,
  ) {}

  /** Publishes a product. Never rejects: the text is for the outcome dialog, `ok` tells whether it was saved. */
  async guardarProducto(
    nombre: string,
    precioCompra: string,
    precioVenta: string,
    descripcionCorta: string,
    descripcionLarga: string,
    estadoProducto: string,
    tipoProductoId: string,
    marcaId: string,
    tallaId: string,
    colores: readonly Color[],
    foto1: Foto,
    foto2: Foto,
    foto3: Foto,
    foto4: Foto,
    foto5: Foto,
  ): Promise<ResultadoPublicacion> {
    try {
      const headers = await memberHeaders(this.store);
      const form = formularioProducto(
        new MultipartForm(),
        [nombre, precioCompra, precioVenta, descripcionCorta, descripcionLarga, estadoProducto, tipoProductoId, marcaId, tallaId],
        colores,
        [foto1, foto2, foto3, foto4, foto5],
      );
      const answer = await this.httpClient.postMultipart('/guardar_producto', form, { headers });
      // A 2xx answer means saved, whatever its text: a failure here would invite a second publication.
      return { ok: true, text: textoDe(mensajeDe(answer.text)) ?? PUBLICADO };
    } catch (error) {
      const line = `guardarProducto: ${describeFailure(error)}`;
      registroInfo(line);
      registroError(line);
      if (isTransportOrStatusError(error)) imprimir('guardarProducto: hubo un error al guardar el producto');
      return { ok: false, text: textoDeFallo(error), mayHaveReachedServer: mayHaveReachedServer(error) };
    }
  }

  /** Changes a product; resolves to whether the server took it. */
  async editarProducto(
    id: number,
    nombre: string,
    precioCompra: string,
    precioVenta: string,
    descripcionCorta: string,
    descripcionLarga: string,
    estadoProducto: string,
    tipoProductoId: string,
    marcaId: string,
    tallaId: string,
    colores: readonly Color[],
    foto1: Foto,
    foto2: Foto,
    foto3: Foto,
    foto4: Foto,
    foto5: Foto,
  ): Promise<Resultado<void>> {
    try {
      const headers = await memberHeaders(this.store);
      const form = formularioProducto(
        new MultipartForm().text('id', id),
        [nombre, precioCompra, precioVenta, descripcionCorta, descripcionLarga, estadoProducto, tipoProductoId, marcaId, tallaId],
        colores,
        [foto1, foto2, foto3, foto4, foto5],
      );
      const answer = await this.httpClient.postMultipart('/editar_producto', form, { headers });
      if (answer.status !== 200) imprimir('editarProducto: pasó algo');
      return { ok: true, value: undefined };
    } catch (error) {
      imprimir('editarProducto: aca');
      if (isTransportOrStatusError(error)) registroError(`editarProducto: ${describeFailure(error)}`);
      return { ok: false, error: asError(error), mayHaveReachedServer: mayHaveReachedServer(error) };
    }
  }

  /** The sizes of a product type. */
  getTallas(tipoProductoId: number): Promise<RequestTallas> {
    return postMiembro(this.httpClient, this.store, '/get_tallas', { tipoproducto_id: tipoProductoId }, RequestTallas.fromJson);
  }

  /** The product types of a subcategory. */
  getTipoProductos(subcategoriaId: number): Promise<RequestTipoProductos> {
    return postMiembro(this.httpClient, this.store, '/get_tipoproducto_subcategoria', { subcategoria_id: subcategoriaId }, RequestTipoProductos.fromJson);
  }

  /** The brands matching a search text, sent as typed (also empty). */
  getMarcasFiltro(filtro: string): Promise<RequestMarcas> {
    return postMiembro(this.httpClient, this.store, '/get_marcas_filtro', { filtro }, (text) => RequestMarcas.fromMap(decodeJsonObject(text)));
  }

  /** The subcategories of a category. */
  getSubcategorias(categoriaId: number): Promise<RequestSubcategorias> {
    return postMiembro(this.httpClient, this.store, '/get_subcategoria_categoria', { categoria_id: categoriaId }, RequestSubcategorias.fromJson);
  }

  getColores(): Promise<RequestColores> {
    return getMiembro(this.httpClient, this.store, '/get_colores', RequestColores.fromJson);
  }

  getMarcas(): Promise<RequestMarcas> {
    return getMiembro(this.httpClient, this.store, '/get_marcas', RequestMarcas.fromJson);
  }

  getCategorias(): Promise<RequestCategorias> {
    return getMiembro(this.httpClient, this.store, '/get_categorias', RequestCategorias.fromJson);
  }

  /** The category of one product. */
  getCategoria(productoId: number): Promise<RequestCategoria> {
    return postMiembro(this.httpClient, this.store, '/getCategoriaProducto', { productoId }, RequestCategoria.fromJson);
  }
}

// ---------------------------------------------------------------------------

/** Console lines; never a token or a personal datum. */
const imprimir: LogLine = consoleLine;
const registroInfo: LogLine = (line) => console.info(line);
const registroError: LogLine = (line) => console.error(line);

const CAMPOS_PRODUCTO = [
  'nombre',
  'precio_compra',
  'precio_venta',
  'descripcion_corta',
  'descripcion_larga',
  'estado_producto',
  'tipo_producto_id',
  'marca_id',
  'talla_id',
] as const;

/** One entry of the form's colour array: both ids carry the colour's own id. */
function mapearColor(color: Color): Record<string, number | string> {
  return { producto_id: color.id, color_id: color.id, descripcion: color.nombre, valor: color.codigo };
}

/** The product's text fields in order, the five photo slots, the colours; the builder puts the files last. */
function formularioProducto(form: MultipartForm, valores: readonly string[], colores: readonly Color[], fotos: readonly Foto[]): MultipartForm {
  CAMPOS_PRODUCTO.forEach((campo, i) => form.text(campo, valores[i] as string));
  fotos.forEach((foto, i) => form.photo(`foto${i + 1}`, foto));
  return form.listOfMaps('array_color', colores.map(mapearColor));
}

/** The "message" member of an answer text; undefined when the text is not a JSON object. */
function mensajeDe(text: string): JsonValue | undefined {
  try {
    return decodeJsonObject(text).message;
  } catch {
    return undefined;
  }
}

/** The text form of an answer's member; null when it is missing or null. */
function textoDe(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return null;
}

/** The server's own "message" or "error", when its answer carries one. */
function textoDelServidor(body: string | undefined): string | null {
  if (!body) return null;
  try {
    const answer: unknown = JSON.parse(body);
    if (!isJsonObject(answer)) return null;
    for (const key of ['message', 'error']) {
      const value = answer[key];
      if (typeof value === 'string' && value.trim() !== '') return value;
    }
  } catch {
    // Not JSON: no text of the server's to show.
  }
  return null;
}

function textoDeFallo(error: unknown): string {
  if (error instanceof HttpError && error.kind !== 'bad-data') {
    if (error.answered) return textoDelServidor(error.body) ?? FALLO_PUBLICACION;
    return error.message || FALLO_PUBLICACION;
  }
  return FALLO_PUBLICACION;
}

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
