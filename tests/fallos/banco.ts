// The workbench of the fault tables: the two stand-ins on free ports, the app's own start-up
// wiring over the real clients with a short time-out, a signed-in member with a product in the
// cart, the fault knobs, and what a member would see: every dialog and page that came up
// while an operation ran, and where the app was left.
import { request as httpRequest } from 'node:http';

import { AppPages } from '../../src/app/routes/app_pages';
import { DependencyInjection } from '../../src/app/dependency_injection';
import { encodeJson } from '../../src/app/data/codec/json';
import { formatDouble } from '../../src/app/data/codec/double';
import { Producto } from '../../src/app/data/models/producto';
import { User } from '../../src/app/data/models/user';
import { acceptHeaders } from '../../src/app/data/providers/api_conventions';
import { toFormData as webToFormData } from '../../src/app/data/providers/form_data.web';
import { HttpClient } from '../../src/app/data/providers/http_client';
import { configurarPasarela, LibelulaAPI } from '../../src/app/data/providers/libelula_api';
import { FavoritosRepository } from '../../src/app/data/repositories/favoritos_repository';
import { CarritoController } from '../../src/app/global_controller/carrito_controller';
import { createFrame, registry, type DialogView, type Frame, type StackEntry } from '../../src/frame';
import { createMemoryImagePicker, type MemoryImagePicker } from '../../src/platform/image_picker/memory_image_picker';
import { createMemoryPush } from '../../src/platform/push/memory_push';
import { createMemoryReachability } from '../../src/platform/reachability/memory_reachability';
import { createMemorySecureStore } from '../../src/platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../src/platform/secure_store/types';
import { createMemoryUrlOpener } from '../../src/platform/url_opener/memory_url_opener';
import { startStandins, type Standins } from '../../standin';

/** The client's idle time-out here: short, so that a held answer counts as lost within a test. */
export const IDLE_MS = 500;
/** How long a "late" answer is held: well past the time-out. */
export const RETRASO_MS = 3 * IDLE_MS;

/** The faults every operation meets, each on the operation's own path and once. */
export const FALLOS = ['401', '500', 'no JSON', 'sin clave', 'tarde'] as const;
export type Fallo = (typeof FALLOS)[number];

/** The seeded members of the tables, with a product of another seller for their cart. */
export const MIEMBROS = {
  ana: { email: 'ana.compradora@kuvo.test', password: 'Compra123', id: 1, productoCarrito: 19 },
  lucia: { email: 'lucia.vendedora@kuvo.test', password: 'Vende1234', id: 2, productoCarrito: 5 },
  elena: { email: 'elena.libre@kuvo.test', password: 'Libre1234', id: 7, productoCarrito: 19 },
} as const;
export type Miembro = keyof typeof MIEMBROS;

/** A small JPEG as a data: URI, what the image picker hands over here. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
export const FOTO = `data:image/jpeg;base64,${JPEG.toString('base64')}`;

/** Reads a data: URI into a Blob, as the web build's photo reader does with fetch. */
async function leerFoto(uri: string): Promise<Blob> {
  const m = /^data:([^;,]+);base64,(.*)$/.exec(uri);
  if (!m) throw new Error('not a data: URI photo');
  return new Blob([Buffer.from(m[2] as string, 'base64')], { type: m[1] });
}

/** The gateway key the stand-in expects. */
export const CLAVE_PASARELA = process.env.KUVO_GATEWAY_APPKEY || '3f9d2c71-5b8e-4a06-9e1d-7c2b4a6f8e35';

let standins: Standins | null = null;

export function origenes(): Standins {
  if (standins === null) throw new Error('the stand-ins are not running');
  return standins;
}

/**
 * Starts the stand-ins and hands their origins to the app's settings (the expo-constants
 * stand-in of these tests reads them from `globalThis.__extraKuvo`).
 */
export async function arrancar(): Promise<void> {
  standins = await startStandins({ host: '127.0.0.1', backendPort: 0, gatewayPort: 0, quiet: true });
  const backendOrigin = standins.backendOrigin;
  (globalThis as { __extraKuvo?: unknown }).__extraKuvo = {
    backendOrigin,
    apiBasePath: '/api/auth',
    reachabilityUrl: `${backendOrigin}/`,
    gatewayOrigin: standins.gatewayOrigin,
    gatewayAppKey: CLAVE_PASARELA,
    paymentReturnUrl: `${backendOrigin}/pago-exitoso`,
    supportPhone: '70000000',
    supportEmail: 'soporte@kuvo.test',
    push: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
  };
}

