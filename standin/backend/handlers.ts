// One handler per backend path: just enough behaviour for the app's roads to be seen working.
import { randomBytes } from 'node:crypto';
import {
  categoriaRecord, colorRecord, cuentaRecord, direccionRecord, infoBancariaKuvoRecord, marcaRecord,
  pedidoRecord, pick, productoById, productoRecord, promedioCalificacion, subcategoriaRecord, tallaRecord,
  tipoRecord, userById, userRecord, zonaRecord,
} from './records';
import type { Estado, Pedido, Producto, Usuario } from './state';
import type { Formulario } from './validate';

/**
 * Thrown by handlers and their helpers to end a request with a chosen status and a message in
 * Spanish. Where a check must not leave half a change behind, the throw comes before the first
 * write to the state.
 */
export class HttpError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

/**
 * What one request hands to its handler. `e` is the shared state itself, not a copy, so what a
 * handler assigns or pushes there is seen by later requests. JSON paths read `body`; the product
 * forms and the profile form read `form` and take it as present.
 */
export interface Ctx {
  e: Estado;
  body: any;
  form: Formulario | null;
  /** The signed-in member (member paths only). */
  user: Usuario | null;
  query: Record<string, string>;
  /** Origin the request was sent to, for the absolute links of the feed's page. */
  origin: string;
  /**
   * Carries what a real service would send by mail: the handlers print the verification codes
   * through it.
   */
  print: (line: string) => void;
}

/**
 * Handlers are synchronous, so one runs from its first check to its last write with no other
 * request in between. Making one async would let two orders both find the same product available.
 */
export type Handler = (c: Ctx) => Record<string, unknown>;

// ---- helpers ----

const ahora = () => new Date().toISOString().replace(/Z$/, '000Z');
/**
 * Splits accented letters and drops the accents, so " José " becomes "jose" and "ñ" becomes "n".
 * Both sides of a comparison must go through it, or a stored "María" would not match a typed
 * "maria".
 */
const normal = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
/**
 * Takes no sign and wants digits on both sides of the point: "12" and "12.5" pass, while "12." and
 * ".5" do not, unlike `PRECIO` below.
 */
const DECIMAL = /^\d+(\.\d+)?$/;
/** A product's prices as the form sends them, typed: digits with at most one point ("12", ".5", "12."). */
const PRECIO = /^(?:\d+\.?\d*|\.\d+)$/;
/**
 * One digit at least, so an empty text fails, as do "+5" and "1.0".
 */
const DIGITOS = /^\d+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Gives the signed-in member's own row in the state, so assigning to the result changes the
 * account. Handlers that need a member call this instead of reading `c.user`, which may be null.
 */
function me(c: Ctx): Usuario {
  if (!c.user) throw new HttpError(401, 'No autorizado');
  return c.user;
}

/**
 * The text is tested before the conversion because `Number` alone would turn "" into 0 and "0x10"
 * into 16. A missing field fails the test as well and ends in 422.
 */
function entero(texto: string, campo: string): number {
  if (!DIGITOS.test(texto)) throw new HttpError(422, `"${campo}" debe ser un número entero escrito en decimal`);
  return Number(texto);
}

function decimal(texto: string, campo: string): number {
  if (!DECIMAL.test(texto)) throw new HttpError(422, `"${campo}" debe ser un número decimal`);
  return Number(texto);
}

/**
 * A very long run of digits passes the pattern yet converts to Infinity, hence the finite check. A
 * lone "." is refused by the pattern, which needs a digit on one side.
 */
function precio(texto: string, campo: string): number {
  const valor = Number(texto);
  if (!PRECIO.test(texto) || !Number.isFinite(valor)) throw new HttpError(422, `"${campo}" debe ser un número decimal`);
  return valor;
}

function usuarioExistente(c: Ctx, id: number): Usuario {
  const u = userById(c.e, id);
  if (!u) throw new HttpError(404, 'Usuario no encontrado');
  return u;
}

function productoExistente(c: Ctx, id: number): Producto {
  const p = productoById(c.e, id);
  if (!p) throw new HttpError(404, 'Producto no encontrado');
  return p;
}

/**
 * An unknown product gives 404 before ownership is looked at; a known one of another member gives
 * 403. Editing, deleting and discounting a product go through here.
 */
function productoPropio(c: Ctx, id: number): Producto {
  const p = productoExistente(c, id);
  if (p.user_id !== me(c).id) throw new HttpError(403, 'El producto no es tuyo');
  return p;
}

/**
 * The price a buyer pays, with `descuento` as a percentage: "200.00" with an active 15 gives 200 -
 * 30 = 170, and with the discount inactive it stays 200. The result is not rounded; callers use
 * `toFixed(2)` when they store it.
 */
export function precioFinal(p: Producto): number {
  const venta = Number(p.precio_venta);
  return p.estado_descuento === 'activo' ? venta - (venta * p.descuento) / 100 : venta;
}

const productos = (c: Ctx, ps: Producto[]) => ({ productos: ps.map((p) => productoRecord(c.e, p)) });
/**
 * Deleting a product only marks it, so the row stays in the list and lookups for users must filter
 * it out.
 */
const vivos = (c: Ctx) => c.e.datos.productos.filter((p) => p.estado !== 'eliminado');
/**
 * What can be bought now. A product leaves this list when an order reserves it and returns if the
 * seller rejects that order.
 */
const disponibles = (c: Ctx) => vivos(c).filter((p) => p.estado_producto_venta === 'disponible');
/**
 * Sorts a copy, since `sort` works in place and would otherwise reorder the array it is given.
 */
const recientesPrimero = (ps: Producto[]) => [...ps].sort((a, b) => b.id - a.id);

/**
 * A product knows only its type, so the category is reached through type and then subcategory. A
 * broken link on the way gives undefined, which equals no category id.
 */
function categoriaDe(c: Ctx, p: Producto): number | undefined {
  const tipo = c.e.datos.tipo_productos.find((t) => t.id === p.tipo_producto_id);
  return c.e.datos.subcategorias.find((s) => s.id === tipo?.subcategoria_id)?.categoria_id;
}

/**
 * Adds an unread notice for `userId`. The handlers pass short marks as `url`, such as "tulvex12"
 * or "seguidor", not addresses. A missing, null or empty photo is replaced by a stock picture, so
 * callers may hand over a profile photo without checking it.
 */
function notificar(c: Ctx, userId: number, titulo: string, accion: string, url: string, foto: unknown) {
  const lista = c.e.datos.notificaciones;
  const t = ahora();
  lista.push({
    id: c.e.nextId('notificaciones', lista), foto: typeof foto === 'string' && foto !== '' ? foto : '/storage/usuarios/usuario_3.png',
    titulo, accion, estado: 'no leido', url, user_id: userId, created_at: t, updated_at: t,
  });
}

/**
 * Keeps the bytes in memory under a random name of 16 hex digits, so two uploads do not replace
 * each other. The map's key is the bare name, while the returned path, which goes into the
 * records, has "/storage/subidas/" in front.
 */
