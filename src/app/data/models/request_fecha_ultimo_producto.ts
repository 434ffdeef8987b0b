/*
 * Reads one date and writes it back shortened to its day, so a round trip does not keep the time.
 */
import { fields } from '../codec/fields';
import { IsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';

/** The date of a user's last published product. */
export class RequestFechaUltimoProducto {
  /** Written back as the date alone, "YYYY-MM-DD". */
  fecha!: IsoDateTimeText;

  private constructor() {}

  static fromMap(map: JsonMap): RequestFechaUltimoProducto {
    const f = fields(map, 'RequestFechaUltimoProducto');
    const r = new RequestFechaUltimoProducto();
    r.fecha = f.date('fecha');
    return r;
  }

  static fromJson(text: string): RequestFechaUltimoProducto {
    return RequestFechaUltimoProducto.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    // '2023-07-04T18:22:10.000000Z' is written as '2023-07-04'. That short form must stay readable
    // by fromMap, since written maps are read again.
    return {
      fecha: IsoDateTime.parse(this.fecha).toDateOnlyString(),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
