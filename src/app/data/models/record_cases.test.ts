// The record rules that matter to callers, on realistic answers.
import { STAMP, userMap } from '../../../test_support/registros';
import { decodeJsonString, encodeJson, type JsonMap } from '../codec/json';
import { FormatError } from '../codec/format_error';
import {
  Cobros2,
  Favorito,
  InformacionBancaria,
  ListaInfoBancarias,
  Pedido,
  Producto,
  Productos,
  RequestCategoria,
  RequestCategorias,
  RequestDetallesCobrosVentas,
  RequestFechaUltimoProducto,
  RequestInfoBancariaVendedor,
  RequestInformacionBancaria,
  RequestLibelula,
  RequestSeccionEspecial,
  RequestToken,
  Subcategoria,
  User,
} from './index';

/**
 * The space-separated date without a zone is deliberate input for the date test below. `changes`
 * is spread last, so a case can override any key. Being a const, this must stay above the describe
 * blocks, which call it while their case tables are built.
 */
const user = (changes: JsonMap = {}): JsonMap =>
  userMap({ updated_at: '2024-03-06 09:00:00', redsocial: 'google', ...changes });


/**
 * Shared tail of the catalogue and status fixtures; it is spread into them, so no fixture holds
 * this object itself.
 */
const dated = { estado: 'activo', created_at: STAMP, updated_at: STAMP };

/**
 * Returns a copy, leaving the given map usable for other cases. Removing a key is not the same as
 * setting it to null, and several tests below check both.
 */
function without(map: JsonMap, key: string): JsonMap {
  const { [key]: _gone, ...rest } = map;
  return rest;
}

/**
 * The smaller product shape: it has the seller and the photos but lacks tipo_producto, marca,
 * talla and color_productos. Order lines use it as it stands, and producto() builds the full shape
 * from it.
 */
function favorito(changes: JsonMap = {}): JsonMap {
  return {
    id: 57,
    nombre: 'Blusa floreada',
    slug: 'blusa-floreada',
    precio_compra: '120.00',
    precio_venta: '85.50',
    descripcion_corta: 'Poco uso',
    descripcion_larga: 'Tela suave, sin manchas.',
    estado_producto: 'Como nuevo',
    estado_producto_venta: 'disponible',
    descuento: 20,
    estado_descuento: 'activo',
    estado: 'activo',
    producto_mas_vendido: 'no',
    producto_mas_recomendado: 'si',
    visualizaciones: 31,
    tipo_producto_id: 3,
    marca_id: 4,
    talla_id: 2,
    user_id: 7,
    created_at: STAMP,
    updated_at: STAMP,
    user: user(),
    galerias: [
      { id: 1, url: '/storage/productos/57_1.jpg' },
      { id: 2, url: '/storage/productos/57_2.jpg' },
    ],
    ...changes,
  };
}

function producto(changes: JsonMap = {}): JsonMap {
  // The seller and photos are taken out so they can be put back after the catalogue records, which
  // gives the same key order as Producto.toMap.
  const { user: seller, galerias, ...head } = favorito();
  return {
    ...head,
    tipo_producto: { id: 3, nombre: 'Blusas', slug: 'blusas', descripcion: null, subcategoria_id: 2, ...dated },
    marca: { id: 4, nombre: 'Zara', slug: 'zara', imagen: '/storage/marcas/zara.png', ...dated },
    talla: { id: 2, nombre: 'M', slug: 'm', ...dated, equivalencias: [{ id: 10, nombre: '38', talla_id: 2 }] },
    user: seller,
    galerias,
    color_productos: [
      {
        id: 5,
        descripcion: 'Negro',
        valor: '#000000',
        color_id: 1,
        producto_id: 57,
        ...dated,
        color: { id: 1, codigo: '#000000', nombre: 'Negro', slug: 'negro', ...dated },
      },
    ],
    ...changes,
  };
}