export async function parar(): Promise<void> {
  registry.clear();
  await standins?.close();
  standins = null;
}

/** A request to a stand-in's own controls (or any plain address), its JSON answer. */
export function pedir(url: string, method = 'GET', body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const texto = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(url, { method, headers: texto ? { 'Content-Type': 'application/json' } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const t = Buffer.concat(chunks).toString('utf8');
        try {
          resolve(t === '' ? null : JSON.parse(t));
        } catch {
          resolve(t);
        }
      });
    });
    req.on('error', reject);
    req.end(texto);
  });
}

/** Which stand-in a path belongs to. */
export type Lado = 'backend' | 'pasarela';

function origen(lado: Lado): string {
  const s = origenes();
  return lado === 'backend' ? s.backendOrigin : s.gatewayOrigin;
}

/** Puts one fault, once, on a path of a stand-in. `clave`: the answer key the fault "sin clave" drops. */
export async function ponerFallo(fallo: Fallo, path: string, clave: string, lado: Lado = 'backend'): Promise<void> {
  const knobs: Record<Fallo, object> = {
    '401': { status: 401 },
    '500': { status: 500 },
    'no JSON': { brokenJson: true },
    'sin clave': { dropKey: clave },
    // Handled at once (a write is stored), answered after the client has given up.
    tarde: { answerDelayMs: RETRASO_MS },
  };
  await pedir(`${origen(lado)}/__standin/fault`, 'POST', { path, once: true, ...knobs[fallo] });
}

/** The stand-in's log of API requests (method, path, body). */
export async function registroBackend(): Promise<{ method: string; path: string; body: unknown }[]> {
  return (await pedir(`${origenes().backendOrigin}/__standin/log`)) as { method: string; path: string; body: unknown }[];
}

/** How many requests the backend received on an API path. */
export async function envios(path: string): Promise<number> {
  return (await registroBackend()).filter((e) => e.path.split('?')[0] === `/api/auth${path}`).length;
}

