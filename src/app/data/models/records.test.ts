// Every record's key table, checked against the records: key order of toMap,
// round trips, which keys are strict, defaulted or untyped, and which records
// have fromJson.
import { decodeJsonObjectExact, type JsonMap, type JsonValue } from '../codec/json';
import * as models from './index';

/**
 * The static and instance side of a record class, as far as these tests use it. fromJson is
 * optional and unknown because the tests look only at its presence, and prototype is there for the
 * toJSON check.
 */
interface RecordClass {
  name: string;
  fromMap(map: JsonMap): { toMap(): JsonMap; toJson(): string };
  fromJson?: unknown;
  prototype: object;
}

/**
 * What the tests expect of one record. The same row yields the sample input, the expected output
 * and the list of values to refuse.
 */
interface Row {
  type: RecordClass;
  /** key:kind, in the order fromMap reads them; kind ends in "?" when the key has a default. */
  keys: [string, string][];
  /**
   * The value toMap must give for a key of a "?" kind when that key is missing or null. Such a key
   * needs an entry here.
   */
  defaults: Record<string, JsonValue>;
  /**
   * Whether the class must have fromJson; false means that it must not.
   */
  json: boolean;
  /**
   * Set when toMap writes the keys in another order than fromMap reads them; otherwise the order
   * of keys counts for both.
   */
  writeOrder?: string[];
}

const DATES = 'created_at:date updated_at:date';
/**
 * Shared by the rows of Producto and Favorito, which differ in the nested records that follow.
 */
const PRODUCT_HEAD =
  'id:int nombre:text slug:text precio_compra:text precio_venta:text descripcion_corta:text descripcion_larga:text ' +
  'estado_producto:text estado_producto_venta:text descuento:int estado_descuento:text estado:text ' +
  'producto_mas_vendido:text producto_mas_recomendado:text visualizaciones:int tipo_producto_id:int marca_id:int ' +
  `talla_id:int user_id:int ${DATES}`;

/**
 * Builds a row from the short notation: 'id:int url:text' becomes [['id', 'int'], ['url',
 * 'text']]. Pairs must be one space apart, since a double space would yield an empty key without a
 * kind.
 */
function row(
  type: RecordClass,
  keyList: string,
  options: { json?: boolean; defaults?: Record<string, JsonValue>; writeOrder?: string } = {},
): Row {
  return {
    type,
    keys: keyList.split(' ').map((pair) => pair.split(':') as [string, string]),
    defaults: options.defaults ?? {},
    json: options.json ?? false,
    writeOrder: options.writeOrder?.split(' '),
  };
}

/**
 * The cast lets rows look classes up by name and hides their private constructors from the type
 * check. It also hides spelling: a name that is not exported gives undefined, and building byName
 * then throws while the tests load.
 */
const m = models as unknown as Record<string, RecordClass>;
const J = { json: true };

/**
 * A kind in lower case is a scalar with entries in SAMPLE and, except for untyped, in WRONG. A
 * capitalised kind names another record, and "[]" makes it a list. Each record named that way
 * needs a row of its own, but the rows may stand in any order because byName is built after them.
 */
