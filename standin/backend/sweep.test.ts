// Every path once, with a body the app would send, as the member who would send it: each
// answers 200 with exactly the top-level keys of its table entry.
import { startStandins, type Standins } from '../index';
import { RUTAS } from './routes_table';
import { cuenta, ingresar, pedir } from './test_client';

/**
 * Pairs instead of an object, because form() appends them in this order and /editar_producto puts
 * its id in front of them. The five photo slots are empty texts, which leerFormulario turns into
 * null, meaning a slot without a photo.
 */
const PRODUCTO_FORM: [string, string][] = [
  ['nombre', 'Falda plisada'], ['precio_compra', '150'], ['precio_venta', '70'], ['descripcion_corta', 'Falda'],
  ['descripcion_larga', 'Falda plisada azul'], ['estado_producto', 'Usado'], ['tipo_producto_id', '2'], ['marca_id', '1'],
  ['talla_id', '3'], ['foto1', ''], ['foto2', ''], ['foto3', ''], ['foto4', ''], ['foto5', ''],
];
/**
 * Builds a new FormData on each call. Values appended as strings become text parts without a file
 * name, so nothing made here counts as an uploaded file.
 */
const form = (campos: [string, string][]) => {
  const f = new FormData();
  for (const [k, v] of campos) f.append(k, v);
  return f;
};
/**
 * Spread into the bodies for saving and editing a bank account. The place of the spread matters,
 * since JSON.stringify writes the keys in insertion order and the written order is something
 * errorDeEscritura checks: the edit body has id first, then these five keys, then the rest.
 */
const CUENTA = { ci: '6543210', nro_cuenta: '1234567890', banco: 'Banco Unión', tipo_cuenta: 'Caja de ahorro', titular_de_banco: 'Lucía Mamani' };
/**
 * The coordinates have a fractional part, so JSON.stringify writes them with their decimal point.
 * A whole value such as -17.0 would be written as -17 and lose it.
 */
const DIRECCION = { descripcion: 'Calle 1', nombre: 'Depósito', referencia: 'Esquina', latitud: -17.78, longitud: -63.18 };

