import { Observable } from '../../../frame/observable';
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { ColorProducto } from './color_producto';
import { Galeria } from './galeria';
import { Marca } from './marca';
import { Talla } from './talla';
import { TipoProducto } from './tipo_producto';
import { User } from './user';

/** A product for sale with its catalogue sub-records, seller, photos and colours. */
export class Producto {
  /** Not a JSON field: starts at 0, not at `visualizaciones`; the card and the product page copy the count into it. */
  readonly visualizacionesObservable = new Observable<number>(0);
  /** Not a JSON field: starts at "inactivo", not at `estadoDescuento`; the card and the discounts screen copy the state into it. */
  readonly estadoDescuentoObservable = new Observable<string>('inactivo');

  id!: number;
  nombre!: string;
  slug!: string;
  /** Purchase price, a decimal number as text. */
  precioCompra!: string;
  /** Sale price in bolivianos, a decimal number as text. */
  precioVenta!: string;
  descripcionCorta!: string;
  descripcionLarga!: string;
  /** The condition, one of the labels offered when publishing. */
  estadoProducto!: string;
  /** "disponible" while for sale. */
  estadoProductoVenta!: string;
  /** Discount as a whole percentage. */
  descuento!: number;
  /** "activo" when the discount applies, "inactivo" when not. */
  estadoDescuento!: string;
  estado!: string;
  productoMasVendido!: string;
  productoMasRecomendado!: string;
  visualizaciones!: number;
  tipoProductoId!: number;
  marcaId!: number;
  tallaId!: number;
  /** The seller. */
  userId!: number;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;
  tipoProducto!: TipoProducto;
  marca!: Marca;
  talla!: Talla;
  /** The seller. */
  user!: User;
  /** The photos, in the server's order. */
  galerias!: Galeria[];
  colorProductos!: ColorProducto[];

  private constructor() {}

  static fromMap(map: JsonMap): Producto {
    const f = fields(map, 'Producto');
    const r = new Producto();
    r.id = f.int('id');
    r.nombre = f.text('nombre');
    r.slug = f.text('slug');
    r.precioCompra = f.text('precio_compra');
    r.precioVenta = f.text('precio_venta');
    r.descripcionCorta = f.text('descripcion_corta');
    r.descripcionLarga = f.text('descripcion_larga');
    r.estadoProducto = f.text('estado_producto');
    r.estadoProductoVenta = f.text('estado_producto_venta');
    r.descuento = f.int('descuento');
    r.estadoDescuento = f.text('estado_descuento');
    r.estado = f.text('estado');
    r.productoMasVendido = f.text('producto_mas_vendido');
    r.productoMasRecomendado = f.text('producto_mas_recomendado');
    r.visualizaciones = f.int('visualizaciones');
    r.tipoProductoId = f.int('tipo_producto_id');
    r.marcaId = f.int('marca_id');
    r.tallaId = f.int('talla_id');
    r.userId = f.int('user_id');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    r.tipoProducto = f.record('tipo_producto', TipoProducto.fromMap);
    r.marca = f.record('marca', Marca.fromMap);
    r.talla = f.record('talla', Talla.fromMap);
    r.user = f.record('user', User.fromMap);
    r.galerias = f.list('galerias', Galeria.fromMap);
    r.colorProductos = f.list('color_productos', ColorProducto.fromMap);
    return r;
  }

  static fromJson(text: string): Producto {
    return Producto.fromMap(decodeJsonObject(text));
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    return {
      id: this.id,
      nombre: this.nombre,
      slug: this.slug,
      precio_compra: this.precioCompra,
      precio_venta: this.precioVenta,
      descripcion_corta: this.descripcionCorta,
      descripcion_larga: this.descripcionLarga,
      estado_producto: this.estadoProducto,
      estado_producto_venta: this.estadoProductoVenta,
      descuento: this.descuento,
      estado_descuento: this.estadoDescuento,
      estado: this.estado,
      producto_mas_vendido: this.productoMasVendido,
      producto_mas_recomendado: this.productoMasRecomendado,
      visualizaciones: this.visualizaciones,
      tipo_producto_id: this.tipoProductoId,
      marca_id: this.marcaId,
      talla_id: this.tallaId,
      user_id: this.userId,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
      tipo_producto: this.tipoProducto.toMap(),
      marca: this.marca.toMap(),
      talla: this.talla.toMap(),
      user: this.user.toMap(forJson),
      galerias: this.galerias.map((e) => e.toMap()),
      color_productos: this.colorProductos.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