const TABLE: Row[] = [
  row(m.Producto, `${PRODUCT_HEAD} tipo_producto:TipoProducto marca:Marca talla:Talla user:User galerias:Galeria[] color_productos:ColorProducto[]`, J),
  row(m.TipoProducto, `id:int nombre:text slug:text descripcion:untyped estado:text subcategoria_id:int ${DATES}`),
  row(m.Marca, `id:int nombre:text slug:text estado:text imagen:text ${DATES}`),
  row(m.Talla, `id:int nombre:text slug:text estado:text ${DATES} equivalencias:Equivalencia[]`),
  row(m.Equivalencia, 'id:int nombre:text talla_id:int'),
  row(m.Galeria, 'id:int url:text'),
  row(m.ColorProducto, `id:int descripcion:text valor:text estado:text color_id:int producto_id:int ${DATES} color:Color`),
  row(m.Color, `id:int codigo:text nombre:text slug:text estado:text ${DATES}`),
  row(m.RequestSeccionEspecial, 'productos:Producto[]', J),
  row(
    m.User,
    'id:int ci:int name:text slug:text apellido_paterno:text apellido_materno:text frase:text genero:text telefono:int ' +
      'email:text estado:text estado_bloqueo:text fecha_nacimiento:text email_verified_at:untyped current_team_id:untyped ' +
      `profile_photo_path:untyped ${DATES} profile_photo_url:text calificacion:double redsocial:text?`,
    { json: true, defaults: { redsocial: 'no' } },
  ),
  row(m.RequestToken, 'user:User token:text message:text', J),
  row(m.RequestUsuarioLogueado, 'usuario:User', J),
  row(m.RequestEstadoUser, 'bloqueo:text eliminado:text', J),
  row(m.RequestProductosPaginated, 'productos:Productos', J),
  row(
    m.Productos,
    'current_page:int data:Producto[] first_page_url:text from:int? last_page:int last_page_url:text? next_page_url:text? ' +
      'path:text per_page:int prev_page_url:untyped to:int? total:int?',
    { defaults: { from: 0, last_page_url: '', next_page_url: '', to: 0, total: 0 } },
  ),
  row(m.RequestBanners, 'banners:Banner[]', J),
  row(m.Banner, `id:int nombre:text foto:text slug:text estado:text ${DATES}`),
  row(m.RequestComentarios, 'comentarios:Comentario[]', J),
  row(m.Comentario, `id:int comentario:text producto_id:int usuario_id:int ${DATES} usuario:User`, J),
  row(m.RequestNotificacion, 'notificaciones:Notificacion[]', J),
  row(m.Notificacion, `id:int foto:text titulo:text accion:text estado:text url:text user_id:int ${DATES}`),
  row(m.RequestBusquedasUsuarios, 'usuarios:User[]', J),
  row(m.RequestSeguidoresSeguidos, 'seguidores:int seguidos:int colgadores:double', J),
  row(m.RequestPoliticas, 'politicas:Politica[]', J),
  row(m.Politica, `id:int src:text slug:text estado:text ${DATES} nombre:text?`, { defaults: { nombre: 'Sin nombre' } }),
  row(m.VerificarCalificado, 'mensaje:text', J),
  row(m.RequestCalificaciones, 'calificaciones:Calificacion[]', J),
  row(
    m.Calificacion,
    `id:int puntuacion:int comentario:text usuario_calificador:int estado:text user_id:int ${DATES} user:User calificador:User`,
  ),
  row(m.RequestAgregarVisualizacion, 'cant_visualizacion:int', J),
  row(m.RequestPreguntas, 'preguntas:Pregunta[]', J),
  row(m.Pregunta, `id:int pregunta:text respuesta:text slug:text estado:text ${DATES}`),
  row(m.Subcategoria, `id:int nombre:text slug:text descripcion:text? estado:text categoria_id:int ${DATES}`, {
    defaults: { descripcion: ' ' },
  }),
  row(m.Categoria, `id:int nombre:text slug:text descripcion:text estado:text ${DATES}`),
  row(m.RequestTallas, 'tallas:Talla[]', J),
  row(m.RequestTipoProductos, 'tipo_productos:TipoProducto[]', J),
  row(m.RequestMarcas, 'marcas:Marca[]', J),
  row(m.RequestSubcategorias, 'subcategorias:Subcategoria[]', J),
  row(m.RequestColores, 'colores:Color[]', J),
  row(m.RequestCategorias, 'categoria:Categoria[]', J),
  row(m.RequestCategoria, 'categoria:Categoria', J),
  row(
    m.Pedido,
    'id:int nro_pedido:text slug:text total_producto:int costo_delivery:text total_pagar:text calificado:text ' +
      'motivo:untyped vendedor:User estado:text direccion_entrega_vendedor_id:untyped direccion_entrega_cliente_id:int? ' +
      'user_id:int estado_pedido_id:int metodo_pago_id:int forma_entrega_id:int forma_entrega_vendedor_id:int ' +
      `estado_vendedor_id:int ${DATES} user:User estado_pedido:EstadoPedido detalle_pedidos:DetallePedido[]`,
    { defaults: { direccion_entrega_cliente_id: 0 } },
  ),
  row(m.DetallePedido, `id:int precio_venta:text producto_id:int pedido_id:int ${DATES} producto:Favorito`),
  row(m.EstadoPedido, `id:int color:text nombre:text slug:text descripcion:text estado:text ${DATES}`),
  row(m.Favorito, `${PRODUCT_HEAD} user:User galerias:Galeria[]`),
  row(m.FormaEntregas, `id:int nombre:text slug:text estado:text ${DATES}`),
  row(m.RequestPedidos, 'pedidos:Pedido[]', J),
  row(m.RequestFormasEntrega, 'forma_entregas:FormaEntregas[]', J),
  row(
    m.Direccion,
    'id:int descripcion:text nombre:text referencia:text estado:text latitud:text longitud:text slug:text user_id:int ' +
      `zona_entrega_id:int ${DATES} zona_entrega:ZonaEntrega usuario:User`,
  ),
  row(m.ZonaEntrega, `id:int nombre:text precio:int precio_vendedor:int slug:text estado:text ${DATES}`),
  row(
    m.InformacionBancaria,
    'id:int banco:text ci:text nro_cuenta:exact tipo_cuenta:text titular_de_banco:text slug:text estado:text foto:text ' +
      `nombre_corto:text tipo_moneda:text ${DATES}`,
  ),
  row(m.RequestDirecciones, 'direcciones:Direccion[]', J),
  row(m.RequestZonasEntrega, 'zonas:ZonaEntrega[]', J),
  row(m.RequestInformacionBancaria, 'informaciones:InformacionBancaria[]', J),
  row(
    m.RequestLibelula,
    'error:int existente:int mensaje:text codigo_recaudacion:text id_transaccion:text qr_simple_url:text? url_pasarela_pagos:text',
    { json: true, defaults: { qr_simple_url: '' } },
  ),
  row(
    m.ListaInfoBancarias,
    'id:int banco:text ci:text nro_cuenta:exact tipo_cuenta:text titular_de_banco:text estado:text nombre_corto:text ' +
      'tipo_moneda:text user_id:int created_at:untyped updated_at:untyped',
    {
      writeOrder:
        'id banco ci nro_cuenta tipo_cuenta titular_de_banco estado user_id tipo_moneda nombre_corto created_at updated_at',
    },
  ),
  row(m.Saldo, `id:int monto:double usuario_id:int ${DATES}`),
  row(m.Cobros, `id:int monto:double usuario_id:int ${DATES}`),
  row(
    m.Cobros2,
    `id:int tipo:text motivo:text monto:double pedido_id:untyped cuenta_bancaria_vendedor_id:int billetera_id:int ${DATES}`,
  ),
  row(m.RequestInfoBancariaVendedor, 'lista:ListaInfoBancarias[]', J),
  row(m.RequestSaldoVendedor, 'saldo:Saldo', J),
  row(m.RequestProductosVendidos, 'cantidad_productos_vendidos:int', J),
  row(m.RequestCobrosVendedor, 'listado:Cobros[] cobros:Cobros2[]', J),
  row(m.RequestDetallesCobrosVentas, 'saldo_pendiente_cobrar:double total_cobrado:double total_vendido:double', J),
  row(m.RequestFechaUltimoProducto, 'fecha:day', J),
  row(m.RequestPuedeEliminar, 'message:text respuesta:text', J),
];