describe('Producto', () => {
  // Each row changes one thing in an otherwise valid product, so the refusal can only come from
  // that change. The last two rows show that nested records are checked as strictly as the
  // product's own fields.
  test.each([
    ['"descuento" as a string', { descuento: '10' }],
    ['"descuento" with a fraction', { descuento: 10.5 }],
    ['"precio_venta" as a JSON number', { precio_venta: 85.5 }],
    ['a seller without "ci"', { user: without(user(), 'ci') }],
    ['a photo that is not an object', { galerias: ['/storage/x.jpg'] }],
  ])('rejects %s', (_name, changes) => {
    expect(() => Producto.fromMap(producto(changes))).toThrow(TypeError);
  });

  test('"descuento" written 10.0 is the integer 10 (JSON numbers are taken at their value)', () => {
    // The number is replaced in the text because a JavaScript 10.0 would be stringified as 10. The
    // search needs the fixture's discount to be 20; with another value nothing would be replaced
    // and the test would fail.
    const text = JSON.stringify(producto()).replace('"descuento":20', '"descuento":10.0');
    expect(Producto.fromJson(text).descuento).toBe(10);
  });

  test('empty photo and colour lists are accepted; a type description may be any JSON value', () => {
    const p = Producto.fromMap(
      producto({
        galerias: [],
        color_productos: [],
        tipo_producto: { ...(producto().tipo_producto as JsonMap), descripcion: { html: '<b>x</b>', n: [1] } },
      }),
    );
    expect(p.galerias).toEqual([]);
    expect(p.colorProductos).toEqual([]);
    // The description is read back through toMap with its nested object and array intact, which
    // shows that it is neither checked nor turned into text.
    expect(p.tipoProducto.toMap().descripcion).toEqual({ html: '<b>x</b>', n: [1] });
  });

  test('toJson and fromJson keep every JSON field; the observables start again at 0 and "inactivo"', () => {
    const p = Producto.fromMap(producto());
    expect(p.visualizacionesObservable.value).toBe(0);
    expect(p.estadoDescuentoObservable.value).toBe('inactivo');
    // Both observables are moved off their starting values first, to 31 and "activo". Otherwise
    // finding 0 and "inactivo" after the round trip would not prove that they are left out of the
    // JSON.
    p.visualizacionesObservable.value = p.visualizaciones;
    p.estadoDescuentoObservable.value = p.estadoDescuento;
    const back = Producto.fromJson(p.toJson());
    expect(back.toMap()).toEqual(p.toMap());
    expect(back.visualizacionesObservable.value).toBe(0);
    expect(back.estadoDescuentoObservable.value).toBe('inactivo');
    expect(Object.keys(p.toMap())).not.toContain('visualizacionesObservable');
    // Each product needs its own observable; a shared one would make a change to one product show
    // on the others.
    expect(back.visualizacionesObservable).not.toBe(p.visualizacionesObservable);
  });

  test('a list of products is written as an array of JSON texts, as the stored cart is', () => {
    const cart = [Producto.fromMap(producto()), Producto.fromMap(producto({ id: 58 }))];
    // Each product has a toJson that returns a string, and the encoder stores that string as the
    // array element. Reading a cart therefore takes two steps: decode the array, then pass each
    // element to Producto.fromJson.
    const stored = encodeJson(cart);
    const texts = JSON.parse(stored) as unknown[];
    expect(texts).toEqual([cart[0].toJson(), cart[1].toJson()]);
    expect(texts.map((t) => Producto.fromJson(t as string).id)).toEqual([57, 58]);
  });

  test('one bad product rejects the whole list', () => {
    const text = JSON.stringify({ productos: [producto(), producto({ id: '58' })] });
    // The second product's id is the string "58", and no partial list is returned for the valid
    // first one. The message names the class and key but not the position in the list.
    expect(() => RequestSeccionEspecial.fromJson(text)).toThrow('Producto.id: expected an integer, got a string');
  });
});

