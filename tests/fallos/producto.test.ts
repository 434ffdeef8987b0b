/**
 * @jest-environment node
 */
// The product page and the product card's comments against bad answers: the view counted when
// the page opens, the comments loaded and sent (page and card), the owner's deletion, and the
// report, which sends nothing.
import { DialogsKey, Observable, registry } from '../../src/frame';
import type { Producto } from '../../src/app/data/models/producto';
import { ComentariosRepository } from '../../src/app/data/repositories/comentarios_repository';
import { FavoritosRepository } from '../../src/app/data/repositories/favoritos_repository';
import { PedidosRepository } from '../../src/app/data/repositories/pedidos_repository';
import { ComentariosController } from '../../src/app/global_controller/comentarios_controller';
import { abrirHojaComentarios } from '../../src/app/global_widgets/hoja_comentarios';
import { abrirDialogoMotivo, abrirMenuDenuncias, type PosicionMenu } from '../../src/app/modules/perfil_producto/denuncias';
import { HomeController } from '../../src/app/modules/home/home_controller';
import { ID_PERFIL_PRODUCTO, PerfilProductoController } from '../../src/app/modules/perfil_producto/perfil_producto_controller';
import { Rutas } from '../../src/app/routes/rutas';
import { envios, hasta, type App } from './banco';
import { tabla, type Fila, type Resultado } from './tabla';
import { alUltimoDibujo } from './vistas';

jest.mock('expo-constants', () => require('./simulados').constantes);
jest.mock('../../src/app/utils/constants_platform', () => require('./simulados').plataforma);
jest.mock('../../src/app/ui/mensajes_temporales', () => require('./simulados').mensajesRapidos());

jest.setTimeout(60_000);

/** Lucía's dress (product 5), one comment, seen by Ana; product 70 is one of Lucía's own. */
const AJENO = 5;
const PROPIO = 70;
const TEXTO = '¿Tienes talla M?';

async function producto(id: number): Promise<Producto> {
  return (await registry.find(FavoritosRepository).getProductoById(String(id))).productos[0] as Producto;
}

async function comentariosGuardados(id: number): Promise<number> {
  return (await registry.find(ComentariosRepository).getComentarios(id)).comentarios.length;
}

const pagina = () => registry.find(PerfilProductoController);

let vistas = 0;
let botones: () => boolean = () => false;

/** The product card's tap: the page opens for the product, its start-up runs to its end. */
async function abrirProducto(app: App, id: number): Promise<void> {
  const p = await producto(id);
  vistas = p.visualizaciones;
  await app.carrito.irPerfilProducto(p);
  await hasta(() => app.frame.navigator.currentPageName === Rutas.perfilProducto, 'the product page');
  const c = pagina();
  botones = alUltimoDibujo(c, ID_PERFIL_PRODUCTO, () => c.usuario !== null && c.dueno !== 'si');
  await c.inicio;
}

/** The page's comment icon: the load, then its sheet; a failure goes to the log. */
async function abrirComentarios(): Promise<void> {
  const c = pagina();
  await c.getComentarios(c.producto.id).catch((error: unknown) => console.log(`getComentarios: ${String(error)}`));
}

/** The page's comments sheet open, the input sheet over it with a question typed. */
async function escribirComentario(app: App): Promise<void> {
  await abrirProducto(app, AJENO);
  await abrirComentarios();
  pagina().abrirCajaComentario();
  pagina().onComentario(TEXTO);
}

const verComentarios = () => `${pagina().comentarios.length} comentarios, «${pagina().comentario}»`;

const ENVIADO: Resultado = { vista: [], fin: '/navigation_bar > /perfil_producto > [hoja] · 2 comentarios, «»' };

// --- the card's comments ---

const tarjeta = () => registry.find(ComentariosController);

/** The card's comment button: the load starts and the sheet opens at once over it. */
async function abrirComentariosTarjeta(app: App): Promise<void> {
  void app.carrito.getComentarios(AJENO);
  abrirHojaComentarios(AJENO);
  await hasta(() => !tarjeta().cargando.value || app.lineas.some((l) => l.startsWith('getComentarios:')), 'the card comments load');
}

