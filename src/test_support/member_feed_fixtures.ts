// Answers and a harness shared by the tests of the authentication, home,
// comment and favourites clients: realistic records as the backend sends
// them, a test server, a frame with the routes these calls open, and a
// record of every console line.
import { createFrame, registry, type Frame, type StackEntry } from '../frame';
import { createMemorySecureStore } from '../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../platform/secure_store/types';
import { HttpClient } from '../app/data/providers/http_client';
import { startTestHttpServer, type RecordedRequest, type TestHttpServer } from './test_http_server';
import type { JsonMap } from '../app/data/codec/json';

export const TOKEN = 'tok-SECRETO-9f8e';
export const PASSWORD = 'Clave-MUY-secreta1';
export const PUSH_TOKEN = 'fcm-PUSH-secreto-77';

const DATES = { created_at: '2024-06-01T13:00:00.000000Z', updated_at: '2024-06-02T09:30:00.000000Z' };

export function userMap(over: Partial<Record<string, unknown>> = {}): JsonMap {
  return {
    id: 7,
    ci: 7654321,
    name: 'Ana',
    slug: 'anaquispe',
    apellido_paterno: 'Quispe',
    apellido_materno: 'Rojas',
    frase: 'Me encanta la ropa con historia',
    genero: 'femenino',
    telefono: 70123456,
    email: 'ana.compradora@kuvo.test',
    estado: 'habilitado',
    estado_bloqueo: 'no',
    fecha_nacimiento: '1995-04-12',
    email_verified_at: null,
    current_team_id: null,
    profile_photo_path: '/storage/usuarios/usuario_7.png',
    ...DATES,
    profile_photo_url: '/storage/usuarios/usuario_7.png',
    calificacion: '4.5',
    redsocial: 'no',
    ...over,
  } as JsonMap;
}

export function productoMap(id: number, over: Partial<Record<string, unknown>> = {}): JsonMap {
  return {
    id,
    nombre: 'Blusa de gasa',
    slug: `blusa-de-gasa-${id}`,
    precio_compra: '180.00',
    precio_venta: '80.00',
    descripcion_corta: 'Blusa de gasa nuevo sin etiqueta',
    descripcion_larga: 'La usé pocas veces, sin manchas ni roturas.',
    estado_producto: 'Nuevo sin etiqueta',
    estado_producto_venta: 'disponible',
    descuento: 10,
    estado_descuento: 'activo',
    estado: 'activo',
    producto_mas_vendido: 'no',
    producto_mas_recomendado: 'si',
    visualizaciones: 37,
    tipo_producto_id: 1,
    marca_id: 2,
    talla_id: 3,
    user_id: 2,
    ...DATES,
    tipo_producto: { id: 1, nombre: 'Blusas', slug: 'blusas', descripcion: null, estado: 'activo', subcategoria_id: 4, ...DATES },
    marca: { id: 2, nombre: 'Zara', slug: 'zara', estado: 'activo', imagen: '/storage/marcas/zara.png', ...DATES },
    talla: {
      id: 3,
      nombre: 'M',
      slug: 'm',
      estado: 'activo',
      ...DATES,
      equivalencias: [{ id: 9, nombre: '38', talla_id: 3 }],
    },
    user: userMap({ id: 2, slug: 'luisa' }),
    galerias: [
      { id: 11, url: `/storage/productos/producto_${id}_1.png` },
      { id: 12, url: `/storage/productos/producto_${id}_2.png` },
    ],
    color_productos: [
      {
        id: 5,
        descripcion: 'Rojo',
        valor: '#ff0000',
        estado: 'activo',
        color_id: 2,
        producto_id: id,
        ...DATES,
        color: { id: 2, codigo: '#ff0000', nombre: 'Rojo', slug: 'rojo', estado: 'activo', ...DATES },
      },
    ],
    ...over,
  } as JsonMap;
}

export function comentarioMap(id: number, texto = '¿Tiene más fotos?'): JsonMap {
  return { id, comentario: texto, producto_id: 57, usuario_id: 7, ...DATES, usuario: userMap() } as JsonMap;
}

