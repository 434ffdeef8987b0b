/**
 * Every path of the marketplace backend's API, as the app's clients call it: method, whether
 * it needs a bearer token, the body keys with their JSON types, the answer's top-level keys
 * and the client methods served. The server registers its routes from this table and checks
 * each request against it.
 */

/** JSON type of one body value. "number" is any JSON number; "integer" one without fraction. */
export type JsonType = 'string' | 'integer' | 'number' | 'string[]' | 'integer[]';

/** A JSON body: key → type, in the order the app sends them. */
export type JsonBody = Readonly<Record<string, JsonType>>;

/** Multipart form: text fields in order, then the photo fields (file part or empty text field). */
export interface MultipartBody {
  /**
   * The server passes this list, with the rest of the object, to leerFormulario and then reads the
   * values back by name from form.campos. comprobar puts them through Number() before comparing
   * ids, so an idUsuario sent as the text "7" matches member 7. A key named in propios of a
   * multipart route therefore has to be among these names: a missing value becomes NaN, which
   * equals no id, and the request would end in 422.
   */
  readonly campos: readonly string[];
  /**
   * The number of photo slots is set by the length of this list: the profile form of
   * /editar_usuario has the single slot foto1, while the two product forms share the five names in
   * FOTOS. A slot left without a picture still has its name here, because the app may send it as
   * an empty text field instead of a file part.
   */
  readonly fotos: readonly string[];
  /** Repeated groups written as name[i][key], e.g. array_color[0][color_id]. */
  readonly grupo?: { readonly nombre: string; readonly claves: readonly string[] };
}

/**
 * One entry drives a request from check to answer. comprobar goes through member, query, body,
 * multipart and propios in that order and stops at the first failure, so a missing token gives 401
 * before a bad body can give 422. dobles, textosDobles and constantes reach errorDeEscritura with
 * the whole entry, after the body's types have passed. answer is compared with the handler's
 * result at the end. propios works only together with member: true, since without a signed-in user
 * there is no id to compare and the check is skipped.
 */
export interface RutaBackend {
  /**
   * Entries with a JSON or multipart body use POST; the GET entries carry at most query
   * parameters. The method goes to Fastify together with the path, but the handler is looked up in
   * HANDLERS by path alone. Two entries with the same path and different methods would therefore
   * run the same handler.
   */
  readonly method: 'GET' | 'POST';
  /** Path under "/api/auth", without query. */
  readonly path: string;
  /** true: needs "Authorization: Bearer <issued token>". */
  readonly member: boolean;
  /** JSON body; a list means alternative bodies (the first whose keys all match wins). */
  readonly body?: JsonBody | readonly JsonBody[];
  /**
   * Set instead of body on the routes that take photos; no entry has both. The parts exist only
   * when the request's content type is multipart/form-data, because that parser is what puts
   * partes on the request body. A JSON request to such a route finds no partes and gets 422. The
   * form that was read reaches the handler as ctx.form, which stays null for the other routes.
   */
  readonly multipart?: MultipartBody;
  /** Query parameters that must hold decimal digits. */
  readonly query?: readonly string[];
  /** Body keys that must carry the signed-in member's own id. */
  readonly propios?: readonly string[];
  /** Number keys the app writes as doubles: with a decimal point (150.0). */
  readonly dobles?: readonly string[];
  /** Text keys holding a double's text, written with its decimal point ("15.0"). */
  readonly textosDobles?: readonly string[];
  /** Keys whose text is always the same. */
  readonly constantes?: Readonly<Record<string, string>>;
  /** Top-level keys of the answer. */
  readonly answer: readonly string[];
  /** Client methods that call this path. */
  readonly calls: readonly string[];
}

/**
 * Shared by /guardar_producto and /editar_producto, so adding or renaming a slot changes what both
 * forms accept. The order counts as well: these names follow the text fields in the sequence in
 * which the app writes them.
 */
const FOTOS = ['foto1', 'foto2', 'foto3', 'foto4', 'foto5'];
/**
 * The nine text fields that publishing and editing a product have in common. /editar_producto puts
 * id in front by spreading this list, which makes ten fields with id first. A new field added here
 * lands in both forms at the same position, so the app has to send it in both; a field that
 * belongs to one form only should go into that route's own list instead.
 */