/**
 * Keyed by the runtime class name, which must equal the name used in the kinds. Two rows for one
 * class would collapse into the later one, which the count test would catch.
 */
const byName = new Map(TABLE.map((r) => [r.type.name, r]));

// A sample value of each kind, and what toMap writes back for it.
const SAMPLE: Record<string, [JsonValue, JsonValue]> = {
  int: [7, 7],
  text: ['texto', 'texto'],
  date: ['2024-01-05T14:03:07.123456Z', '2024-01-05T14:03:07.123456Z'],
  day: ['2023-07-04T18:22:10.000000Z', '2023-07-04'],
  double: ['4.50', 4.5],
  exact: [12345678901234567890n, 12345678901234567890n],
  untyped: [{ a: [1, 'b', null] }, { a: [1, 'b', null] }],
  'int?': [3, 3],
  'text?': ['otro', 'otro'],
};

// Values of the wrong kind for each kind (missing and null are tried for every strict key).
const WRONG: Record<string, JsonValue[]> = {
  int: ['7', 7.5, true, [], {}],
  text: [7, true, [], {}],
  date: ['ayer', '2024-02-30T00:00:00Z', '', 1704463387000, {}],
  day: ['ayer', 5],
  double: ['4,50', '', 'abc', '0x10', 'Infinity', true, [], {}],
  exact: ['12345678901234567890', 1.5, true, {}],
  'int?': ['7', 7.5, true],
  'text?': [7, false, {}],
  record: [[], 'x', 5, true],
  list: [{}, 'x', [1], ['x'], [null], [[]]],
};