// path → [member who calls it (0: none), body or form]
const CASOS: Record<string, [number, unknown]> = {
  '/login': [0, () => ({ email: cuenta(2).email, password: cuenta(2).password })],
  '/guardar_token_user': [2, { idUsuario: 2, token: 'push-token' }],
  '/solicitar_NuevoCodigoVerificacion': [0, { idUsuario: 4 }],
  '/habilitar_usuario': [0, { idUsuario: 2 }],
  '/verificar_codigoAccesoSession': [0, { idUsuario: 4, codigo: '4821' }],
  '/restablecer_contrasenia_user': [0, { email: 'lucia.vendedora@kuvo.test' }],
  '/mostrar_facebook': [0, undefined],
  '/existe_email_usuario': [0, { email: 'otra@kuvo.test' }],
  '/verificar_nickname_Usuario': [0, { nickname: 'otra' }],
  '/guardar_usuario': [0, { email: 'eva@kuvo.test', password: 'Eva12345', name: 'Eva', apellido_paterno: 'Paz', apellido_materno: 'Soto', telefono: '70000001', nickname: 'eva_paz', fecha_nacimiento: '2001-01-01' }],
  '/verificarToken': [2, undefined],
  '/verificar_user_bloqueo_delete': [2, { user_id: 2 }],
  '/get_productospag': [0, undefined],
  '/get_banner': [0, undefined],
  '/listar_Comentarios_producto': [2, { producto_id: 1 }],
  '/guardar_Comentario_producto': [2, { usuario_id: 2, producto_id: 1, comentario: 'Gracias por preguntar' }],
  '/eliminar_producto': [2, { producto_id: 22 }],
  '/get_forma_entrega': [1, undefined],
  '/get_productos_buscar': [1, { query: 'blusa', categoria_id: '1' }],
  '/getUser': [1, { nick: 'lucia_vende' }],
  '/getNotificaciones': [2, { idUsuario: 2 }],
  '/get_producto': [1, { productoId: '57' }],
  '/leerNotificacion': [2, { idNotificacion: 1 }],
  '/guardar_estado_producto_favorito': [1, { idProducto: 1 }],
  '/getProductosFavoritos': [1, { idUsuario: 2 }],
  '/get_buscar_usuarios_filtro': [1, { usuario: 'lu' }],
  '/get_filtro_producto': [1, { preciomin: '0', preciomax: '10000', estado_Producto: [], arrayIdMarcas: [], arrayIdTallas: [], arrayIdColores: [], idTipo: 1 }],
  '/get_Seguidores_Seguidos_Colgadores': [1, { idUsuario: 2 }],
  '/listar_politicas_privacidad': [1, undefined],
  '/getProductosUsuario': [1, { idUsuario: 2 }],
  '/get_usuario_logueado': [1, undefined],
  '/calificar_vendedor_ok': [1, { user_id: 2, puntuacion: 5, usuario_calificador: 1, comentario: 'Muy bien', pedido_id: 3 }],
  '/verificar_usuario_seguidor': [1, { usuario_id: 2 }],
  '/dejar_seguir_vendedor': [1, { usuario_id: 5 }],
  '/guardar_seguidores': [1, { idUsuario: 6, idUsuarioSeguidor: 1 }],
  '/listar_Calificacion_usuario': [1, { idUsuario: 2 }],
  '/get_cantidad_ventas_vendedor': [1, { usuario_id: 2 }],
  '/agregar_visualizacion_producto': [1, { producto_id: '57' }],
  '/listar_preguntas_frecuentes': [1, undefined],
  '/editar_usuario': [1, () => form([
    ['idUsuario', '1'], ['name', 'Ana'], ['email', 'ana.compradora@kuvo.test'], ['apellido_paterno', 'Quispe'], ['apellido_materno', 'Rojas'],
    ['frase', 'Nueva frase'], ['telefono', '70123456'], ['update_contrasenia', 'no'], ['passwordActual', ''], ['nuevoPassword', ''],
    ['nickname', 'anaquispe'], ['foto1', ''],
  ])],
  '/verificar_pedidos_pendientes_saldo_cobrar': [2, { vendedor_id: 2 }],
  '/eliminar_cuenta': [6, { idUsuario: 6 }],
  '/guardar_producto': [2, () => form(PRODUCTO_FORM)],
  '/editar_producto': [2, () => form([['id', '1'], ...PRODUCTO_FORM])],
  '/get_tallas': [2, { tipoproducto_id: 1 }],
  '/get_tipoproducto_subcategoria': [2, { subcategoria_id: 1 }],
  '/get_marcas_filtro': [2, { filtro: '' }],
  '/get_subcategoria_categoria': [2, { categoria_id: 1 }],
  '/get_colores': [2, undefined],
  '/get_marcas': [2, undefined],
  '/get_categorias': [2, undefined],
  '/getCategoriaProducto': [2, { productoId: 1 }],
  '/listar_Direcciones_Usuario': [1, { idUsuario: 1 }],
  '/listar_Zonas_Entrega': [1, undefined],
  '/listar_informacionBancariaKuvo': [1, undefined],
  '/guardar_Direcciones_Usuario': [1, { ...DIRECCION, UserId: 1, zona_entrega_id: 3 }],
  '/editar_Direcciones_Usuario': [2, { id: 3, ...DIRECCION, UserId: 2, zona_entrega_id: 3 }],
  '/eliminar_direcciones_usuario': [1, { idDireccion: 2 }],
  '/update_numero_cel_correo_usuario': [1, { idUsuario: 1, email: 'ana.compradora@kuvo.test', telefono: '70123456' }],
  '/guardar_pedido': [1, { metodo_pago_id: '1', forma_entrega_id: 2, forma_entrega_vendedor_id: '1', costo_delivery: '10.0', direccion_entrega_cliente_id: '1', productos: [JSON.stringify({ id: 25 })] }],
  '/get_productos_vendido': [2, undefined],
  '/get_pedido_finalizados_vendedor': [2, undefined],
  '/get_pedidos_compras': [1, undefined],
  '/get_forma_entrega_vendedor': [2, undefined],
  '/get_cantidad_productos_vendidos': [2, undefined],
  '/get_total_vendido_total_cobrado_saldo_pendiente': [2, undefined],
  '/saldo_disponible_vendedor': [2, { idUsuario: 2 }],
  '/listado_cobros_vendedor': [2, { idUsuario: 2 }],
  '/listar_informacion_bancaria_vendedor': [2, { usuario_id: 2 }],
  '/fecha_ultimo_producto_publicado': [1, { usuario_id: '2' }],
  '/confirmar_pedido': [2, { pedido_id: 1, costo_delivery_vendedor: 15, direccion_entrega_vendedor_id: 3, forma_entrega_vendedor_id: 2 }],
  '/rechazar_pedido': [2, { pedido_id: 2, motivo: 'La prenda se dañó' }],
  '/activar_desactivar_descuento_producto': [2, { producto_id: 1, estado_descuento: 'activo', descuento: 20 }],
  // As the app writes it: the amount a double (JSON.stringify would write 50).
  '/solicitar_cobro_vendedor': [2, '{"idUsuario":2,"monto":50.0,"cuenta_bancaria_vendedor_id":1}'],
  '/guardar_informacion_bancaria_vendedor': [2, { ...CUENTA, user_id: 2, nombre_corto: 'Unión 2', tipo_moneda: 'Bolivianos' }],
  '/editar_informacion_bancaria_vendedor': [2, { id: 1, ...CUENTA, user_id: 2, estado: 'activo', tipo_moneda: 'Bolivianos', nombre_corto: 'Unión' }],
  '/delete_informacion_bancaria_vendedor': [2, { id: 2 }],
};