const verTarjeta = () => (tarjeta().cargando.value ? 'esqueleto' : `${tarjeta().comentarios.length} comentarios, «${tarjeta().comentario}»`);

const ENVIADO_TARJETA: Resultado = { vista: [], fin: '/navigation_bar > [hoja] · 2 comentarios, «»' };

// --- deletion ---

/** The way home after a done deletion, or the page back in view after the failure's message. */
async function eliminar(app: App): Promise<void> {
  await pagina().eliminarProducto(PROPIO);
  const nav = app.frame.navigator;
  await hasta(() => nav.stack.length === 1 || (nav.top?.kind === 'page' && app.vistos.length >= 2), 'the end of the deletion');
}

const verEliminar = (app: App) => (app.frame.navigator.stack.length === 1 ? 'inicio' : `producto ${pagina().producto.id} a la vista`);

async function productosDeLucia(): Promise<number[]> {
  return (await registry.find(PedidosRepository).getProductosUser()).productos.map((p) => p.id);
}

const ELIMINADO: Resultado = { vista: ['«Eliminando Producto»', '«El producto ha sido eliminado exitosamente»'], fin: '/navigation_bar · inicio' };

// --- report ---

/** The flow's 4 s wait and 6 s outcome on a clock of the test's own; nothing else runs meanwhile. */
async function denunciar(): Promise<void> {
  jest.useFakeTimers();
  try {
    const flujo = pagina().relizarDenuncia();
    await jest.advanceTimersByTimeAsync(4_000);
    await jest.advanceTimersByTimeAsync(6_000);
    await flujo;
  } finally {
    jest.useRealTimers();
  }
}

const DENUNCIADO: Resultado = {
  vista: ['«Realizando denuncia»', '«Tu denuncia se realizó con…»', '→/home'],
  fin: '/navigation_bar > /perfil_producto > [diálogo] > [diálogo] > «Tu denuncia se realizó con…» > /home · 20 tarjetas en el inicio',
};

