import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';
import { Galeria } from './galeria';
import { User } from './user';

/** The product of an order line: a product without its catalogue sub-records and colours. */
export class Favorito {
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
  /** The seller. */
  user!: User;
  galerias!: Galeria[];

  private constructor() {}

  static fromMap(map: JsonMap): Favorito {
    const f = fields(map, 'Favorito');
    const r = new Favorito();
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
    r.user = f.record('user', User.fromMap);
    r.galerias = f.list('galerias', Galeria.fromMap);
    return r;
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
      user: this.user.toMap(forJson),
      galerias: this.galerias.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
