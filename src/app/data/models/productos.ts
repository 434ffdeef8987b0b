import { fields } from '../codec/fields';
import { encodeJson, type JsonMap, type JsonValue } from '../codec/json';
import { Producto } from './producto';

/** The server's page of products. */
export class Productos {
  currentPage!: number;
  data!: Producto[];
  firstPageUrl!: string;
  /** Number of the page's first item. */
  from!: number;
  lastPage!: number;
  lastPageUrl!: string;
  nextPageUrl!: string;
  path!: string;
  perPage!: number;
  /** Any JSON value, kept as received. */
  prevPageUrl!: JsonValue;
  /** Number of the page's last item. */
  to!: number;
  /** Number of items on all pages. */
  total!: number;

  private constructor() {}

  static fromMap(map: JsonMap): Productos {
    const f = fields(map, 'Productos');
    const r = new Productos();
    r.currentPage = f.int('current_page');
    r.data = f.list('data', Producto.fromMap);
    r.firstPageUrl = f.text('first_page_url');
    r.from = f.intOr('from', 0);
    r.lastPage = f.int('last_page');
    r.lastPageUrl = f.textOr('last_page_url', '');
    r.nextPageUrl = f.textOr('next_page_url', '');
    r.path = f.text('path');
    r.perPage = f.int('per_page');
    r.prevPageUrl = f.untyped('prev_page_url');
    r.to = f.intOr('to', 0);
    r.total = f.intOr('total', 0);
    return r;
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    return {
      current_page: this.currentPage,
      data: this.data.map((e) => e.toMap(forJson)),
      first_page_url: this.firstPageUrl,
      from: this.from,
      last_page: this.lastPage,
      last_page_url: this.lastPageUrl,
      next_page_url: this.nextPageUrl,
      path: this.path,
      per_page: this.perPage,
      prev_page_url: this.prevPageUrl,
      to: this.to,
      total: this.total,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