const CAMPOS_PRODUCTO = [
  'nombre', 'precio_compra', 'precio_venta', 'descripcion_corta', 'descripcion_larga',
  'estado_producto', 'tipo_producto_id', 'marca_id', 'talla_id',
];
/**
 * With the name[i][key] pattern, the first colour of a product is sent as
 * array_color[0][producto_id], array_color[0][color_id], array_color[0][descripcion] and
 * array_color[0][valor], and the second repeats the four keys under index 1. Two colours thus add
 * eight fields to the form. Both product routes refer to this same object.
 */
const GRUPO_COLOR = { nombre: 'array_color', claves: ['producto_id', 'color_id', 'descripcion', 'valor'] };

/**
 * Body of a new address, and the tail of the body for an edited one: /editar_Direcciones_Usuario
 * writes id first and then spreads these seven keys. Spreading keeps their order, which matters
 * because the key order of the raw text is checked too. Both routes list latitud and longitud in
 * dobles, so a whole value has to be written as 12.0 and not as 12, although the two parse to the
 * same number. UserId, with its capital U, is the key compared with the session's id.
 */
const DIRECCION: JsonBody = {
  descripcion: 'string', nombre: 'string', referencia: 'string', latitud: 'number', longitud: 'number',
  UserId: 'integer', zona_entrega_id: 'integer',
};
/**
 * Eight keys for adding a bank account. There is no id and no estado, and nombre_corto comes
 * before tipo_moneda. The edit body has these last two the other way round, so the two constants
 * cannot be built from each other by spreading without changing the expected key order. user_id
 * must be the signed-in member's id.
 */
const CUENTA_NUEVA: JsonBody = {
  ci: 'string', nro_cuenta: 'string', banco: 'string', tipo_cuenta: 'string', titular_de_banco: 'string',
  user_id: 'integer', nombre_corto: 'string', tipo_moneda: 'string',
};
/**
 * Ten keys: those of a new account plus id at the start and estado after user_id, with tipo_moneda
 * ahead of nombre_corto. It is written out in full because { id, ...CUENTA_NUEVA } would put
 * nombre_corto first and leave estado out. The type check accepts any text for estado, and it is
 * the route's constantes entry that narrows it to "activo".
 */
const CUENTA_EDITADA: JsonBody = {
  id: 'integer', ci: 'string', nro_cuenta: 'string', banco: 'string', tipo_cuenta: 'string',
  titular_de_banco: 'string', user_id: 'integer', estado: 'string', tipo_moneda: 'string', nombre_corto: 'string',
};

/**
 * Adding an entry takes a handler under the same path in HANDLERS, or crearBackend throws at
 * startup. The answer keys are compared in order: /login expects "user,token,message", and a
 * handler returning token before user ends in a 500. Types follow what the app sends, not what
 * would be uniform: productoId is a string for /get_producto and an integer for
 * /getCategoriaProducto. In /confirmar_pedido the four-key body stands before the two-key one.
 * comprobar names /verificar_user_bloqueo_delete literally, so renaming that path here means
 * changing it there too.
 */