function guardarSubida(c: Ctx, archivo: { contentType: string; data: Buffer }): string {
  const nombre = `${randomBytes(8).toString('hex')}.jpg`;
  c.e.subidas.set(nombre, { contentType: archivo.contentType || 'image/jpeg', data: archivo.data });
  return `/storage/subidas/${nombre}`;
}

/**
 * Finds the member's balance and creates a "0.00" row on first use, so even a read may add to the
 * state. The row returned is the stored one: callers change `monto` on it directly, and it stays a
 * text with two decimals.
 */
function saldoDe(c: Ctx, userId: number) {
  const saldos = c.e.datos.saldos;
  let s = saldos.find((x) => x.usuario_id === userId);
  if (!s) {
    const t = ahora();
    s = { id: c.e.nextId('saldos', saldos), monto: '0.00', usuario_id: userId, created_at: t, updated_at: t };
    saldos.push(s);
  }
  return s;
}

/**
 * Counts orders in states 2 and 3. State 2 is what a confirmation sets; pending orders (1) and
 * rejected ones (4) stay out of the sales figures.
 */
const ventasCerradas = (c: Ctx, sellerId: number) =>
  c.e.datos.pedidos.filter((p) => p.vendedor_id === sellerId && (p.estado_pedido_id === 2 || p.estado_pedido_id === 3));
/**
 * Adds the line prices as they were fixed when the order was made, without delivery: lines of
 * "80.00" and "45.50" give 125.5. A later change to the product's price does not alter it.
 */
const importeProductos = (p: Pedido) => p.detalle_pedidos.reduce((s, l) => s + Number(l.precio_venta), 0);
const pedidos = (c: Ctx, ps: Pedido[]) => ({ pedidos: [...ps].sort((a, b) => b.id - a.id).map((p) => pedidoRecord(c.e, p)) });

/**
 * Shared gate for confirming and rejecting. Another seller's order gives the same 404 as one that
 * does not exist. Requiring state 1 keeps an order from being answered twice, which on a
 * confirmation would credit the seller's balance again.
 */
function pedidoPendienteDelVendedor(c: Ctx, id: number): Pedido {
  const p = c.e.datos.pedidos.find((x) => x.id === id);
  if (!p || p.vendedor_id !== me(c).id) throw new HttpError(404, 'Pedido no encontrado');
  if (p.estado_pedido_id !== 1) throw new HttpError(422, 'El pedido ya fue atendido');
  return p;
}

/**
 * The order of the answer comes from the list of ids, which differs for buyer and seller, and not
 * from the order of `metodos`. An id without a matching method is dropped.
 */
function formasOrdenadas(c: Ctx, orden: number[]) {
  const metodos = c.e.datos.formas_entrega.metodos;
  const keys = ['id', 'nombre', 'slug', 'estado', 'created_at', 'updated_at'];
  return { forma_entregas: orden.map((id) => metodos.find((m) => m.id === id)).filter(Boolean).map((m) => pick(m!, keys)) };
}

/**
 * Checks a product form without changing anything and returns its values converted. Publishing and
 * editing both call it before they store photos or touch the product, so a refused form leaves
 * neither uploads nor a half-changed product behind.
 */
function comprobarProductoForm(c: Ctx, f: Formulario) {
  const d = c.e.datos;
  const tipoId = entero(f.campos.tipo_producto_id, 'tipo_producto_id');
  const marcaId = entero(f.campos.marca_id, 'marca_id');
  const tallaId = entero(f.campos.talla_id, 'talla_id');
  if (!d.tipo_productos.some((t) => t.id === tipoId)) throw new HttpError(422, 'Tipo de producto desconocido');
  if (!d.marcas.some((m) => m.id === marcaId)) throw new HttpError(422, 'Marca desconocida');
  if (!d.tallas.some((t) => t.id === tallaId)) throw new HttpError(422, 'Talla desconocida');
  const compra = precio(f.campos.precio_compra, 'precio_compra');
  const venta = precio(f.campos.precio_venta, 'precio_venta');
  if (f.campos.nombre.trim() === '') throw new HttpError(422, 'El nombre es obligatorio');
  // The index goes into the error text so the failing entry can be found: a bad third colour is
  // reported as `array_color[2][color_id]`. An empty group gives a product without colours.
  const colores = f.grupo.map((g, i) => {
    const id = entero(g.color_id, `array_color[${i}][color_id]`);
    if (!d.colores.some((x) => x.id === id)) throw new HttpError(422, `Color ${id} desconocido`);
    return id;
  });
  return { tipoId, marcaId, tallaId, compra, venta, colores };
}

/**
 * Copies a fixed set of fields instead of the whole body, so an `id` or `user_id` sent along
 * cannot overwrite the account's own. The account number keeps the form it was sent in; it is not
 * converted to a number.
 */
function aplicarCuenta(b: any) {
  if (!DIGITOS.test(b.nro_cuenta)) throw new HttpError(422, 'El número de cuenta debe tener solo dígitos');
  return {
    banco: b.banco, ci: b.ci, nro_cuenta: b.nro_cuenta, tipo_cuenta: b.tipo_cuenta, titular_de_banco: b.titular_de_banco,
    nombre_corto: b.nombre_corto, tipo_moneda: b.tipo_moneda,
  };
}

/**
 * Spaces and hyphens go first, then one leading plus, so "+12 345-678" is stored as 12345678. The
 * limit of 15 digits also keeps the value within the integers a JavaScript number holds exactly.
 * Leading zeros are lost in the conversion.
 */
function telefonoDe(texto: string): number {
  const limpio = texto.replace(/[\s-]/g, '').replace(/^\+/, '');
  if (!DIGITOS.test(limpio) || limpio.length > 15) throw new HttpError(422, 'El teléfono debe tener solo dígitos');
  return Number(limpio);
}

/**
 * Returns just the fields a member may edit, used for new addresses and for changes alike. The
 * limits themselves are allowed (90 and 180 pass), and the coordinates are stored as text.
 */
function direccionDesdeCuerpo(c: Ctx) {
  const b = c.body;
  if (!c.e.datos.zonas_entrega.some((z) => z.id === b.zona_entrega_id)) throw new HttpError(422, 'Zona de entrega desconocida');
  if (Math.abs(b.latitud) > 90 || Math.abs(b.longitud) > 180) throw new HttpError(422, 'Coordenadas fuera de rango');
  return {
    descripcion: b.descripcion, nombre: b.nombre, referencia: b.referencia, latitud: String(b.latitud),
    longitud: String(b.longitud), zona_entrega_id: b.zona_entrega_id,
  };
}

// ---- handlers, keyed by path ----