function isList(kind: string): boolean {
  return kind.endsWith('[]');
}
/**
 * Told by the capital first letter, so a new scalar kind must start in lower case. 'Talla' is a
 * record, while 'Talla[]' is left to isList.
 */
function isRecord(kind: string): boolean {
  return /^[A-Z]/.test(kind) && !isList(kind);
}

/**
 * Builds a valid input map for a record and the map toMap should return for it, calling itself for
 * nested records. It ends because no row leads back to its own record; a cycle in the table would
 * recurse without end.
 */
function sample(name: string): { input: JsonMap; output: JsonMap } {
  const r = byName.get(name)!;
  const input: JsonMap = {};
  const output: JsonMap = {};
  for (const [key, kind] of r.keys) {
    if (isRecord(kind)) {
      const s = sample(kind);
      input[key] = s.input;
      output[key] = s.output;
    } else if (isList(kind)) {
      // Dropping the last two characters turns 'Talla[]' into 'Talla', the name to look up.
      const a = sample(kind.slice(0, -2));
      // Two elements, so a list cut to its first one fails the comparison.
      input[key] = [a.input, a.input];
      output[key] = [a.output, a.output];
    } else {
      // Input and output can differ: a double goes in as '4.50' and comes out as 4.5, and a day
      // loses its time.
      [input[key], output[key]] = SAMPLE[kind];
    }
  }
  // Objects keep their insertion order for such keys, so filling a new one fixes the expected
  // order. ListaInfoBancarias, for example, reads user_id after tipo_moneda but writes it before.
  // A key left out of writeOrder would be missing from the output and fail the comparison.
  const ordered: JsonMap = {};
  for (const key of r.writeOrder ?? r.keys.map(([k]) => k)) ordered[key] = output[key];
  return { input, output: ordered };
}

const name = (r: Row): string => r.type.name;

// Adding a record means exporting it from the index, giving it a row and raising both counts.
test('the table covers every exported record, 65 in all', () => {
  expect(TABLE).toHaveLength(65);
  // Catches a class listed twice, which the length alone would not show.
  expect(new Set(TABLE.map(name)).size).toBe(65);
  // The keys of the module object are its runtime exports, so exported types do not count here.
  expect(Object.keys(models).sort()).toEqual(TABLE.map(name).sort());
});