export const RUTAS: readonly RutaBackend[] = [
  // Authentication
  { method: 'POST', path: '/login', member: false, body: { email: 'string', password: 'string' }, answer: ['user', 'token', 'message'], calls: ['AuthenticationAPI.newRequestToken'] },
  { method: 'POST', path: '/guardar_token_user', member: true, body: { idUsuario: 'integer', token: 'string' }, propios: ['idUsuario'], answer: ['message'], calls: ['AuthenticationAPI.guardarTokenUser'] },
  { method: 'POST', path: '/solicitar_NuevoCodigoVerificacion', member: false, body: { idUsuario: 'integer' }, answer: ['message'], calls: ['AuthenticationAPI.solicitarCodigo'] },
  { method: 'POST', path: '/habilitar_usuario', member: false, body: { idUsuario: 'integer' }, answer: ['habilitado'], calls: ['AuthenticationAPI.habilitarUsuario'] },
  { method: 'POST', path: '/verificar_codigoAccesoSession', member: false, body: { idUsuario: 'integer', codigo: 'string' }, answer: ['verificado'], calls: ['AuthenticationAPI.verificarCodigo'] },
  { method: 'POST', path: '/restablecer_contrasenia_user', member: false, body: { email: 'string' }, answer: ['respuesta'], calls: ['AuthenticationAPI.enviarEmail'] },
  { method: 'GET', path: '/mostrar_facebook', member: false, answer: ['mostrar'], calls: ['AuthenticationAPI.mostrarFacebook'] },
  { method: 'POST', path: '/existe_email_usuario', member: false, body: { email: 'string' }, answer: ['existe'], calls: ['AuthenticationAPI.existeEmail', 'ProductosAPI.existeEmail'] },
  { method: 'POST', path: '/verificar_nickname_Usuario', member: false, body: { nickname: 'string' }, answer: ['existe'], calls: ['AuthenticationAPI.existeNickName', 'ProductosAPI.existeNickName'] },
  {
    method: 'POST', path: '/guardar_usuario', member: false,
    body: { email: 'string', password: 'string', name: 'string', apellido_paterno: 'string', apellido_materno: 'string', telefono: 'string', nickname: 'string', fecha_nacimiento: 'string' },
    answer: ['message'], calls: ['AuthenticationAPI.guardarUsuario'],
  },
  { method: 'GET', path: '/verificarToken', member: true, answer: ['user'], calls: ['AuthenticationAPI.verificarToken'] },

  // Home feed
  { method: 'POST', path: '/verificar_user_bloqueo_delete', member: true, body: { user_id: 'integer' }, propios: ['user_id'], answer: ['bloqueo', 'eliminado'], calls: ['HomeAPI.getEstadoUser'] },
  { method: 'GET', path: '/get_productospag', member: false, query: ['page'], answer: ['productos'], calls: ['HomeAPI.getProductosHome'] },
  { method: 'GET', path: '/get_banner', member: false, answer: ['banners'], calls: ['HomeAPI.getBanners'] },

  // Comments (and two calls kept in the same client)
  { method: 'POST', path: '/listar_Comentarios_producto', member: true, body: { producto_id: 'integer' }, answer: ['comentarios'], calls: ['ComentariosAPI.getComentarios'] },
  { method: 'POST', path: '/guardar_Comentario_producto', member: true, body: { usuario_id: 'integer', producto_id: 'integer', comentario: 'string' }, propios: ['usuario_id'], answer: ['comentario'], calls: ['ComentariosAPI.guardarComentario'] },
  { method: 'POST', path: '/eliminar_producto', member: true, body: { producto_id: 'integer' }, answer: ['message'], calls: ['ComentariosAPI.eliminarProducto'] },
  { method: 'GET', path: '/get_forma_entrega', member: true, answer: ['forma_entregas'], calls: ['ComentariosAPI.getFormasEntrega'] },

  // Favourites, notifications, user search
  { method: 'POST', path: '/get_productos_buscar', member: true, body: { query: 'string', categoria_id: 'string' }, answer: ['productos'], calls: ['FavoritosAPI.getProductos'] },
  { method: 'POST', path: '/getUser', member: true, body: { nick: 'string' }, answer: ['usuario'], calls: ['FavoritosAPI.getUsuario'] },
  { method: 'POST', path: '/getNotificaciones', member: true, body: { idUsuario: 'integer' }, propios: ['idUsuario'], answer: ['notificaciones'], calls: ['FavoritosAPI.getNotificaciones'] },
  { method: 'POST', path: '/get_producto', member: true, body: { productoId: 'string' }, answer: ['productos'], calls: ['FavoritosAPI.getProductoById'] },
  { method: 'POST', path: '/leerNotificacion', member: true, body: { idNotificacion: 'integer' }, answer: ['message'], calls: ['FavoritosAPI.leerNotificacion'] },
  { method: 'POST', path: '/guardar_estado_producto_favorito', member: true, body: { idProducto: 'integer' }, answer: ['message', 'favorito'], calls: ['FavoritosAPI.addFavorito', 'FavoritosAPI.deleteFavorito'] },
  { method: 'POST', path: '/getProductosFavoritos', member: true, body: { idUsuario: 'integer' }, answer: ['productos'], calls: ['FavoritosAPI.getFavoritos', 'ProductosAPI.getFavoritos'] },
  { method: 'POST', path: '/get_buscar_usuarios_filtro', member: true, body: { usuario: 'string' }, answer: ['usuarios'], calls: ['FavoritosAPI.getPerfiles'] },

  // Products and profiles
  {
    method: 'POST', path: '/get_filtro_producto', member: true,
    body: { preciomin: 'string', preciomax: 'string', estado_Producto: 'string[]', arrayIdMarcas: 'integer[]', arrayIdTallas: 'integer[]', arrayIdColores: 'integer[]', idTipo: 'integer' },
    answer: ['productos'], calls: ['ProductosAPI.getProductos'],
  },
  { method: 'POST', path: '/get_Seguidores_Seguidos_Colgadores', member: true, body: { idUsuario: 'integer' }, answer: ['seguidores', 'seguidos', 'colgadores'], calls: ['ProductosAPI.getInfo'] },
  { method: 'GET', path: '/listar_politicas_privacidad', member: true, answer: ['politicas'], calls: ['ProductosAPI.getPoliticas'] },
  { method: 'POST', path: '/getProductosUsuario', member: true, body: { idUsuario: 'integer' }, answer: ['productos'], calls: ['ProductosAPI.getProductoUser', 'PedidosAPI.getProductosUser'] },
  { method: 'GET', path: '/get_usuario_logueado', member: true, answer: ['usuario'], calls: ['ProductosAPI.getUsuarioLogueado'] },
  { method: 'POST', path: '/calificar_vendedor_ok', member: true, body: { user_id: 'integer', puntuacion: 'integer', usuario_calificador: 'integer', comentario: 'string', pedido_id: 'integer' }, propios: ['usuario_calificador'], answer: ['message'], calls: ['ProductosAPI.calificarUsuario'] },
  { method: 'POST', path: '/verificar_usuario_seguidor', member: true, body: { usuario_id: 'integer' }, answer: ['mensaje'], calls: ['ProductosAPI.verificarSeguido'] },
  { method: 'POST', path: '/dejar_seguir_vendedor', member: true, body: { usuario_id: 'integer' }, answer: ['message'], calls: ['ProductosAPI.dejarSeguir'] },
  { method: 'POST', path: '/guardar_seguidores', member: true, body: { idUsuario: 'integer', idUsuarioSeguidor: 'integer' }, propios: ['idUsuarioSeguidor'], answer: ['message'], calls: ['ProductosAPI.seguirUsuario'] },
  { method: 'POST', path: '/listar_Calificacion_usuario', member: true, body: { idUsuario: 'integer' }, answer: ['calificaciones'], calls: ['ProductosAPI.getCalificaciones'] },
  { method: 'POST', path: '/get_cantidad_ventas_vendedor', member: true, body: { usuario_id: 'integer' }, answer: ['nro_ventas'], calls: ['ProductosAPI.getVentasUser'] },
  { method: 'POST', path: '/agregar_visualizacion_producto', member: true, body: { producto_id: 'string' }, answer: ['cant_visualizacion'], calls: ['ProductosAPI.agregarVisualizacion'] },
  { method: 'GET', path: '/listar_preguntas_frecuentes', member: true, answer: ['preguntas'], calls: ['ProductosAPI.getPreguntas'] },

  // Account changes
  {
    method: 'POST', path: '/editar_usuario', member: true,
    multipart: { campos: ['idUsuario', 'name', 'email', 'apellido_paterno', 'apellido_materno', 'frase', 'telefono', 'update_contrasenia', 'passwordActual', 'nuevoPassword', 'nickname'], fotos: ['foto1'] },
    propios: ['idUsuario'], answer: ['message'], calls: ['ProductosAPI.guardarCambios'],
  },
  // The member's own question about the own account: it takes the member's token.
  { method: 'POST', path: '/verificar_pedidos_pendientes_saldo_cobrar', member: true, body: { vendedor_id: 'integer' }, propios: ['vendedor_id'], answer: ['message', 'respuesta'], calls: ['ProductosAPI.puedeEliminar'] },
  { method: 'POST', path: '/eliminar_cuenta', member: true, body: { idUsuario: 'integer' }, propios: ['idUsuario'], answer: ['message'], calls: ['ProductosAPI.eliminarCuenta'] },

  // Publishing and catalogue
  { method: 'POST', path: '/guardar_producto', member: true, multipart: { campos: CAMPOS_PRODUCTO, fotos: FOTOS, grupo: GRUPO_COLOR }, answer: ['message'], calls: ['VenderAPI.guardarProducto'] },
  { method: 'POST', path: '/editar_producto', member: true, multipart: { campos: ['id', ...CAMPOS_PRODUCTO], fotos: FOTOS, grupo: GRUPO_COLOR }, answer: ['message'], calls: ['VenderAPI.editarProducto'] },
  { method: 'POST', path: '/get_tallas', member: true, body: { tipoproducto_id: 'integer' }, answer: ['tallas'], calls: ['VenderAPI.getTallas'] },
  { method: 'POST', path: '/get_tipoproducto_subcategoria', member: true, body: { subcategoria_id: 'integer' }, answer: ['tipo_productos'], calls: ['VenderAPI.getTipoProductos'] },
  { method: 'POST', path: '/get_marcas_filtro', member: true, body: { filtro: 'string' }, answer: ['marcas'], calls: ['VenderAPI.getMarcasFiltro'] },
  { method: 'POST', path: '/get_subcategoria_categoria', member: true, body: { categoria_id: 'integer' }, answer: ['subcategorias'], calls: ['VenderAPI.getSubcategorias'] },
  { method: 'GET', path: '/get_colores', member: true, answer: ['colores'], calls: ['VenderAPI.getColores'] },
  { method: 'GET', path: '/get_marcas', member: true, answer: ['marcas'], calls: ['VenderAPI.getMarcas'] },
  { method: 'GET', path: '/get_categorias', member: true, answer: ['categoria'], calls: ['VenderAPI.getCategorias'] },
  { method: 'POST', path: '/getCategoriaProducto', member: true, body: { productoId: 'integer' }, answer: ['categoria'], calls: ['VenderAPI.getCategoria'] },

  // Addresses, orders, the shop's bank accounts
  { method: 'POST', path: '/listar_Direcciones_Usuario', member: true, body: { idUsuario: 'integer' }, propios: ['idUsuario'], answer: ['direcciones'], calls: ['DireccionesAPI.getDirecciones'] },
  { method: 'GET', path: '/listar_Zonas_Entrega', member: true, answer: ['zonas'], calls: ['DireccionesAPI.getZonas'] },
  { method: 'GET', path: '/listar_informacionBancariaKuvo', member: true, answer: ['informaciones'], calls: ['DireccionesAPI.getInfoBancaria'] },
  { method: 'POST', path: '/guardar_Direcciones_Usuario', member: true, body: DIRECCION, propios: ['UserId'], dobles: ['latitud', 'longitud'], answer: ['message'], calls: ['DireccionesAPI.guardarDireccion'] },
  { method: 'POST', path: '/editar_Direcciones_Usuario', member: true, body: { id: 'integer', ...DIRECCION }, propios: ['UserId'], dobles: ['latitud', 'longitud'], answer: ['message'], calls: ['DireccionesAPI.editarDireccion'] },
  { method: 'POST', path: '/eliminar_direcciones_usuario', member: true, body: { idDireccion: 'integer' }, answer: ['message'], calls: ['DireccionesAPI.eliminarDireccion'] },
  { method: 'POST', path: '/update_numero_cel_correo_usuario', member: true, body: { idUsuario: 'integer', email: 'string', telefono: 'string' }, propios: ['idUsuario'], answer: ['message'], calls: ['DireccionesAPI.actualizarDatos'] },
  {
    method: 'POST', path: '/guardar_pedido', member: true,
    body: { metodo_pago_id: 'string', forma_entrega_id: 'integer', forma_entrega_vendedor_id: 'string', costo_delivery: 'string', direccion_entrega_cliente_id: 'string', productos: 'string[]' },
    textosDobles: ['costo_delivery'], constantes: { metodo_pago_id: '1', forma_entrega_vendedor_id: '1' },
    answer: ['message'], calls: ['DireccionesAPI.guardarPedido'],
  },

  // Seller sales and finances, purchase history
  { method: 'GET', path: '/get_productos_vendido', member: true, answer: ['pedidos'], calls: ['PedidosAPI.getVentasPendientes'] },
  { method: 'GET', path: '/get_pedido_finalizados_vendedor', member: true, answer: ['pedidos'], calls: ['PedidosAPI.getVentasFinalizadas'] },
  { method: 'GET', path: '/get_pedidos_compras', member: true, answer: ['pedidos'], calls: ['PedidosAPI.getHistoricoPedidos'] },
  { method: 'GET', path: '/get_forma_entrega_vendedor', member: true, answer: ['forma_entregas'], calls: ['PedidosAPI.getFormasEntrega'] },
  { method: 'GET', path: '/get_cantidad_productos_vendidos', member: true, answer: ['cantidad_productos_vendidos'], calls: ['PedidosAPI.getCantidadProductosVendidos'] },
  { method: 'GET', path: '/get_total_vendido_total_cobrado_saldo_pendiente', member: true, answer: ['saldo_pendiente_cobrar', 'total_cobrado', 'total_vendido'], calls: ['PedidosAPI.getDetallesCobrosVentas'] },
  { method: 'POST', path: '/saldo_disponible_vendedor', member: true, body: { idUsuario: 'integer' }, propios: ['idUsuario'], answer: ['saldo'], calls: ['PedidosAPI.getSaldoVendedor'] },
  { method: 'POST', path: '/listado_cobros_vendedor', member: true, body: { idUsuario: 'integer' }, propios: ['idUsuario'], answer: ['listado', 'cobros'], calls: ['PedidosAPI.getCobrosVendedor'] },
  { method: 'POST', path: '/listar_informacion_bancaria_vendedor', member: true, body: { usuario_id: 'integer' }, propios: ['usuario_id'], answer: ['lista'], calls: ['PedidosAPI.getInfoBancaria'] },
  { method: 'POST', path: '/fecha_ultimo_producto_publicado', member: true, body: { usuario_id: 'string' }, answer: ['fecha'], calls: ['PedidosAPI.getFechaUltimoProducto'] },
  {
    method: 'POST', path: '/confirmar_pedido', member: true,
    body: [
      { pedido_id: 'integer', costo_delivery_vendedor: 'integer', direccion_entrega_vendedor_id: 'integer', forma_entrega_vendedor_id: 'integer' },
      { pedido_id: 'integer', forma_entrega_vendedor_id: 'integer' },
    ],
    answer: ['message'], calls: ['PedidosAPI.confirmarVenta', 'PedidosAPI.confirmarVentaTienda'],
  },
  { method: 'POST', path: '/rechazar_pedido', member: true, body: { pedido_id: 'integer', motivo: 'string' }, answer: ['message'], calls: ['PedidosAPI.rechazarPedido'] },
  { method: 'POST', path: '/activar_desactivar_descuento_producto', member: true, body: { producto_id: 'integer', estado_descuento: 'string', descuento: 'integer' }, answer: ['message'], calls: ['PedidosAPI.cambiarEstadoDescuento'] },
  { method: 'POST', path: '/solicitar_cobro_vendedor', member: true, body: { idUsuario: 'integer', monto: 'number', cuenta_bancaria_vendedor_id: 'integer' }, propios: ['idUsuario'], dobles: ['monto'], answer: ['message'], calls: ['PedidosAPI.guardarCobro'] },
  { method: 'POST', path: '/guardar_informacion_bancaria_vendedor', member: true, body: CUENTA_NUEVA, propios: ['user_id'], answer: ['message'], calls: ['PedidosAPI.guardarInfoBancaria'] },
  { method: 'POST', path: '/editar_informacion_bancaria_vendedor', member: true, body: CUENTA_EDITADA, propios: ['user_id'], constantes: { estado: 'activo' }, answer: ['message'], calls: ['PedidosAPI.editarInfoBancaria'] },
  { method: 'POST', path: '/delete_informacion_bancaria_vendedor', member: true, body: { id: 'integer' }, answer: ['message'], calls: ['PedidosAPI.deleteInfoBancaria'] },
];

/**
 * Put directly in front of each path, so "/login" is served at "/api/auth/login"; it has no final
 * slash because the paths bring their own. The same prefix is handed to instalarControles.
 * Pictures under /storage, the payment page and the root probe are registered without it, and so
 * lie outside the table and its checks.
 */
export const BASE_API = '/api/auth';
