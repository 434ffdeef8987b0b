import { fields } from '../codec/fields';
import { decodeJsonObjectExact, encodeJson, type JsonMap } from '../codec/json';
import { ListaInfoBancarias } from './lista_info_bancarias';

/** The seller's bank accounts. */
export class RequestInfoBancariaVendedor {
  lista!: ListaInfoBancarias[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestInfoBancariaVendedor {
    const f = fields(map, 'RequestInfoBancariaVendedor');
    const r = new RequestInfoBancariaVendedor();
    r.lista = f.list('lista', ListaInfoBancarias.fromMap);
    return r;
  }

  /** Reads the answer text with exact integers, so that account numbers beyond 2^53 keep every digit. */
  static fromJson(text: string): RequestInfoBancariaVendedor {
    return RequestInfoBancariaVendedor.fromMap(decodeJsonObjectExact(text));
  }

  toMap(): JsonMap {
    return {
      lista: this.lista.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