// Each case is a pair so that %s prints the record's name while the callback gets the row.
describe.each(TABLE.map((r) => [name(r), r] as const))('%s', (_name, r) => {
  test('toMap writes every key in order; toMap and toJson read back the same', () => {
    const { input, output } = sample(name(r));
    const record = r.type.fromMap(input);
    const map = record.toMap();
    expect(map).toEqual(output);
    // toEqual ignores key order, so the order is compared apart. This looks at the top level;
    // nested records are checked under their own rows.
    expect(Object.keys(map)).toEqual(Object.keys(output));
    // What toMap writes must be readable again, such as a double as the number 4.5 and a day as
    // '2023-07-04'.
    expect(r.type.fromMap(map).toMap()).toEqual(output);
    // The exact decoder is needed for nro_cuenta: its 20-digit sample is beyond 2^53 and would be
    // rounded as an ordinary number.
    expect(r.type.fromMap(decodeJsonObjectExact(record.toJson())).toMap()).toEqual(output);
  });

  test('strict keys reject missing, null and other kinds; defaults and untyped keys do not', () => {
    const { input } = sample(name(r));
    // Collects each value that was wrongly let through, so one failure shows them all instead of
    // stopping at the first.
    const accepted: string[] = [];
    // Reads the sample with one key changed and returns the written map, or null when the record
    // threw. An undefined value means that the key is absent, which is tried apart from an
    // explicit null.
    const tryWith = (key: string, value: JsonValue | undefined): JsonMap | null => {
      // A copy, so that one try does not spoil the input of the next.
      const changed: JsonMap = { ...input };
      if (value === undefined) delete changed[key];
      else changed[key] = value;
      try {
        return r.type.fromMap(changed).toMap();
      } catch {
        return null;
      }
    };
    for (const [key, kind] of r.keys) {
      if (kind === 'untyped') {
        // A refusal makes tryWith return null, and ?.[key] then gives undefined, so toBeNull fails
        // instead of mistaking the refusal for a null value.
        expect(tryWith(key, undefined)?.[key]).toBeNull();
        expect(tryWith(key, null)?.[key]).toBeNull();
        expect(tryWith(key, 'x')?.[key]).toBe('x');
        // Any value will do for an untyped key, and WRONG has no entry for it to loop over.
        continue;
      }
      if (kind.endsWith('?')) {
        // Only a gap brings in the default: Politica without nombre gives 'Sin nombre', but a
        // nombre of 7 must still be refused by the loop below.
        expect(tryWith(key, undefined)?.[key]).toEqual(r.defaults[key]);
        expect(tryWith(key, null)?.[key]).toEqual(r.defaults[key]);
      } else {
        for (const gap of [undefined, null]) if (tryWith(key, gap) !== null) accepted.push(`${key}=${String(gap)}`);
      }
      const wrong = isList(kind) ? WRONG.list : isRecord(kind) ? WRONG.record : WRONG[kind];
      for (const value of wrong) {
        // JSON.stringify throws on a bigint, so the values in WRONG must stay free of them.
        if (tryWith(key, value) !== null) accepted.push(`${key}=${JSON.stringify(value)}`);
      }
      if (isRecord(kind) || isList(kind)) {
        // a broken element or sub-record rejects the whole record
        const inner = sample(isList(kind) ? kind.slice(0, -2) : kind).input;
        // The sample is filled in the row's order, so this is the first key listed, such as id.
        const firstKey = Object.keys(inner)[0];
        // An empty array breaks the member because each nested record in the table starts with an
        // int key. One that started with a list key would need another wrong value.
        const broken = { ...inner, [firstKey]: [] as JsonValue[] };
        // The sound element comes first, so a reader that checks just the start of the list is
        // caught.
        if (tryWith(key, isList(kind) ? [inner, broken] : broken) !== null) accepted.push(`${key} with a broken member`);
      }
    }
    expect(accepted).toEqual([]);
  });

  test(`${r.json ? 'has' : 'has no'} fromJson, and no toJSON`, () => {
    expect(typeof r.type.fromJson === 'function').toBe(r.json);
    // JSON.stringify calls a method named toJSON if an object has one. The records' own toJson
    // differs in case and must not be picked up that way.
    expect('toJSON' in r.type.prototype).toBe(false);
  });
});
