/**
 * @jest-environment node
 */
// The notifications list against bad answers: its load and the mark-as-read of a tapped one.
// Lucía has eight unread notifications.
import { registry, type DialogView } from '../../src/frame';
import type { Notificacion } from '../../src/app/data/models/notificacion';
import { FavoritosRepository } from '../../src/app/data/repositories/favoritos_repository';
import { NotificacionController } from '../../src/app/modules/notificaciones/notificacion_controller';
import { Rutas } from '../../src/app/routes/rutas';
import { envios, hasta, pausa, type App } from './banco';
import { tabla, type Fila, type Resultado } from './tabla';

jest.mock('expo-constants', () => require('./simulados').constantes);
jest.mock('../../src/app/utils/constants_platform', () => require('./simulados').plataforma);
jest.mock('../../src/app/ui/mensajes_temporales', () => require('./simulados').mensajesRapidos());

jest.setTimeout(60_000);

const lista = () => registry.find(NotificacionController);
const campana = (app: App) => app.carrito.cantidadNotificaciones.value;

/** A count the bell held before, unlike any the server gives here: a failed load must leave it. */
const CAMPANA_ANTES = 3;

async function sinLeer(): Promise<number> {
  return (await registry.find(FavoritosRepository).getNotificaciones()).notificaciones.length;
}

/** Opens the list; waits for its load to end: the list filled, or the failure's console line. */
async function abrirLista(app: App): Promise<void> {
  const desde = app.lineas.length;
  void app.frame.navigator.toNamed(Rutas.notificaciones);
  const fallida = () => app.lineas.slice(desde).some((l) => l.startsWith('getNotificaciones:'));
  await hasta(() => fallida() || (!lista().cargando.value && lista().notificaciones.length > 0), 'the load to end');
}

const verLista = (app: App) => {
  const c = lista();
  return `${c.notificaciones.length} notificaciones${c.cargando.value ? ', spinner' : ''}, campana ${campana(app)}`;
};

/**
 * A tap on the "estado-cobro" notification, as the member does: an "UPPSS!" that comes up is
 * answered with "OK"; then the dispatch ends and the bell's count is read again.
 */
async function tocarCobro(app: App): Promise<void> {
  const notificacion = lista().notificaciones.find((n: Notificacion) => n.url === 'estado-cobro');
  if (notificacion === undefined) throw new Error('no "estado-cobro" notification');
  const recargasAntes = await envios('/getNotificaciones');
  let hecho = false;
  const toque = lista()
    .irNotificacion(notificacion)
    .finally(() => (hecho = true));
  await hasta(() => hecho || app.frame.navigator.top?.kind === 'dialog', 'the dispatch or its failure dialog');
  const top = app.frame.navigator.top;
  if (!hecho && top?.kind === 'dialog') (top.view as Extract<DialogView, { type: 'alert' }>).actions[0].onPress();
  await toque;
  const fin = Date.now() + 5000;
  while ((await envios('/getNotificaciones')) === recargasAntes && Date.now() < fin) await pausa(20);
  await pausa(50);
}

const ABIERTA: Resultado = { vista: ['→/detalle_cobros_ventas'], fin: '/navigation_bar > /detalle_cobros_ventas · campana 7' };
const UPPSS = '«UPPSS!: No se pudo leer la notificación»';

const filas: Fila[] = [
  {
    operacion: 'Notificaciones · carga de la lista',
    ruta: '/getNotificaciones',
    clave: 'notificaciones',
    miembro: 'lucia',
    preparar: async (app) => {
      app.carrito.cantidadNotificaciones.value = CAMPANA_ANTES;
    },
    correr: abrirLista,
    ver: verLista,
    ok: { vista: ['→/notificaciones'], fin: '/navigation_bar > /notificaciones · 8 notificaciones, campana 8' },
    // The spinner stays and the bell keeps its count.
    fallo: { vista: ['→/notificaciones'], fin: `/navigation_bar > /notificaciones · 0 notificaciones, spinner, campana ${CAMPANA_ANTES}` },
  },
  {
    operacion: 'Notificaciones · tocar un aviso (marcarlo leído)',
    ruta: '/leerNotificacion',
    clave: 'message',
    miembro: 'lucia',
    preparar: abrirLista,
    correr: tocarCobro,
    ver: (app) => `campana ${campana(app)}`,
    ok: ABIERTA,
    // "UPPSS!" until "OK"; then the dispatch goes on to its screen, and the bell follows the server.
    fallo: { vista: [UPPSS, '→/detalle_cobros_ventas'], fin: '/navigation_bar > /detalle_cobros_ventas · campana 8' },
    por: {
      'no JSON': ABIERTA,
      'sin clave': ABIERTA,
      // Said as failed; the mark was stored, and the count read again shows it.
      tarde: { vista: [UPPSS, '→/detalle_cobros_ventas'], fin: '/navigation_bar > /detalle_cobros_ventas · campana 7' },
    },
    ademas: async (_app, fallo) => {
      expect(await sinLeer()).toBe(fallo === '401' || fallo === '500' ? 8 : 7);
      expect(await envios('/leerNotificacion')).toBe(1);
    },
  },
];

tabla('Notificaciones', filas);