export const HANDLERS: Record<string, Handler> = {
  // Authentication
  '/login': (c) => {
    // The email is matched without regard to case, accents or outer spaces, but the password must
    // match exactly. An unknown email and a wrong password get the same answer.
    const email = normal(c.body.email);
    const u = c.e.datos.usuarios.find((x) => !x.eliminado && normal(x.email) === email);
    if (!u || u.password !== c.body.password) throw new HttpError(401, 'Correo o contraseña incorrectos');
    // 32 random bytes give a token of 64 hex digits. It is added beside earlier ones, so signing
    // in again does not end the member's other sessions.
    const token = randomBytes(32).toString('hex');
    c.e.tokens.set(token, u.id);
    return { user: userRecord(c.e, u), token, message: 'Inicio de sesión exitoso' };
  },
  '/guardar_token_user': (c) => {
    me(c).pushToken = c.body.token;
    return { message: 'Token guardado' };
  },
  '/solicitar_NuevoCodigoVerificacion': (c) => {
    const u = usuarioExistente(c, c.body.idUsuario);
    // The account's existing code is printed, not replaced, so a code given out earlier still
    // works.
    c.print(`solicitar_NuevoCodigoVerificacion: cuenta ${u.id}, código ${u.codigo}`);
    return { message: 'Código enviado' };
  },
  '/habilitar_usuario': (c) => {
    const u = usuarioExistente(c, c.body.idUsuario);
    // Second half of the verification: `verificar_codigoAccesoSession` must have accepted the code
    // first. An account already enabled passes without it, so repeating the call still answers
    // "si".
    if (!u.codigoVerificado && u.estado !== 'habilitado') return { habilitado: 'no' };
    u.estado = 'habilitado';
    u.updated_at = ahora();
    return { habilitado: 'si' };
  },
  '/verificar_codigoAccesoSession': (c) => {
    const u = usuarioExistente(c, c.body.idUsuario);
    const ok = c.body.codigo === u.codigo;
    // A right code is remembered on the account for `habilitar_usuario`. A wrong one answers "no"
    // but does not take back an earlier success.
    if (ok) u.codigoVerificado = true;
    return { verificado: ok ? 'ok' : 'no' };
  },
  '/restablecer_contrasenia_user': (c) => {
    const email = normal(c.body.email);
    // Looks only for the account; nothing in the state changes and the old password goes on
    // working.
    if (!c.e.datos.usuarios.some((u) => !u.eliminado && normal(u.email) === email)) {
      throw new HttpError(404, 'No existe una cuenta con ese correo electrónico');
    }
    return { respuesta: 'Te enviamos un correo con los pasos para restablecer tu contraseña' };
  },
  '/mostrar_facebook': () => ({ mostrar: 'no' }),
  '/existe_email_usuario': (c) => {
    const email = normal(c.body.email);
    // Uses the same comparison as the registration, so a "no" here agrees with what
    // `guardar_usuario` checks. Accounts marked deleted do not count, which frees their email for
    // reuse.
    return { existe: c.e.datos.usuarios.some((u) => !u.eliminado && normal(u.email) === email) ? 'si' : 'no' };
  },
  '/verificar_nickname_Usuario': (c) => {
    const nick = normal(c.body.nickname);
    return { existe: c.e.datos.usuarios.some((u) => !u.eliminado && normal(u.slug) === nick) ? 'si' : 'no' };
  },
  '/guardar_usuario': (c) => {
    const b = c.body;
    const usuarios = c.e.datos.usuarios;
    if (!EMAIL.test(b.email)) throw new HttpError(422, 'Correo electrónico inválido');
    if (b.nickname.trim() === '') throw new HttpError(422, 'El nickname es obligatorio');
    // The app can ask beforehand whether an email or nickname is taken, but that is a separate
    // request, so both are checked again here, right before the account is added.
    if (usuarios.some((u) => !u.eliminado && normal(u.email) === normal(b.email))) throw new HttpError(422, 'El email ya está registrado');
    if (usuarios.some((u) => !u.eliminado && normal(u.slug) === normal(b.nickname))) throw new HttpError(422, 'El nickname ya está registrado');
    const t = ahora();
    const id = c.e.nextId('usuarios', usuarios);
    const codigo = c.e.datos.ajustes.codigo_registro;
    // The account starts "inhabilitado" and becomes usable through the code check and
    // `habilitar_usuario`. `telefonoDe` runs while the object is being built, so a bad phone
    // throws before anything is pushed.
    usuarios.push({
      id, ci: 0, name: b.name, slug: b.nickname, apellido_paterno: b.apellido_paterno, apellido_materno: b.apellido_materno,
      frase: '', genero: '', telefono: telefonoDe(b.telefono), email: b.email, estado: 'inhabilitado', estado_bloqueo: 'no',
      fecha_nacimiento: b.fecha_nacimiento, email_verified_at: null, current_team_id: null, profile_photo_path: null,
      created_at: t, updated_at: t, profile_photo_url: '', redsocial: 'no', password: b.password, codigo,
    });
    c.print(`guardar_usuario: cuenta ${id} creada; código de verificación ${codigo}`);
    return { message: 'Usuario registrado exitosamente' };
  },
  '/verificarToken': (c) => ({ user: userRecord(c.e, me(c)) }),

  // Home feed
  '/verificar_user_bloqueo_delete': (c) => {
    const u = me(c);
    return { bloqueo: u.estado_bloqueo === 'si' ? 'si' : 'no', eliminado: u.eliminado ? 'si' : 'no' };
  },
  '/get_productospag': (c) => {
    // A missing page becomes "" and is refused with 422 instead of being read as page 1. "0"
    // passes as a number and is stopped on the next line.
    const pagina = entero(c.query.page ?? '', 'page');
    if (pagina < 1) throw new HttpError(422, '"page" empieza en 1');
    const por = c.e.datos.ajustes.por_pagina;
    const todos = recientesPrimero(disponibles(c));
    const total = todos.length;
    // With 65 products at 20 a page this is 4. The lower limit of 1 keeps an empty feed from
    // reporting a last page of 0.
    const ultima = Math.max(1, Math.ceil(total / por));
    // Page 4 of 65 products takes positions 60 to 79 and finds 5, so `from` is 61 and `to` is 65.
    // A page past the end is not an error: its data is empty and both fields are null.
    const data = todos.slice((pagina - 1) * por, pagina * por);
    const path = `${c.origin}/api/auth/get_productospag`;
    const desde = data.length ? (pagina - 1) * por + 1 : null;
    return {
      productos: {
        current_page: pagina,
        data: data.map((p) => productoRecord(c.e, p)),
        first_page_url: `${path}?page=1`,
        from: desde,
        last_page: ultima,
        last_page_url: `${path}?page=${ultima}`,
        next_page_url: pagina < ultima ? `${path}?page=${pagina + 1}` : null,
        path,
        per_page: por,
        prev_page_url: pagina > 1 ? `${path}?page=${pagina - 1}` : null,
        to: desde === null ? null : desde + data.length - 1,
        total,
      },
    };
  },
  '/get_banner': (c) => ({
    banners: c.e.datos.banners.map((b) => pick(b, ['id', 'nombre', 'foto', 'slug', 'estado', 'created_at', 'updated_at'])),
  }),

  // Comments
  '/listar_Comentarios_producto': (c) => ({
    comentarios: c.e.datos.comentarios
      .filter((x) => x.producto_id === c.body.producto_id)
      .map((x) => ({ ...x, usuario: userRecord(c.e, c.e.datos.usuarios.find((u) => u.id === x.usuario_id)!) })),
  }),
  '/guardar_Comentario_producto': (c) => {
    const autor = me(c);
    const p = productoExistente(c, c.body.producto_id);
    const texto = c.body.comentario.trim();
    if (texto === '') throw new HttpError(422, 'El comentario está vacío');
    const lista = c.e.datos.comentarios;
    const t = ahora();
    const nuevo = { id: c.e.nextId('comentarios', lista), comentario: texto, producto_id: p.id, usuario_id: autor.id, created_at: t, updated_at: t };
    // Taken from the comments already stored, leaving out the product's owner. The set makes sure
    // that someone who asked three questions gets one notice of an answer, not three.
    const anteriores = new Set(lista.filter((x) => x.producto_id === p.id && x.usuario_id !== p.user_id).map((x) => x.usuario_id));
    lista.push(nuevo);
    // A comment by anyone else is a question and goes to the owner; one by the owner is an answer
    // and goes to those who commented before.
    if (autor.id !== p.user_id) {
      notificar(c, p.user_id, 'Nuevo mensaje', 'Tienes una nueva pregunta en tu prenda', `tulvex${p.id}`, autor.profile_photo_path);
    } else {
      for (const uid of anteriores) notificar(c, uid, 'Nueva respuesta', 'Respondieron tu comentario', `tulvex${p.id}`, autor.profile_photo_path);
    }
    return { comentario: { ...nuevo, usuario: userRecord(c.e, autor) } };
  },
  '/eliminar_producto': (c) => {
    // Only marks the product, so orders that refer to it by id can still find its row.
    productoPropio(c, c.body.producto_id).estado = 'eliminado';
    return { message: 'Producto eliminado' };
  },
  '/get_forma_entrega': (c) => formasOrdenadas(c, c.e.datos.formas_entrega.orden_comprador),

  // Favourites, notifications, user search
  '/get_productos_buscar': (c) => {
    const cat = entero(c.body.categoria_id, 'categoria_id');
    const q = normal(c.body.query);
    // The search covers the name and the short description within one category. An empty query is
    // contained in any text, so it lists the whole category.
    return productos(c, recientesPrimero(disponibles(c)).filter(
      (p) => categoriaDe(c, p) === cat && (normal(p.nombre).includes(q) || normal(p.descripcion_corta).includes(q)),
    ));
  },
  '/getUser': (c) => {
    const nick = normal(c.body.nick);
    const u = c.e.datos.usuarios.find((x) => !x.eliminado && normal(x.slug) === nick);
    if (!u) throw new HttpError(404, 'Usuario no encontrado');
    return { usuario: userRecord(c.e, u) };
  },
  '/getNotificaciones': (c) => ({
    notificaciones: c.e.datos.notificaciones
      .filter((n) => n.user_id === me(c).id && n.estado === 'no leido')
      .sort((a, b) => b.id - a.id),
  }),
  '/get_producto': (c) => {
    const p = productoById(c.e, entero(c.body.productoId, 'productoId'));
    // An unknown product gives an empty list with a normal answer, unlike the paths that go
    // through `productoExistente` and reply 404.
    return productos(c, p ? [p] : []);
  },
  '/leerNotificacion': (c) => {
    // The owner is part of the search, so a notice belonging to another member is reported as not
    // found.
    const n = c.e.datos.notificaciones.find((x) => x.id === c.body.idNotificacion && x.user_id === me(c).id);
    if (!n) throw new HttpError(404, 'Notificación no encontrada');
    n.estado = 'leido';
    n.updated_at = ahora();
    return { message: 'Notificación leída' };
  },
  '/guardar_estado_producto_favorito': (c) => {
    const p = productoExistente(c, c.body.idProducto);
    const favs = c.e.datos.favoritos;
    // One path both adds and removes. `i` keeps the position found before the change, so the
    // answer below can still tell which of the two happened: -1 means the favourite was just
    // added.
    const i = favs.findIndex((f) => f.user_id === me(c).id && f.producto_id === p.id);
    if (i >= 0) favs.splice(i, 1);
    else favs.push({ user_id: me(c).id, producto_id: p.id });
    return { message: i >= 0 ? 'Producto quitado de favoritos' : 'Producto guardado en favoritos', favorito: i >= 0 ? 'no' : 'si' };
  },
  '/getProductosFavoritos': (c) =>
    productos(c, c.e.datos.favoritos
      .filter((f) => f.user_id === c.body.idUsuario)
      .map((f) => productoById(c.e, f.producto_id))
      .filter((p): p is Producto => p !== undefined)),
  '/get_buscar_usuarios_filtro': (c) => {
    const q = normal(c.body.usuario);
    return {
      usuarios: c.e.datos.usuarios
        .filter((u) => !u.eliminado && [u.slug, u.name, u.apellido_paterno, u.apellido_materno].some((s) => normal(s).includes(q)))
        .map((u) => userRecord(c.e, u)),
    };
  },

  // Products and profiles
  '/get_filtro_producto': (c) => {
    const b = c.body;
    // A bound that is not a plain decimal, such as an empty text, leaves that side open: 0 below,
    // Infinity above.
    const min = DECIMAL.test(b.preciomin) ? Number(b.preciomin) : 0;
    const max = DECIMAL.test(b.preciomax) ? Number(b.preciomax) : Infinity;
    // An empty list puts no limit on its field. Brand, size and condition must be in their lists,
    // while one shared colour is enough. The price compared is the listed one, before any
    // discount.
    return productos(c, recientesPrimero(disponibles(c)).filter((p) => {
      const precio = Number(p.precio_venta);
      return p.tipo_producto_id === b.idTipo && precio >= min && precio <= max
        && (b.estado_Producto.length === 0 || b.estado_Producto.includes(p.estado_producto))
        && (b.arrayIdMarcas.length === 0 || b.arrayIdMarcas.includes(p.marca_id))
        && (b.arrayIdTallas.length === 0 || b.arrayIdTallas.includes(p.talla_id))
        && (b.arrayIdColores.length === 0 || p.colores.some((x) => b.arrayIdColores.includes(x)));
    }));
  },
  '/get_Seguidores_Seguidos_Colgadores': (c) => {
    const u = usuarioExistente(c, c.body.idUsuario);
    const s = c.e.datos.seguidores;
    return {
      seguidores: s.filter((x) => x.usuario_id === u.id).length,
      seguidos: s.filter((x) => x.seguidor_id === u.id).length,
      colgadores: promedioCalificacion(c.e, u.id),
    };
  },
  '/listar_politicas_privacidad': (c) => ({
    politicas: c.e.datos.politicas.map((p) => pick(p, ['id', 'src', 'slug', 'estado', 'created_at', 'updated_at', 'nombre'])),
  }),
  '/getProductosUsuario': (c) => productos(c, recientesPrimero(vivos(c).filter((p) => p.user_id === c.body.idUsuario))),
  '/get_usuario_logueado': (c) => ({ usuario: userRecord(c.e, me(c)) }),
  '/calificar_vendedor_ok': (c) => {
    const b = c.body;
    const yo = me(c);
    const pedido = c.e.datos.pedidos.find((p) => p.id === b.pedido_id);
    // The caller must be the order's buyer and the rated member its seller; otherwise any member
    // could be rated with an unrelated order id.
    if (!pedido || pedido.user_id !== yo.id || pedido.vendedor_id !== b.user_id) throw new HttpError(422, 'El pedido no corresponde a esta compra');
    // `calificado` turns to "si" further down, which allows one rating per order.
    if (pedido.calificado !== 'no') throw new HttpError(422, 'Ya calificaste a la vendedora de este pedido');
    // Written as a negated range so that a missing value or NaN, for which both comparisons are
    // false, is refused too.
    if (!(b.puntuacion >= 1 && b.puntuacion <= 5)) throw new HttpError(422, 'La puntuación va de 1 a 5');
    const lista = c.e.datos.calificaciones;
    const t = ahora();
    lista.push({ id: c.e.nextId('calificaciones', lista), puntuacion: b.puntuacion, comentario: b.comentario, usuario_calificador: yo.id, estado: 'activo', user_id: b.user_id, created_at: t, updated_at: t });
    pedido.calificado = 'si';
    pedido.updated_at = t;
    notificar(c, b.user_id, 'Nueva calificación', `Recibiste una calificación de ${b.puntuacion} colgadores`, 'calificacion', yo.profile_photo_path);
    return { message: 'Calificación guardada' };
  },
  '/verificar_usuario_seguidor': (c) => ({
    mensaje: c.e.datos.seguidores.some((s) => s.seguidor_id === me(c).id && s.usuario_id === c.body.usuario_id) ? 'si' : 'no',
  }),
  '/dejar_seguir_vendedor': (c) => {
    const s = c.e.datos.seguidores;
    const i = s.findIndex((x) => x.seguidor_id === me(c).id && x.usuario_id === c.body.usuario_id);
    // Unfollowing someone who was not followed changes nothing and still succeeds.
    if (i >= 0) s.splice(i, 1);
    return { message: 'Dejaste de seguir a este usuario' };
  },
  '/guardar_seguidores': (c) => {
    const yo = me(c);
    const otro = usuarioExistente(c, c.body.idUsuario);
    if (otro.id === yo.id) throw new HttpError(422, 'No puedes seguirte a ti misma');
    const s = c.e.datos.seguidores;
    // Following again adds no second row, which would inflate the counts, and sends no second
    // notice.
    if (!s.some((x) => x.seguidor_id === yo.id && x.usuario_id === otro.id)) {
      s.push({ seguidor_id: yo.id, usuario_id: otro.id });
      notificar(c, otro.id, yo.slug, 'Comenzó a seguirte', 'seguidor', yo.profile_photo_path);
    }
    return { message: 'Ahora sigues a este usuario' };
  },
  '/listar_Calificacion_usuario': (c) => ({
    calificaciones: c.e.datos.calificaciones
      .filter((x) => x.user_id === c.body.idUsuario)
      .sort((a, b) => b.id - a.id)
      .map((x) => ({
        ...x,
        user: userRecord(c.e, c.e.datos.usuarios.find((u) => u.id === x.user_id)!),
        calificador: userRecord(c.e, c.e.datos.usuarios.find((u) => u.id === x.usuario_calificador)!),
      })),
  }),
  '/get_cantidad_ventas_vendedor': (c) => ({ nro_ventas: ventasCerradas(c, c.body.usuario_id).length }),
  '/agregar_visualizacion_producto': (c) => {
    const p = productoExistente(c, entero(c.body.producto_id, 'producto_id'));
    // Counts calls, not distinct viewers: the same member opening a product twice adds 2.
    p.visualizaciones += 1;
    return { cant_visualizacion: p.visualizaciones };
  },
  '/listar_preguntas_frecuentes': (c) => ({
    preguntas: c.e.datos.preguntas.map((p) => pick(p, ['id', 'pregunta', 'respuesta', 'slug', 'estado', 'created_at', 'updated_at'])),
  }),

  // Account changes
  '/editar_usuario': (c) => {
    const f = c.form!.campos;
    const yo = me(c);
    // The member's own row is left out, or saving the profile with an unchanged nickname or email
    // would be refused as taken.
    const otros = c.e.datos.usuarios.filter((u) => u.id !== yo.id && !u.eliminado);
    if (!EMAIL.test(f.email)) throw new HttpError(422, 'Correo electrónico inválido');
    if (f.nickname.trim() === '') throw new HttpError(422, 'El nickname es obligatorio');
    if (otros.some((u) => normal(u.slug) === normal(f.nickname))) throw new HttpError(422, 'Nickname no disponible');
    if (otros.some((u) => normal(u.email) === normal(f.email))) throw new HttpError(422, 'Email no disponible');
    // Converted before the password step on purpose of order: a bad phone throws here, while the
    // password is still the old one.
    const telefono = telefonoDe(f.telefono);
    // The two password fields matter only with "si". Both checks stand before the assignment, and
    // the other profile fields are written after it, so a wrong current password leaves the whole
    // profile as it was.
    if (f.update_contrasenia === 'si') {
      if (f.passwordActual !== yo.password) throw new HttpError(403, 'La contraseña actual es incorrecta');
      if (f.nuevoPassword.length < 6) throw new HttpError(422, 'La contraseña nueva es demasiado corta');
      yo.password = f.nuevoPassword;
    }
    Object.assign(yo, {
      name: f.name, email: f.email, apellido_paterno: f.apellido_paterno, apellido_materno: f.apellido_materno,
      frase: f.frase, telefono, slug: f.nickname, updated_at: ahora(),
    });
    const foto = c.form!.fotos.foto1;
    // Without a new file the current photo stays. With one, the path and the URL field are set to
    // the same value.
    if (foto) {
      yo.profile_photo_path = guardarSubida(c, foto);
      yo.profile_photo_url = yo.profile_photo_path as string;
    }
    return { message: 'Los datos se actualizaron exitosamente' };
  },
  '/verificar_pedidos_pendientes_saldo_cobrar': (c) => {
    const u = usuarioExistente(c, c.body.vendedor_id);
    // Pending orders block the deletion on either side, whether the member is the seller or the
    // buyer.
    const pendientes = c.e.datos.pedidos.some((p) => p.estado_pedido_id === 1 && (p.vendedor_id === u.id || p.user_id === u.id));
    // Reads the list directly instead of calling `saldoDe`, so that a mere check does not create a
    // balance row.
    const saldo = Number(c.e.datos.saldos.find((s) => s.usuario_id === u.id)?.monto ?? '0');
    if (pendientes || saldo > 0) {
      return { message: 'Tienes pedidos pendientes o saldo por cobrar; resuélvelos antes de eliminar tu cuenta', respuesta: 'no' };
    }
    return { message: 'Puedes eliminar tu cuenta', respuesta: 'si' };
  },
  '/eliminar_cuenta': (c) => {
    const yo = me(c);
    // The account is marked, not removed, because comments, ratings and orders still look up their
    // member by id. Its products are marked along with it, which takes them out of the feed.
    yo.eliminado = true;
    for (const p of c.e.datos.productos) if (p.user_id === yo.id) p.estado = 'eliminado';
    return { message: 'Cuenta eliminada' };
  },

  // Publishing and catalogue
  '/guardar_producto': (c) => {
    const f = c.form!;
    const v = comprobarProductoForm(c, f);
    const lista = c.e.datos.productos;
    const id = c.e.nextId('productos', lista);
    const t = ahora();
    // Empty photo slots are skipped and the rest close up: with `foto1` and `foto3` sent, the
    // product has two photos, at positions 0 and 1.
    const fotos = ['foto1', 'foto2', 'foto3', 'foto4', 'foto5'].flatMap((k) => (f.fotos[k] ? [guardarSubida(c, f.fotos[k]!)] : []));
    const nombre = f.campos.nombre.trim();
    // The slug is the plain name with other characters turned into hyphens, plus the id: "Vestido
    // Rojo" as product 73 gives "vestido-rojo-73". The id keeps equal names apart. The product is
    // on sale at once, with no approval step.
    lista.push({
      id, nombre, slug: `${normal(nombre).replace(/[^a-z0-9]+/g, '-')}-${id}`, precio_compra: v.compra.toFixed(2),
      precio_venta: v.venta.toFixed(2), descripcion_corta: f.campos.descripcion_corta, descripcion_larga: f.campos.descripcion_larga,
      estado_producto: f.campos.estado_producto, estado_producto_venta: 'disponible', descuento: 0, estado_descuento: 'inactivo',
      estado: 'activo', producto_mas_vendido: 'no', producto_mas_recomendado: 'no', visualizaciones: 0,
      tipo_producto_id: v.tipoId, marca_id: v.marcaId, talla_id: v.tallaId, user_id: me(c).id, created_at: t, updated_at: t,
      colores: v.colores, fotos,
    });
    notificar(c, me(c).id, 'Prenda aprobada', `Tu prenda ${nombre} ya está publicada`, `prenda-aprobada${id}`, fotos[0]);
    return { message: 'El producto se publicó exitosamente' };
  },
  '/editar_producto': (c) => {
    const f = c.form!;
    // Ownership is settled before the form is checked, so another member's product gives 403
    // whatever the form holds.
    const p = productoPropio(c, entero(f.campos.id, 'id'));
    const v = comprobarProductoForm(c, f);
    ['foto1', 'foto2', 'foto3', 'foto4', 'foto5'].forEach((k, i) => {
      const archivo = f.fotos[k];
      if (!archivo) return;
      const url = guardarSubida(c, archivo);
      // A sent photo replaces the one in its slot, or goes to the end when the product has fewer.
      // On a product with two photos, `foto1` replaces the first and `foto5` alone becomes the
      // third. Slots without a file keep their photo.
      if (i < p.fotos.length) p.fotos[i] = url;
      else p.fotos.push(url);
    });
    // The slug is left out, so it stays the one from publishing even when the name changes. Sale
    // state, discount and view count are not touched either.
    Object.assign(p, {
      nombre: f.campos.nombre.trim(), precio_compra: v.compra.toFixed(2), precio_venta: v.venta.toFixed(2),
      descripcion_corta: f.campos.descripcion_corta, descripcion_larga: f.campos.descripcion_larga,
      estado_producto: f.campos.estado_producto, tipo_producto_id: v.tipoId, marca_id: v.marcaId, talla_id: v.tallaId,
      colores: v.colores, updated_at: ahora(),
    });
    return { message: 'El producto ha sido actualizado' };
  },
  '/get_tallas': (c) => {
    const tipo = c.e.datos.tipo_productos.find((t) => t.id === c.body.tipoproducto_id);
    const ids = tipo?.tallas ?? [];
    // The sizes come in the order of the general list, not in that of the type's ids. An unknown
    // type gives an empty list.
    return { tallas: c.e.datos.tallas.filter((t) => ids.includes(t.id)).map(tallaRecord) };
  },
  '/get_tipoproducto_subcategoria': (c) => ({
    tipo_productos: c.e.datos.tipo_productos.filter((t) => t.subcategoria_id === c.body.subcategoria_id).map(tipoRecord),
  }),
  '/get_marcas_filtro': (c) => {
    const q = normal(c.body.filtro);
    return { marcas: c.e.datos.marcas.filter((m) => normal(m.nombre).includes(q)).map(marcaRecord) };
  },
  '/get_subcategoria_categoria': (c) => ({
    subcategorias: c.e.datos.subcategorias.filter((s) => s.categoria_id === c.body.categoria_id).map(subcategoriaRecord),
  }),
  '/get_colores': (c) => ({ colores: c.e.datos.colores.map(colorRecord) }),
  '/get_marcas': (c) => ({ marcas: c.e.datos.marcas.map(marcaRecord) }),
  '/get_categorias': (c) => ({ categoria: c.e.datos.categorias.map(categoriaRecord) }),
  '/getCategoriaProducto': (c) => {
    const cat = c.e.datos.categorias.find((x) => x.id === categoriaDe(c, productoExistente(c, c.body.productoId)));
    if (!cat) throw new HttpError(404, 'Categoría no encontrada');
    return { categoria: categoriaRecord(cat) };
  },

  // Addresses, orders, the shop's bank accounts
  '/listar_Direcciones_Usuario': (c) => ({
    direcciones: c.e.datos.direcciones.filter((d) => d.user_id === me(c).id).map((d) => direccionRecord(c.e, d)),
  }),
  '/listar_Zonas_Entrega': (c) => ({ zonas: c.e.datos.zonas_entrega.map(zonaRecord) }),
  '/listar_informacionBancariaKuvo': (c) => ({ informaciones: c.e.datos.informacion_bancaria.map(infoBancariaKuvoRecord) }),
  '/guardar_Direcciones_Usuario': (c) => {
    const lista = c.e.datos.direcciones;
    const id = c.e.nextId('direcciones', lista);
    const t = ahora();
    // Read before the push, so an unknown zone or a coordinate out of range leaves the list
    // unchanged.
    const d = direccionDesdeCuerpo(c);
    lista.push({ id, ...d, estado: 'activo', slug: `${normal(d.nombre).replace(/[^a-z0-9]+/g, '-')}-${id}`, user_id: me(c).id, created_at: t, updated_at: t });
    return { message: 'Dirección guardada' };
  },
  '/editar_Direcciones_Usuario': (c) => {
    const d = c.e.datos.direcciones.find((x) => x.id === c.body.id && x.user_id === me(c).id);
    if (!d) throw new HttpError(404, 'Dirección no encontrada');
    // `direccionDesdeCuerpo` runs before `Object.assign` starts, so a refused body changes no
    // field. The slug keeps the name the address was created with.
    Object.assign(d, direccionDesdeCuerpo(c), { updated_at: ahora() });
    return { message: 'Dirección actualizada' };
  },
  '/eliminar_direcciones_usuario': (c) => {
    const lista = c.e.datos.direcciones;
    const i = lista.findIndex((x) => x.id === c.body.idDireccion && x.user_id === me(c).id);
    if (i < 0) throw new HttpError(404, 'Dirección no encontrada');
    // Unlike products and accounts, an address is really removed from the list.
    lista.splice(i, 1);
    return { message: 'Dirección eliminada' };
  },
  '/update_numero_cel_correo_usuario': (c) => {
    if (!EMAIL.test(c.body.email)) throw new HttpError(422, 'Correo electrónico inválido');
    // The phone is converted while the new values are being gathered, so an invalid one also
    // leaves the email unchanged.
    Object.assign(me(c), { telefono: telefonoDe(c.body.telefono), email: c.body.email, updated_at: ahora() });
    return { message: 'Datos de contacto actualizados' };
  },
  '/guardar_pedido': (c) => {
    const b = c.body;
    const yo = me(c);
    const d = c.e.datos;
    entero(b.metodo_pago_id, 'metodo_pago_id');
    const formaVendedor = entero(b.forma_entrega_vendedor_id, 'forma_entrega_vendedor_id');
    const costo = decimal(b.costo_delivery, 'costo_delivery');
    const direccionId = entero(b.direccion_entrega_cliente_id, 'direccion_entrega_cliente_id');
    if (!d.formas_entrega.metodos.some((m) => m.id === b.forma_entrega_id)) throw new HttpError(422, 'Forma de entrega desconocida');
    // With delivery form 1 no address is needed: the id must still be digits, but it is not looked
    // up, and the order is stored with 0 in its place. Other forms need an address of the buyer's
    // own.
    if (b.forma_entrega_id !== 1 && !d.direcciones.some((x) => x.id === direccionId && x.user_id === yo.id)) {
      throw new HttpError(422, 'La dirección de entrega no es tuya');
    }
    if (b.productos.length === 0) throw new HttpError(422, 'El pedido no tiene productos');
    // Each product arrives as a JSON text of which only `id` is used; price and seller come from
    // the stored product. The whole list is checked before the first order is created, so one
    // unavailable product refuses the purchase without reserving the others.
    const elegidos = (b.productos as string[]).map((texto, i) => {
      let id: unknown;
      try {
        id = (JSON.parse(texto) as { id?: unknown }).id;
      } catch {
        throw new HttpError(422, `"productos[${i}]" debe ser el texto JSON de un producto`);
      }
      // The id must be a JSON number; "12" in quotes is treated as not available.
      const p = typeof id === 'number' ? productoById(c.e, id) : undefined;
      if (!p || p.estado_producto_venta !== 'disponible') throw new HttpError(422, `El producto ${String(id)} ya no está disponible`);
      return p;
    });
    // One purchase becomes one order per seller. A Map keeps insertion order, so the orders follow
    // the sellers' first appearance in the list.
    const porVendedor = new Map<number, Producto[]>();
    for (const p of elegidos) porVendedor.set(p.user_id, [...(porVendedor.get(p.user_id) ?? []), p]);
    const t = ahora();
    let primero = true;
    for (const [vendedorId, prods] of porVendedor) {
      const id = c.e.nextId('pedidos', d.pedidos);
      // Delivery is charged once, on the first order. With a cost of 20 and two sellers at 100 and
      // 50, the totals are "120.00" and "50.00", which together are what the buyer owes.
      const delivery = primero ? costo : 0;
      primero = false;
      const detalles = prods.map((p) => ({
        id: c.e.nextId('detalles', d.pedidos.flatMap((x) => x.detalle_pedidos)), precio_venta: precioFinal(p).toFixed(2),
        producto_id: p.id, pedido_id: id, created_at: t, updated_at: t,
      }));
      d.pedidos.push({
        id, nro_pedido: `KV-${String(id).padStart(6, '0')}`, slug: `pedido-${id}`, total_producto: prods.length,
        costo_delivery: delivery.toFixed(2), total_pagar: (prods.reduce((s, p) => s + precioFinal(p), 0) + delivery).toFixed(2),
        calificado: 'no', motivo: null, vendedor_id: vendedorId, estado: 'activo', direccion_entrega_vendedor_id: null,
        direccion_entrega_cliente_id: b.forma_entrega_id === 1 ? 0 : direccionId, user_id: yo.id, estado_pedido_id: 1,
        metodo_pago_id: 1, forma_entrega_id: b.forma_entrega_id, forma_entrega_vendedor_id: formaVendedor,
        estado_vendedor_id: 1, created_at: t, updated_at: t, detalle_pedidos: detalles,
      });
      // Takes the products out of the feed and makes a later order for them fail the check above.
      // A rejection puts them back on sale; a confirmation marks them sold.
      for (const p of prods) p.estado_producto_venta = 'reservado';
      notificar(c, vendedorId, 'Nueva venta', 'Tienes un pedido pendiente de confirmar', 'compra', prods[0].fotos[0]);
    }
    return { message: 'Pedido guardado exitosamente' };
  },

  // Seller sales and finances, purchase history
  '/get_productos_vendido': (c) => pedidos(c, c.e.datos.pedidos.filter((p) => p.vendedor_id === me(c).id && p.estado_pedido_id === 1)),
  '/get_pedido_finalizados_vendedor': (c) => pedidos(c, ventasCerradas(c, me(c).id)),
  '/get_pedidos_compras': (c) => pedidos(c, c.e.datos.pedidos.filter((p) => p.user_id === me(c).id)),
  '/get_forma_entrega_vendedor': (c) => formasOrdenadas(c, c.e.datos.formas_entrega.orden_vendedor),
  '/get_cantidad_productos_vendidos': (c) => ({
    cantidad_productos_vendidos: ventasCerradas(c, me(c).id).reduce((s, p) => s + p.detalle_pedidos.length, 0),
  }),
  '/get_total_vendido_total_cobrado_saldo_pendiente': (c) => {
    const yo = me(c).id;
    const cobrado = c.e.datos.cobros.listado.filter((x) => x.usuario_id === yo).reduce((s, x) => s + Number(x.monto), 0);
    // Payout requests are stored as "egreso" movements, and their sum is reported as pending; the
    // amount already paid comes from the separate `listado`. The balance still available is a
    // third figure, given by `saldo_disponible_vendedor`.
    const pendiente = c.e.datos.cobros.movimientos.filter((x) => x.usuario_id === yo && x.tipo === 'egreso').reduce((s, x) => s + Number(x.monto), 0);
    const vendido = ventasCerradas(c, yo).reduce((s, p) => s + importeProductos(p), 0);
    return { saldo_pendiente_cobrar: pendiente.toFixed(2), total_cobrado: cobrado.toFixed(2), total_vendido: vendido.toFixed(2) };
  },
  '/saldo_disponible_vendedor': (c) => ({ saldo: { ...saldoDe(c, me(c).id) } }),
  '/listado_cobros_vendedor': (c) => {
    const yo = me(c).id;
    return {
      listado: c.e.datos.cobros.listado.filter((x) => x.usuario_id === yo).map((x) => pick(x, ['id', 'monto', 'usuario_id', 'created_at', 'updated_at'])),
      cobros: c.e.datos.cobros.movimientos.filter((x) => x.usuario_id === yo).map((x) =>
        pick(x as unknown as Record<string, unknown>, ['id', 'tipo', 'motivo', 'monto', 'pedido_id', 'cuenta_bancaria_vendedor_id', 'billetera_id', 'created_at', 'updated_at'])),
    };
  },
  '/listar_informacion_bancaria_vendedor': (c) => ({
    lista: c.e.datos.cuentas_bancarias.filter((x) => x.user_id === me(c).id).map(cuentaRecord),
  }),
  '/fecha_ultimo_producto_publicado': (c) => {
    const id = entero(c.body.usuario_id, 'usuario_id');
    // ISO dates of the same format sort as text in time order, so the last one is the latest.
    // Reserved and sold products count, deleted ones do not. A member with none gets a date far in
    // the future.
    const fechas = vivos(c).filter((p) => p.user_id === id).map((p) => p.created_at).sort();
    return { fecha: fechas.length ? fechas[fechas.length - 1] : '2100-01-01T00:00:00.000000Z' };
  },
  '/confirmar_pedido': (c) => {
    const b = c.body;
    const yo = me(c);
    const p = pedidoPendienteDelVendedor(c, b.pedido_id);
    if (!c.e.datos.formas_entrega.metodos.some((m) => m.id === b.forma_entrega_vendedor_id)) throw new HttpError(422, 'Forma de entrega desconocida');
    // The seller's address is optional, and the test is for the key's presence: without it the
    // order keeps the address it had. Both checks on it come before the assignment.
    if ('direccion_entrega_vendedor_id' in b) {
      if (!c.e.datos.direcciones.some((d) => d.id === b.direccion_entrega_vendedor_id && d.user_id === yo.id)) {
        throw new HttpError(422, 'La dirección no es tuya');
      }
      if (b.costo_delivery_vendedor < 0) throw new HttpError(422, 'Costo de delivery inválido');
      p.direccion_entrega_vendedor_id = b.direccion_entrega_vendedor_id;
    }
    const t = ahora();
    Object.assign(p, { estado_pedido_id: 2, estado_vendedor_id: 2, forma_entrega_vendedor_id: b.forma_entrega_vendedor_id, updated_at: t });
    for (const l of p.detalle_pedidos) {
      // Searches the full list, so a product marked deleted since the purchase still becomes sold.
      // A product that cannot be found is skipped.
      const prod = c.e.datos.productos.find((x) => x.id === l.producto_id);
      if (prod) prod.estado_producto_venta = 'vendido';
    }
    const saldo = saldoDe(c, yo.id);
    // The seller is credited with the line prices, without delivery: a balance of "30.00" and
    // lines worth 125.5 give "155.50". The sum is done on numbers because adding the stored texts
    // would join them.
    saldo.monto = (Number(saldo.monto) + importeProductos(p)).toFixed(2);
    saldo.updated_at = t;
    notificar(c, p.user_id, 'Pedido confirmado', `Tu pedido ${p.nro_pedido} fue confirmado`, 'estado-compra', yo.profile_photo_path);
    return { message: 'Venta confirmada' };
  },
  '/rechazar_pedido': (c) => {
    const p = pedidoPendienteDelVendedor(c, c.body.pedido_id);
    Object.assign(p, { estado_pedido_id: 4, estado_vendedor_id: 4, motivo: c.body.motivo, updated_at: ahora() });
    for (const l of p.detalle_pedidos) {
      const prod = c.e.datos.productos.find((x) => x.id === l.producto_id);
      // Only products still reserved go back on sale; any other sale state is left alone.
      if (prod && prod.estado_producto_venta === 'reservado') prod.estado_producto_venta = 'disponible';
    }
    notificar(c, p.user_id, 'Pedido rechazado', `Tu pedido ${p.nro_pedido} fue rechazado`, 'estado-compra', me(c).profile_photo_path);
    return { message: 'Pedido rechazado' };
  },
  '/activar_desactivar_descuento_producto': (c) => {
    const p = productoPropio(c, c.body.producto_id);
    if (c.body.estado_descuento !== 'activo' && c.body.estado_descuento !== 'inactivo') throw new HttpError(422, 'estado_descuento es "activo" o "inactivo"');
    // The negated range also refuses a missing value or NaN. 0 and 100 are allowed, so an active
    // discount may bring the price down to 0.
    if (!(c.body.descuento >= 0 && c.body.descuento <= 100)) throw new HttpError(422, 'El descuento va de 0 a 100');
    Object.assign(p, { estado_descuento: c.body.estado_descuento, descuento: c.body.descuento, updated_at: ahora() });
    return { message: 'Descuento actualizado' };
  },
  '/solicitar_cobro_vendedor': (c) => {
    const yo = me(c);
    const b = c.body;
    if (!c.e.datos.cuentas_bancarias.some((x) => x.id === b.cuenta_bancaria_vendedor_id && x.user_id === yo.id)) {
      throw new HttpError(422, 'La cuenta bancaria no es tuya');
    }
    const saldo = saldoDe(c, yo.id);
    // The tiny margin lets a request for the whole balance through despite floating-point
    // rounding. The negated first test refuses zero, negative amounts and NaN.
    if (!(b.monto > 0) || b.monto > Number(saldo.monto) + 1e-9) throw new HttpError(422, 'El monto supera tu saldo disponible');
    const t = ahora();
    // The amount leaves the balance when it is requested, so the same money cannot be asked for
    // twice: from "100.00", a request for 60 leaves "40.00", and a second one for 60 is refused.
    saldo.monto = (Number(saldo.monto) - b.monto).toFixed(2);
    saldo.updated_at = t;
    const movs = c.e.datos.cobros.movimientos;
    // `billetera_id` ties the movement to the balance it was taken from. Being an "egreso", it
    // shows up in the pending total from now on.
    movs.push({
      id: c.e.nextId('movimientos', movs), tipo: 'egreso', motivo: 'Solicitud de cobro', monto: b.monto.toFixed(2), pedido_id: null,
      cuenta_bancaria_vendedor_id: b.cuenta_bancaria_vendedor_id, billetera_id: saldo.id, usuario_id: yo.id, created_at: t, updated_at: t,
    });
    notificar(c, yo.id, 'Cobro en revisión', `Tu solicitud de cobro de ${b.monto.toFixed(2)} Bs. fue registrada`, 'estado-cobro', '/storage/qr/qr_kuvo.png');
    return { message: 'Solicitud de cobro registrada' };
  },
  '/guardar_informacion_bancaria_vendedor': (c) => {
    const lista = c.e.datos.cuentas_bancarias;
    const t = ahora();
    lista.push({ id: c.e.nextId('cuentas', lista), ...aplicarCuenta(c.body), estado: 'activo', user_id: me(c).id, created_at: t, updated_at: t });
    return { message: 'Cuenta bancaria guardada' };
  },
  '/editar_informacion_bancaria_vendedor': (c) => {
    const cuenta = c.e.datos.cuentas_bancarias.find((x) => x.id === c.body.id && x.user_id === me(c).id);
    if (!cuenta) throw new HttpError(404, 'Cuenta bancaria no encontrada');
    // `estado` is taken from the body here, while a new account starts as "activo".
    // `aplicarCuenta` throws before the assignment starts, so a bad account number changes
    // nothing.
    Object.assign(cuenta, aplicarCuenta(c.body), { estado: c.body.estado, updated_at: ahora() });
    return { message: 'Cuenta bancaria actualizada' };
  },
  '/delete_informacion_bancaria_vendedor': (c) => {
    const lista = c.e.datos.cuentas_bancarias;
    const i = lista.findIndex((x) => x.id === c.body.id && x.user_id === me(c).id);
    if (i < 0) throw new HttpError(404, 'Cuenta bancaria no encontrada');
    // The account is removed outright; payout movements that name its id stay in the list.
    lista.splice(i, 1);
    return { message: 'Cuenta bancaria eliminada' };
  },
};
