/*
 * Maps a flat answer of two ints and five texts to an object and back, with snake_case keys on the
 * outside and camelCase fields inside.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';

/** The payment gateway's answer to a debt registration. */
export class RequestLibelula {
  error!: number;
  existente!: number;
  mensaje!: string;
  codigoRecaudacion!: string;
  idTransaccion!: string;
  qrSimpleUrl!: string;
  /** The address of the payment page. */
  urlPasarelaPagos!: string;

  private constructor() {}

  static fromMap(map: JsonMap): RequestLibelula {
    const f = fields(map, 'RequestLibelula');
    const r = new RequestLibelula();
    r.error = f.int('error');
    r.existente = f.int('existente');
    r.mensaje = f.text('mensaje');
    r.codigoRecaudacion = f.text('codigo_recaudacion');
    r.idTransaccion = f.text('id_transaccion');
    // The one key that may be missing or null, which gives the empty default; a value of another
    // kind, such as 7, still throws.
    r.qrSimpleUrl = f.textOr('qr_simple_url', '');
    r.urlPasarelaPagos = f.text('url_pasarela_pagos');
    return r;
  }

  static fromJson(text: string): RequestLibelula {
    return RequestLibelula.fromMap(decodeJsonObject(text));
  }

  /**
   * Writes all seven keys, so an answer that came without qr_simple_url gains it, with the
   * default, when written back.
   */
  toMap(): JsonMap {
    return {
      error: this.error,
      existente: this.existente,
      mensaje: this.mensaje,
      codigo_recaudacion: this.codigoRecaudacion,
      id_transaccion: this.idTransaccion,
      qr_simple_url: this.qrSimpleUrl,
      url_pasarela_pagos: this.urlPasarelaPagos,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