export function notificacionMap(id: number, over: Partial<Record<string, unknown>> = {}): JsonMap {
  return {
    id,
    foto: '/storage/productos/producto_57_1.png',
    titulo: 'luisa',
    accion: 'comenzó a seguirte',
    estado: 'no leido',
    url: 'seguidor',
    user_id: 7,
    ...DATES,
    ...over,
  } as JsonMap;
}

export const formaEntregaMap = (id: number, nombre: string): JsonMap =>
  ({ id, nombre, slug: nombre.toLowerCase().replace(/ /g, '-'), estado: 'activo', ...DATES }) as JsonMap;

export const bannerMap = (id: number): JsonMap =>
  ({ id, nombre: `Banner ${id}`, foto: `/storage/banners/banner_${id}.png`, slug: `banner-${id}`, estado: 'activo', ...DATES }) as JsonMap;

export const json = (value: unknown): string => JSON.stringify(value);

/** The stored "user": the JSON string of the user's JSON text. */
export const storedUser = (map: JsonMap = userMap()): string => JSON.stringify(JSON.stringify(map));

export function signedInStore(extra: Record<string, string> = {}): SecureStore {
  return createMemorySecureStore({ token: JSON.stringify(TOKEN), user: storedUser(), ...extra });
}

/** Every route the calls under test open, plus a first page to start from. */
const ROUTES = ['/inicio', '/login', '/sin_conexion', '/codigo', '/cuenta_bloqueada', '/navigation_bar', '/registro'];

export interface Harness {
  server: TestHttpServer;
  http: HttpClient;
  frame: Frame;
  /** Every console line of the current test. */
  lines: string[];
  /** The requests' headers that matter here. */
  headersOf(request: RecordedRequest): { accept: unknown; authorization: unknown };
  /** The stack as [kind, name or dialog title]. */
  stack(): [string, string | undefined][];
  /** The alert on top: title, message and button labels. */
  topAlert(): { title?: string; message?: string; labels: string[]; press: (i: number) => void } | null;
}

export const TEST_IDLE_MS = 300;

/** Starts the server and the frame for one test file; resets both before each test. */
export function useHarness(): Harness {
  const h = {
    lines: [] as string[],
    headersOf: (request: RecordedRequest) => ({ accept: request.headers.accept, authorization: request.headers.authorization }),
    stack: () =>
      h.frame.navigator.stack.map((e: StackEntry): [string, string | undefined] => [
        e.kind,
        e.name ?? (e.view as { title?: string; text?: string }).title ?? (e.view as { text?: string }).text,
      ]),
    topAlert: () => {
      const top = h.frame.navigator.top;
      const view = top?.view as { type?: string; title?: string; message?: string; actions?: { label: string; onPress: () => void }[] };
      if (!top || top.kind !== 'dialog' || view?.type !== 'alert') return null;
      const actions = view.actions ?? [];
      return { title: view.title, message: view.message, labels: actions.map((a) => a.label), press: (i: number) => actions[i]?.onPress() };
    },
  } as Harness;
  beforeAll(async () => {
    h.server = await startTestHttpServer();
    h.http = new HttpClient({ baseUrl: `${h.server.origin}/api/auth`, idleTimeoutMs: TEST_IDLE_MS });
    h.frame = createFrame(registry, ROUTES.map((name) => ({ name, page: null })));
  });
  afterAll(() => h.server.close());
  beforeEach(() => {
    h.server.reset();
    void h.frame.navigator.offAllNamed('/inicio');
    h.lines.length = 0;
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void h.lines.push(args.map(String).join(' ')));
    }
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // No console line ever shows a token, a password or the push token.
    const all = h.lines.join('\n');
    for (const secret of [TOKEN, PASSWORD, PUSH_TOKEN]) expect(all).not.toContain(secret);
  });
  return h;
}

/** Waits until pending promise callbacks (a dialog opened without waiting) have run. */
export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