/** Waits for a condition (real time: the stand-ins answer over real sockets). */
export async function hasta(condicion: () => boolean, que: string, ms = 15_000): Promise<void> {
  const fin = Date.now() + ms;
  while (!condicion()) {
    if (Date.now() > fin) throw new Error(`waited in vain for ${que}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export const pausa = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Words of a shown text, cut after the fifth so that a table cell stays short. */
export function corto(texto: string): string {
  const palabras = texto.trim().split(/\s+/);
  return palabras.length <= 6 ? palabras.join(' ') : `${palabras.slice(0, 5).join(' ')}…`;
}

/** How one stack entry looks in a table cell. */
function describir(e: StackEntry): string {
  if (e.kind === 'page') return `→${e.name ?? ''}`;
  const v = e.view as DialogView | undefined;
  if (v?.type === 'status') return `«${corto(v.text)}»`;
  if (v?.type === 'alert') return `«${[v.title, v.message].filter((x) => x).map((x) => corto(x as string)).join(': ')}»`;
  if (e.kind === 'sheet') return '[hoja]';
  return `[${v?.type === 'custom' && v.testID ? v.testID : 'diálogo'}]`;
}

/** The app of one test: its frame, store, cart and the member signed in. */
export interface App {
  frame: Frame;
  store: SecureStore;
  carrito: CarritoController;
  usuario: User | null;
  picker: MemoryImagePicker;
  /** The cart's product ids when the operation started. */
  carritoAntes: number[];
  /** Console lines printed since the app was built. */
  lineas: string[];
  /** Every entry that came onto the stack since `observar()`, described. */
  vistos: string[];
  /** Starts recording the entries that come up. */
  observar(): void;
}

let consola: string[] = [];
let espiando = false;

/** Keeps every console line of the test (and keeps them off the output). */
export function espiarConsola(): string[] {
  consola = [];
  if (!espiando) {
    espiando = true;
    for (const metodo of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, metodo).mockImplementation((...args: unknown[]) => void consola.push(args.map(String).join(' ')));
    }
  }
  return consola;
}

/** The end of a test on a built app: its pages end, nothing it left running reaches the next. */
export async function terminar(app: App | null): Promise<void> {
  if (app !== null) void app.frame.navigator.offAllNamed('/login');
  await asentar(100);
  soltarConsola();
}

export function soltarConsola(): void {
  if (!espiando) return;
  espiando = false;
  jest.restoreAllMocks();
}

export interface OpcionesMontar {
  /** Signed in (default) or not; "none" leaves the store empty. */
  miembro: Miembro | null;
  /** The route the stack starts on; default the shell. */
  inicio?: string;
  /** Put the member's cart product in the stored cart and restore it as the splash does. Default true. */
  conCarrito?: boolean;
}

/**
 * Builds the app as its start-up does (registry, services, repositories, app-wide
 * controllers, the route table), signed in as the member with one product in the cart.
 */
export async function montar(opciones: OpcionesMontar): Promise<App> {
  const s = origenes();
  for (const o of [s.backendOrigin, s.gatewayOrigin]) await pedir(`${o}/__standin/reset`, 'POST');
  const lineas = espiarConsola();
  registry.clear();
  // The previous cell's navigator is gone: what start-up registers is tied to no route, as in the app.
  registry.setRouteProvider(() => null);
  const store = createMemorySecureStore();
  const http = new HttpClient({
    baseUrl: `${s.backendOrigin}/api/auth`,
    idleTimeoutMs: IDLE_MS,
    toFormData: (parts) => webToFormData(parts, leerFoto),
  });
  const picker = createMemoryImagePicker(FOTO, FOTO, FOTO, FOTO, FOTO);
  DependencyInjection.init({
    store,
    http,
    reachability: createMemoryReachability(true),
    push: createMemoryPush(),
    imagePicker: picker,
    urlOpener: createMemoryUrlOpener(),
  });
  // The gateway's own client with the same short time-out.
  const pasarela = {
    endpoint: `${s.gatewayOrigin}/rest/deuda/registrar`,
    appKey: CLAVE_PASARELA,
    paymentReturnUrl: `${s.backendOrigin}/pago-exitoso`,
    idleTimeoutMs: IDLE_MS,
  };
  configurarPasarela(() => new LibelulaAPI(pasarela));
  const frame = createFrame(registry, AppPages.pages);
  const carrito = registry.find(CarritoController);
  let usuario: User | null = null;
  if (opciones.miembro !== null) {
    const m = MIEMBROS[opciones.miembro];
    const login = JSON.parse((await http.post('/login', { email: m.email, password: m.password }, { headers: acceptHeaders() })).text) as {
      token: string;
      user: Record<string, unknown>;
    };
    usuario = User.fromMap(login.user as never);
    await store.write('token', encodeJson(login.token));
    await store.write('user', encodeJson(usuario));
    await store.write('invitado', 'no');
    if (opciones.conCarrito ?? true) {
      const producto = (await registry.find(FavoritosRepository).getProductoById(String(m.productoCarrito))).productos[0] as Producto;
      await store.write('carrito', encodeJson([producto]));
      await store.write('monto', formatDouble(Number(producto.precioVenta)));
      await store.write('delivery', formatDouble(0));
    }
    await carrito.iniciarCarrito();
  }
  void frame.navigator.offAllNamed(opciones.inicio ?? '/navigation_bar');
  const vistos: string[] = [];
  const app: App = {
    frame,
    store,
    carrito,
    usuario,
    picker,
    carritoAntes: carrito.productosCarrito.value.map((p) => p.id),
    lineas,
    vistos,
    observar() {
      const conocidos = new Set(frame.navigator.stack.map((e) => e.id));
      frame.navigator.subscribe(() => {
        for (const e of frame.navigator.stack) {
          if (conocidos.has(e.id)) continue;
          conocidos.add(e.id);
          vistos.push(describir(e));
        }
      });
    },
  };
  return app;
}

/** The stack as a member would name it: the pages, then what covers the top one. */
export function pila(frame: Frame): string {
  return frame.navigator.stack.map((e) => (e.kind === 'page' ? (e.name ?? '') : describir(e))).join(' > ');
}

/** The cart's product ids in memory and in the store, which must agree. */
export async function carritoGuardado(app: App): Promise<{ memoria: number[]; guardado: number[] }> {
  const texto = await app.store.read('carrito');
  const guardado = texto === null ? [] : (JSON.parse(texto) as string[]).map((t) => Producto.fromJson(t).id);
  return { memoria: app.carrito.productosCarrito.value.map((p) => p.id), guardado };
}

/** Lets pending work of the app run (answers, timers of a few ms). */
export async function asentar(ms = 50): Promise<void> {
  await pausa(ms);
}