describe('User', () => {
  // Ratings may arrive as a number or as decimal text, and both end up as a number: "4.50" reads
  // as 4.5.
  test.each([
    ['the JSON number 4', 4, 4],
    ['the JSON number 4.5', 4.5, 4.5],
    ['the string 4.50', '4.50', 4.5],
  ])('"calificacion" as %s reads %d and is written as a JSON number', (_name, value, read) => {
    const u = User.fromMap(user({ calificacion: value }));
    expect(u.calificacion).toBe(read);
    expect(u.toMap().calificacion).toBe(read);
    // toMap() without the flag gives the plain number 4, while toJson writes 4.0, so a whole
    // rating still looks like a double in the text.
    expect(u.toJson()).toContain(`"calificacion":${read === 4 ? '4.0' : '4.5'}`);
  });

  // Accepting text does not mean accepting any text: a decimal comma or a word is refused. Null
  // has no fallback here, in contrast to "redsocial" below.
  test.each([null, '', '4,5', 'cuatro', true])('"calificacion" %j rejects the user', (value) => {
    expect(() => User.fromMap(user({ calificacion: value }))).toThrow(/User\.calificacion/);
  });

  test('a missing or null "redsocial" reads and writes "no"', () => {
    expect(User.fromMap(without(user(), 'redsocial')).toMap().redsocial).toBe('no');
    expect(User.fromMap(user({ redsocial: null })).redsocial).toBe('no');
  });

  test.each(['ci', 'telefono'])('"%s" sent as digits in quotes rejects the user, naming the key only', (key) => {
    const secret = '71234567';
    // Starts empty so that the test also fails when fromMap does not throw: the comparison below
    // would then see no message.
    let message = '';
    try {
      User.fromMap(user({ [key]: secret }));
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toBe(`User.${key}: expected an integer, got a string`);
    // Error texts may be shown or logged, so the refused digits must stay out of them. This keeps
    // that rule explicit even if the exact wording above is changed.
    expect(message).not.toContain(secret);
  });

  test('dates are written in ISO 8601 form whatever form they came in', () => {
    const map = User.fromMap(user()).toMap();
    // The first date came with a zone and keeps its Z. The second, "2024-03-06 09:00:00", gains
    // the T and the milliseconds but no Z, because no zone was given and none is made up.
    expect([map.created_at, map.updated_at]).toEqual(['2024-03-05T14:03:07.000Z', '2024-03-06T09:00:00.000']);
  });

  test('the stored user is encoded twice and reads back through two decodes', () => {
    const u = User.fromMap(user());
    // The encoder calls the user's toJson and then encodes the resulting string once more. A
    // reader must undo both layers in order: decodeJsonString for the outer one, User.fromJson for
    // the inner one.
    const stored = encodeJson(u);
    expect(JSON.parse(stored)).toBe(u.toJson());
    expect(typeof JSON.parse(JSON.parse(stored) as string)).toBe('object');
    expect(User.fromJson(decodeJsonString(stored)).toMap()).toEqual(u.toMap());
  });

  test('the stored token is the token as a JSON string', () => {
    // The token contains a double quote so that the escaping is exercised: storing it without
    // encoding would break the read.
    const answer = RequestToken.fromJson(JSON.stringify({ user: user(), token: '12|aBc"d', message: 'ok' }));
    const stored = encodeJson(answer.token);
    expect(stored).toBe('"12|aBc\\"d"');
    expect(decodeJsonString(stored)).toBe('12|aBc"d');
  });

  test('a sign-in answer with an incomplete user is rejected as a whole', () => {
    // The message names User and not RequestToken, because the nested record's own reader raises
    // the error. toThrow with a string only looks for that part of the message.
    expect(() => RequestToken.fromMap({ user: without(user(), 'email'), token: 't', message: 'ok' })).toThrow('User.email');
  });
});

describe('feed page', () => {
  // Leaves out from, to, total, last_page_url and next_page_url, the keys that Productos reads
  // with a fallback.
  const page: JsonMap = {
    current_page: 1,
    data: [],
    first_page_url: 'https://kuvo.example/api/auth/get_productospag?page=1',
    last_page: 3,
    path: 'https://kuvo.example/api/auth/get_productospag',
    per_page: 20,
    prev_page_url: null,
  };

  test('missing or null counts and page addresses read as 0 and ""', () => {
    // Two of the five values are set to null here and the other three are absent, so both ways of
    // reaching the fallback are covered.
    const p = Productos.fromMap({ ...page, next_page_url: null, total: null });
    expect([p.from, p.to, p.total, p.lastPageUrl, p.nextPageUrl]).toEqual([0, 0, 0, '', '']);
  });

  test.each(['current_page', 'last_page', 'per_page', 'path', 'first_page_url', 'data'])('a page without "%s" is rejected', (key) => {
    expect(() => Productos.fromMap(without(page, key))).toThrow(`Productos.${key}`);
  });
});

describe('catalogue', () => {
  test('a subcategory without description reads and writes one blank', () => {
    const s = { id: 1, nombre: 'Blusas', slug: 'blusas', estado: 'activo', categoria_id: 2, created_at: STAMP, updated_at: STAMP };
    // The fallback is a single space, not an empty string, and toMap writes it out. Code that
    // tests for a missing description has to allow for that.
    expect(Subcategoria.fromMap(s).toMap().descripcion).toBe(' ');
    expect(Subcategoria.fromMap({ ...s, descripcion: null }).descripcion).toBe(' ');
  });

  test('categories come as a list under "categoria"; one category as an object there', () => {
    const c = { id: 1, nombre: 'Mujer', slug: 'mujer', descripcion: 'Ropa', ...dated };
    // Both envelopes use the same key, so only the shape of its value tells them apart. The last
    // two checks swap the shapes: a list of one is not unwrapped, and a lone object is not
    // wrapped.
    expect(RequestCategorias.fromJson(JSON.stringify({ categoria: [c, c] })).categoria).toHaveLength(2);
    expect(RequestCategoria.fromJson(JSON.stringify({ categoria: c })).categoria.nombre).toBe('Mujer');
    expect(() => RequestCategoria.fromJson(JSON.stringify({ categoria: [c] }))).toThrow(TypeError);
    expect(() => RequestCategorias.fromJson(JSON.stringify({ categoria: c }))).toThrow(TypeError);
  });
});

describe('orders', () => {
  // This and `detalle` must be initialised before the case table further down, which calls
  // pedido() while the describe block is still running.
  const estado = { id: 2, color: 'verde', nombre: 'Pendiente', slug: 'pendiente', descripcion: 'En espera', ...dated };
  const detalle = {
    id: 9,
    precio_venta: '85.50',
    producto_id: 57,
    pedido_id: 15,
    created_at: STAMP,
    updated_at: STAMP,
    producto: favorito(),
  };
  function pedido(changes: JsonMap = {}): JsonMap {
    return {
      id: 15,
      nro_pedido: 'P-0015',
      slug: 'p-0015',
      total_producto: 1,
      costo_delivery: '15.00',
      total_pagar: '100.50',
      calificado: 'no',
      motivo: null,
      vendedor: user({ id: 8 }),
      estado: 'activo',
      direccion_entrega_vendedor_id: null,
      direccion_entrega_cliente_id: null,
      user_id: 7,
      estado_pedido_id: 2,
      metodo_pago_id: 1,
      forma_entrega_id: 2,
      forma_entrega_vendedor_id: 1,
      estado_vendedor_id: 1,
      created_at: STAMP,
      updated_at: STAMP,
      user: user(),
      estado_pedido: estado,
      detalle_pedidos: [detalle],
      ...changes,
    };
  }

  test('null address id reads 0; untyped "motivo" and seller address come back as they were', () => {
    const map = Pedido.fromMap(pedido()).toMap();
    // Only the buyer's address id has a fallback, so of three nulls going in, one comes out as 0
    // and two stay null.
    expect([map.direccion_entrega_cliente_id, map.motivo, map.direccion_entrega_vendedor_id]).toEqual([0, null, null]);
    const other = Pedido.fromMap(pedido({ motivo: 'Me arrepentí', direccion_entrega_vendedor_id: 4 })).toMap();
    expect([other.motivo, other.direccion_entrega_vendedor_id]).toEqual(['Me arrepentí', 4]);
  });

  test.each([
    ['"total_producto" as text', pedido({ total_producto: '2' })],
    ['"costo_delivery" as a number', pedido({ costo_delivery: 15 })],
    ['an order without lines', without(pedido(), 'detalle_pedidos')],
  ])('rejects %s', (_name, map) => {
    // The amounts and the count are strict in opposite directions: total_producto must be a
    // number, costo_delivery must be text.
    expect(() => Pedido.fromMap(map)).toThrow(TypeError);
  });

  test('an order line holds a product without catalogue keys, which Producto would refuse', () => {
    // Producto reads its scalar keys first and tipo_producto as the first nested record, so that
    // is the key named although four are absent.
    expect(() => Producto.fromMap(favorito())).toThrow('Producto.tipo_producto');
    const line = Pedido.fromMap(pedido()).detallePedidos[0].producto;
    expect(line).toBeInstanceOf(Favorito);
    const keys = Object.keys(line.toMap());
    // 21 plain keys plus user and galerias.
    expect(keys).toHaveLength(23);
    for (const key of ['tipo_producto', 'marca', 'talla', 'color_productos']) expect(keys).not.toContain(key);
    expect('visualizacionesObservable' in line).toBe(false);
  });
});

describe('seller finances', () => {
  test('a withdrawal with null "pedido_id" reads; with null "motivo" it is rejected', () => {
    const c = { id: 1, tipo: 'egreso', motivo: 'Cobro', monto: '100', pedido_id: null, cuenta_bancaria_vendedor_id: 2, billetera_id: 3, created_at: STAMP, updated_at: STAMP };
    expect(Cobros2.fromMap(c).toMap().pedido_id).toBeNull();
    // Null is refused here although an order accepts any JSON value under the same key: the rule
    // belongs to the class, not to the key name.
    expect(() => Cobros2.fromMap({ ...c, motivo: null })).toThrow('Cobros2.motivo');
  });

  test('totals given as text are written back as doubles', () => {
    const t = RequestDetallesCobrosVentas.fromJson('{"saldo_pendiente_cobrar":"0","total_cobrado":"250.50","total_vendido":300}');
    expect([t.saldoPendienteCobrar, t.totalCobrado, t.totalVendido]).toEqual([0, 250.5, 300]);
    // Text and numbers going in come out alike: "0" becomes 0.0 and 300 becomes 300.0, with no
    // quotes.
    expect(t.toJson()).toBe('{"saldo_pendiente_cobrar":0.0,"total_cobrado":250.5,"total_vendido":300.0}');
    // A string is an accepted type here, so the comma is reported as a FormatError and not as the
    // TypeError used for wrong types.
    expect(() => RequestDetallesCobrosVentas.fromJson('{"saldo_pendiente_cobrar":"12,5","total_cobrado":1,"total_vendido":1}')).toThrow(
      FormatError,
    );
  });

  // The second row is midnight UTC, so converting it to a zone west of UTC would give the day
  // before. Its year also checks that the leading zero is kept.
  test.each([
    ['2023-07-04T18:22:10.000000Z', '2023-07-04'],
    ['0999-01-02T00:00:00.000000Z', '0999-01-02'],
    ['2100-01-01 00:00:00', '2100-01-01'],
  ])('the last product date %s is written as %s', (fecha, day) => {
    expect(RequestFechaUltimoProducto.fromJson(JSON.stringify({ fecha })).toMap()).toEqual({ fecha: day });
  });

  test('a bank account keeps untyped dates and writes its keys in its own order', () => {
    const a = ListaInfoBancarias.fromMap({
      id: 1, banco: 'BNB', ci: '6543210', nro_cuenta: 1500123456, tipo_cuenta: 'Caja de ahorro', titular_de_banco: 'Valeria Quispe',
      estado: 'activo', nombre_corto: 'Mi BNB', tipo_moneda: 'Bs', user_id: 7, created_at: null, updated_at: '2024-03-05 10:00',
    });
    // Comparing the whole text pins the key order: user_id comes before tipo_moneda and
    // nombre_corto, the reverse of the input. The dates stay as received, null included, whereas a
    // User's dates would be rewritten in ISO form.
    expect(a.toJson()).toBe(
      '{"id":1,"banco":"BNB","ci":"6543210","nro_cuenta":1500123456,"tipo_cuenta":"Caja de ahorro",' +
        '"titular_de_banco":"Valeria Quispe","estado":"activo","user_id":7,"tipo_moneda":"Bs","nombre_corto":"Mi BNB",' +
        '"created_at":null,"updated_at":"2024-03-05 10:00"}',
    );
  });
});

describe('account numbers beyond 2^53', () => {
  // Twenty digits, well above 2^53 (9007199254740992), where a JavaScript number can no longer
  // hold each integer exactly. The JSON below is therefore written by hand, since building it from
  // a number would round the value first.
  const huge = '12345678901234567890';
  const seller = `{"lista":[{"id":1,"banco":"BNB","ci":"65","nro_cuenta":${huge},"tipo_cuenta":"Corriente","titular_de_banco":"V",` +
    `"estado":"activo","nombre_corto":"BNB","tipo_moneda":"Bs","user_id":7,"created_at":null,"updated_at":null}]}`;
  const shop = `{"informaciones":[{"id":1,"banco":"BNB","ci":"65","nro_cuenta":${huge},"tipo_cuenta":"Corriente",` +
    `"titular_de_banco":"Kuvo","slug":"bnb","estado":"activo","foto":"/qr.png","nombre_corto":"BNB","tipo_moneda":"Bs",` +
    `"created_at":"${STAMP}","updated_at":"${STAMP}"}]}`;

  test('the seller\'s accounts keep every digit through toMap, toJson and back', () => {
    const envelope = RequestInfoBancariaVendedor.fromJson(seller);
    const account = envelope.lista[0];
    expect(account.nroCuenta).toBe(huge);
    // One account number takes three forms: digits as text in the field, a BigInt in the map, and
    // an unquoted number in the JSON. fromMap has to accept the BigInt for the last check to pass.
    expect(account.toMap().nro_cuenta).toBe(BigInt(huge));
    expect(envelope.toJson()).toContain(`"nro_cuenta":${huge},`);
    expect(RequestInfoBancariaVendedor.fromJson(envelope.toJson()).lista[0].nroCuenta).toBe(huge);
    expect(RequestInfoBancariaVendedor.fromMap(envelope.toMap()).lista[0].nroCuenta).toBe(huge);
  });

  test('the marketplace\'s accounts keep every digit through toMap, toJson and back', () => {
    const envelope = RequestInformacionBancaria.fromJson(shop);
    expect(envelope.informaciones[0].nroCuenta).toBe(huge);
    expect(envelope.toJson()).toContain(`"nro_cuenta":${huge},`);
    expect(RequestInformacionBancaria.fromJson(envelope.toJson()).informaciones[0].nroCuenta).toBe(huge);
    expect(RequestInformacionBancaria.fromMap(envelope.toMap()).informaciones[0].toMap().nro_cuenta).toBe(BigInt(huge));
  });

  test('an account number that JSON.parse already rounded is refused rather than kept wrong', () => {
    // JSON.parse has already changed the final digits and the reader cannot recover them, so it
    // throws. Text with large numbers has to go through fromJson, which keeps them.
    expect(() => ListaInfoBancarias.fromMap(JSON.parse(seller).lista[0])).toThrow('ListaInfoBancarias.nro_cuenta');
  });

  test('an account number sent as a string is refused, a small one reads as its digits', () => {
    expect(() => RequestInfoBancariaVendedor.fromJson(seller.replace(huge, `"${huge}"`))).toThrow(TypeError);
    expect(RequestInformacionBancaria.fromJson(shop.replace(huge, '-42')).informaciones[0].nroCuenta).toBe('-42');
    // Here JSON.parse is harmless: 1500123456 is far below 2^53, so the plain number is exact and
    // is accepted.
    expect(InformacionBancaria.fromMap(JSON.parse(shop.replace(huge, '1500123456')).informaciones[0]).toJson()).toContain(
      '"nro_cuenta":1500123456,',
    );
  });
});

describe('RequestLibelula', () => {
  const answer = { error: 0, existente: 0, mensaje: 'ok', codigo_recaudacion: 'R1', id_transaccion: 'T1', url_pasarela_pagos: 'https://pago.example/p/1' };

  test('a missing or null "qr_simple_url" reads as empty text', () => {
    // `answer` has no qr_simple_url at all, which covers the missing case; the next check covers
    // null.
    expect(RequestLibelula.fromMap(answer).qrSimpleUrl).toBe('');
    expect(RequestLibelula.fromMap({ ...answer, qr_simple_url: null }).toMap().qr_simple_url).toBe('');
  });

  test.each([
    ['"error" as text', { ...answer, error: '0' }],
    ['no payment page', without(answer, 'url_pasarela_pagos')],
  ])('%s is refused', (_name, map) => {
    expect(() => RequestLibelula.fromMap(map)).toThrow(TypeError);
  });
});

// Each of these is valid JSON, so decoding succeeds and the shape check must refuse it. An array
// and null need care there, since typeof reports "object" for both.
test.each(['[]', 'null', '"x"', '5'])('an envelope refuses the answer %s, which is not an object', (text) => {
  expect(() => RequestSeccionEspecial.fromJson(text)).toThrow(TypeError);
});

test('an envelope refuses a body that is not JSON', () => {
  // Parsing fails before any key is read. The error class lets a caller tell a body that is not
  // JSON (SyntaxError) from JSON of the wrong shape (TypeError).
  expect(() => RequestSeccionEspecial.fromJson('<html>')).toThrow(SyntaxError);
});