/**
 * Assigned in beforeAll, so it can be read inside a test or hook but not while the module is
 * loading.
 */
let s: Standins;
beforeAll(async () => {
  // Both ports are given as 0, so no port number is fixed here and the address has to be taken
  // from s.backendOrigin afterwards.
  s = await startStandins({ backendPort: 0, gatewayPort: 0, quiet: true });
});
// Hands the result of close() back to the test runner, which waits for it if it is a promise.
afterAll(() => s.close());

test('every path answers a well-formed request with 200 and the keys of its table entry', async () => {
  const api = `${s.backendOrigin}/api/auth`;
  // Sorted on both sides, so only the sets of paths have to agree. A route without a case fails
  // here with a readable difference, instead of breaking the loop below when it unpacks an
  // undefined entry. A case whose route is gone is caught as well.
  expect(Object.keys(CASOS).sort()).toEqual(RUTAS.map((r) => r.path).sort());
  const tokens: Record<number, string> = {};
  // These are the nonzero members used in CASOS. A case for another member needs its id added
  // here; otherwise its token is undefined and the request goes out without an Authorization
  // header. Signing in before the loop also keeps it independent of what the routes later do to
  // the accounts.
  for (const id of [1, 2, 6]) tokens[id] = (await ingresar(api, id)).token;
  // Failures are collected rather than asserted one by one, so a single run names every path that
  // went wrong.
  const malos: string[] = [];
  for (const r of RUTAS) {
    const [quien, cuerpo] = CASOS[r.path];
    // Only routes marked with a query get a page number, and it is the first page.
    const url = `${api}${r.path}${r.query ? '?page=1' : ''}`;
    // Member 0 is falsy and gives undefined, for which pedir sends no Authorization header.
    const token = quien ? tokens[quien] : undefined;
    // Cases given as functions are evaluated only now, so a form is built at the moment it is
    // sent. Plain objects, strings and undefined pass through as they are.
    const built = typeof cuerpo === 'function' ? (cuerpo as () => unknown)() : cuerpo;
    // Three ways to send. A form goes raw, and fetch itself sets the multipart type with its
    // boundary. A string also goes raw, so that 50.0 is not rewritten as 50, but it needs its JSON
    // type set by hand. The rest is serialised by pedir with the method of the table, which
    // matters for cases without a body, since pedir would otherwise choose GET.
    const res = built instanceof FormData
      ? await pedir(url, { raw: built, token })
      : typeof built === 'string'
        ? await pedir(url, { raw: built, token, headers: { 'Content-Type': 'application/json' } })
        : await pedir(url, { method: r.method, body: built, token });
    // Joining the keys compares their order too: an answer with "a,b" does not match an entry with
    // "b,a". If the answer is not JSON, json is undefined and the empty object stands in for it,
    // so the path is reported instead of throwing. The text is cut to 200 characters to keep the
    // report readable.
    if (res.status !== 200 || Object.keys(res.json ?? {}).join() !== r.answer.join()) malos.push(`${r.path}: ${res.status} ${res.text.slice(0, 200)}`);
  }
  // Comparing with an empty list makes the test runner print the collected entries when it fails.
  expect(malos).toEqual([]);
});
