import { Observable } from '../../../frame/observable';
import { fields, type Fields } from '../codec/fields';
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

  // Filled in the constructor, not after it: V8 then keeps every field inside the object,
  // without a separate property store (a long feed holds one of these per product).
  private constructor(f: Fields) {
    this.id = f.int('id');
    this.nombre = f.text('nombre');
    this.slug = f.text('slug');
    this.precioCompra = f.text('precio_compra');
    this.precioVenta = f.text('precio_venta');
    this.descripcionCorta = f.text('descripcion_corta');
    this.descripcionLarga = f.text('descripcion_larga');
    this.estadoProducto = f.text('estado_producto');
    this.estadoProductoVenta = f.text('estado_producto_venta');
    this.descuento = f.int('descuento');
    this.estadoDescuento = f.text('estado_descuento');
    this.estado = f.text('estado');
    this.productoMasVendido = f.text('producto_mas_vendido');
    this.productoMasRecomendado = f.text('producto_mas_recomendado');
    this.visualizaciones = f.int('visualizaciones');
    this.tipoProductoId = f.int('tipo_producto_id');
    this.marcaId = f.int('marca_id');
    this.tallaId = f.int('talla_id');
    this.userId = f.int('user_id');
    this.createdAt = f.date('created_at');
    this.updatedAt = f.date('updated_at');
    this.tipoProducto = f.record('tipo_producto', TipoProducto.fromMap);
    this.marca = f.record('marca', Marca.fromMap);
    this.talla = f.record('talla', Talla.fromMap);
    this.user = f.record('user', User.fromMap);
    this.galerias = f.list('galerias', Galeria.fromMap);
    this.colorProductos = f.list('color_productos', ColorProducto.fromMap);
  }

  static fromMap(map: JsonMap): Producto {
    return new Producto(fields(map, 'Producto'));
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