const filas: Fila[] = [
  {
    operacion: 'Página del producto · visualización al abrir',
    ruta: '/agregar_visualizacion_producto',
    clave: 'cant_visualizacion',
    correr: (app) => abrirProducto(app, AJENO),
    ver: () => `${pagina().contadorVisualizaciones.value - vistas} vistas más, ${botones() ? 'botones de compra' : 'sin botones de compra'}`,
    ok: { vista: ['→/perfil_producto'], fin: '/navigation_bar > /perfil_producto · 1 vistas más, botones de compra' },
    // The record's count stays; the member was read but the page is not built again, so the
    // buy buttons wait for its next build (a tap on the heart, for one).
    fallo: { vista: ['→/perfil_producto'], fin: '/navigation_bar > /perfil_producto · 0 vistas más, sin botones de compra' },
    ademas: async (_app, fallo) => {
      if (fallo === 'ninguno') return;
      await pagina().addFavorito();
      expect(botones()).toBe(true);
    },
  },
  {
    operacion: 'Página del producto · comentarios, carga',
    ruta: '/listar_Comentarios_producto',
    clave: 'comentarios',
    preparar: (app) => abrirProducto(app, AJENO),
    correr: abrirComentarios,
    ver: verComentarios,
    ok: { vista: ['[hoja]'], fin: '/navigation_bar > /perfil_producto > [hoja] · 1 comentarios, «»' },
    // No sheet opens and nothing is said; the next tap on the icon loads again.
    fallo: { vista: [], fin: '/navigation_bar > /perfil_producto · 0 comentarios, «»' },
  },
  {
    operacion: 'Página del producto · comentarios, enviar',
    ruta: '/guardar_Comentario_producto',
    clave: 'comentario',
    preparar: escribirComentario,
    correr: () => pagina().guardarComentario(),
    ver: verComentarios,
    ok: ENVIADO,
    // Nothing is appended or said; the input sheet stays open with the typed text.
    fallo: { vista: [], fin: '/navigation_bar > /perfil_producto > [hoja] > [hoja] · 1 comentarios, «¿Tienes talla M?»' },
    // An accepted comment whose answer cannot be read is saved: the list is read again to show it.
    por: { 'no JSON': ENVIADO, 'sin clave': ENVIADO },
    ademas: async (_app, fallo) => {
      expect(await comentariosGuardados(AJENO)).toBe(fallo === '401' || fallo === '500' ? 1 : 2);
      expect(await envios('/guardar_Comentario_producto')).toBe(1);
    },
  },
  {
    operacion: 'Tarjeta · comentarios, carga',
    ruta: '/listar_Comentarios_producto',
    clave: 'comentarios',
    correr: abrirComentariosTarjeta,
    ver: verTarjeta,
    ok: { vista: ['[hoja]'], fin: '/navigation_bar > [hoja] · 1 comentarios, «»' },
    // The sheet keeps its skeleton rows until another load completes.
    fallo: { vista: ['[hoja]'], fin: '/navigation_bar > [hoja] · esqueleto' },
  },
  {
    operacion: 'Tarjeta · comentarios, enviar',
    ruta: '/guardar_Comentario_producto',
    clave: 'comentario',
    preparar: async (app) => {
      await abrirComentariosTarjeta(app);
      // The sheet's "Comentar": the box opens empty over it.
      tarjeta().onComentario('');
      registry.find(DialogsKey).sheet(() => null);
      tarjeta().onComentario(TEXTO);
    },
    correr: async (app) => {
      const c = tarjeta();
      if (c.enviando) throw new Error('a send already under way');
      await c.guardarComentario(c.comentario, AJENO).catch((error: unknown) => console.log(`guardarComentario: ${String(error)}`));
      // A saved comment without its record is shown by a load started after the send.
      await hasta(() => !c.cargando.value, 'the list read again');
      expect(app.lineas.some((l) => l.startsWith('getComentarios:'))).toBe(false);
    },
    ver: verTarjeta,
    ok: ENVIADO_TARJETA,
    // The box stays open with the text, and takes a new tap.
    fallo: { vista: [], fin: '/navigation_bar > [hoja] > [hoja] · 1 comentarios, «¿Tienes talla M?»' },
    por: { 'no JSON': ENVIADO_TARJETA, 'sin clave': ENVIADO_TARJETA },
    ademas: async (_app, fallo) => {
      expect(tarjeta().enviando).toBe(false);
      expect(await comentariosGuardados(AJENO)).toBe(fallo === '401' || fallo === '500' ? 1 : 2);
    },
  },
  {
    operacion: 'Página del producto · Eliminar',
    ruta: '/eliminar_producto',
    clave: 'message',
    miembro: 'lucia',
    preparar: (app) => abrirProducto(app, PROPIO),
    correr: eliminar,
    ver: verEliminar,
    ok: ELIMINADO,
    fallo: { vista: ['«Eliminando Producto»', '«No se pudo eliminar el…»'], fin: '/navigation_bar > /perfil_producto · producto 70 a la vista' },
    // The answer is not read: any success status counts. A lost answer is settled by reading
    // the product again: it is gone, so the deletion was done.
    por: { 'no JSON': ELIMINADO, 'sin clave': ELIMINADO, tarde: ELIMINADO },
    ademas: async (_app, fallo) => {
      // Refused: still listed, and the page stays for another try.
      expect((await productosDeLucia()).includes(PROPIO)).toBe(fallo === '401' || fallo === '500');
      expect(await envios('/eliminar_producto')).toBe(1);
    },
  },
  {
    operacion: 'Página del producto · Denunciar publicación',
    // The feed that "/home" shows at the end: it is on screen already and is not asked again.
    ruta: '/get_productospag',
    clave: 'productos',
    sinEnvio: true,
    preparar: async (app) => {
      // The shell's home tab has built its feed.
      const inicio = registry.find(HomeController);
      await hasta(() => !inicio.cargando, 'the feed');
      await abrirProducto(app, AJENO);
      // The menu, its entry's reason dialog, reason 1 marked.
      abrirMenuDenuncias(pagina(), new Observable<PosicionMenu | null>(null));
      abrirDialogoMotivo(pagina(), 'publicacion');
      pagina().selecMotivo(1);
    },
    correr: denunciar,
    ver: () => `${registry.find(HomeController).productos.length} tarjetas en el inicio`,
    ok: DENUNCIADO,
    fallo: DENUNCIADO,
  },
];

tabla('Página del producto', filas);
