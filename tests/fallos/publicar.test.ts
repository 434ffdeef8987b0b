/**
 * @jest-environment node
 */
// Publishing a garment and signing in, against bad answers.
import { registry } from '../../src/frame';
import { PedidosRepository } from '../../src/app/data/repositories/pedidos_repository';
import { LoginController } from '../../src/app/modules/login/login_controller';
import { VenderController } from '../../src/app/modules/vender/vender_controller';
import { Rutas } from '../../src/app/routes/rutas';
import { envios, type App } from './banco';
import { tabla, type Fila, type Resultado } from './tabla';

jest.mock('expo-constants', () => require('./simulados').constantes);
jest.mock('../../src/app/utils/constants_platform', () => require('./simulados').plataforma);
jest.mock('../../src/app/ui/mensajes_temporales', () => require('./simulados').mensajesRapidos());

jest.setTimeout(60_000);

const vender = () => registry.find(VenderController);

/** Everything filled as a seller would: three photos, the first of each list, "Usado". */
async function llenarVenta(): Promise<void> {
  const c = vender();
  await c.inicio;
  for (const n of [1, 2, 3] as const) await c.selectImage(n);
  c.onNombre('Falda plisada azul');
  c.onPrecioVenta('85.5');
  c.onPrecioCompra('200');
  c.onDescripcionCorta('Falda de verano');
  c.onDescripcionLarga('Plisada, azul, sin manchas.');
  await c.seleccionarCategoria(c.categorias[0]);
  await c.seleccionarSubcate(c.cascada.subcategorias[0]);
  await c.seleccionarTipo(c.cascada.tiposProducto[0]);
  c.seleccionarTalla(c.cascada.tallas[0]);
  c.elegirMarca(c.marcas[0]);
  c.elegirEstado('Usado');
  c.seleccionarColor(c.colores[0]);
  if (!c.datosCompletos.value) throw new Error('the form is not complete');
}

async function publicadas(): Promise<number> {
  return (await registry.find(PedidosRepository).getProductosUser()).productos.filter((p) => p.nombre === 'Falda plisada azul').length;
}

const PUBLICADO: Resultado = {
  vista: ['«Publicando Producto»', '«El producto se publicó exitosamente»'],
  fin: '/navigation_bar > «El producto se publicó exitosamente» · formulario lleno',
};

const login = () => registry.find(LoginController);

/** The sign-in's "ERROR" dialog over the sign-in page, with this message (or one matching it). */
function errorDeIngreso(mensaje: string | RegExp): Resultado {
  const celda = typeof mensaje === 'string' ? `«ERROR: ${mensaje}»` : (expect.stringMatching(new RegExp(`^«ERROR: ${mensaje.source.slice(1, -1)}»$`)) as unknown as string);
  const fin = typeof mensaje === 'string' ? `/login > ${celda} · /login` : (expect.stringMatching(new RegExp(`^/login > «ERROR: ${mensaje.source.slice(1, -1)}» · /login$`)) as unknown as string);
  return { vista: [celda], fin };
}

const verLogin = (app: App) => app.frame.navigator.currentPageName ?? 'ninguna';

const filas: Fila[] = [
  {
    operacion: 'Vender · Publicar',
    ruta: '/guardar_producto',
    clave: 'message',
    miembro: 'lucia',
    preparar: llenarVenta,
    correr: () => vender().guardarProducto(),
    ver: () => (vender().datosCompletos.value ? 'formulario lleno' : 'formulario vacío'),
    ok: PUBLICADO,
    // The outcome dialog shows the client's error as text: here the stand-in's refusal.
    fallo: {
      vista: ['«Publicando Producto»', '«Fallo simulado (401)»'],
      fin: '/navigation_bar > «Fallo simulado (401)» · formulario lleno',
    },
    // The answer is not read; a lost one is settled by the member's products read again.
    por: {
      '500': { vista: ['«Publicando Producto»', '«Fallo simulado (500)»'], fin: '/navigation_bar > «Fallo simulado (500)» · formulario lleno' },
      'no JSON': PUBLICADO,
      'sin clave': PUBLICADO,
      tarde: PUBLICADO,
    },
    ademas: async (_app, fallo) => {
      expect(await publicadas()).toBe(fallo === '401' || fallo === '500' ? 0 : 1);
      expect(await envios('/guardar_producto')).toBe(1);
    },
  },
  {
    operacion: 'Ingreso · Ingresar',
    ruta: '/login',
    clave: 'token',
    miembro: null,
    conCarrito: false,
    inicio: Rutas.login,
    preparar: async () => {
      login().onChangeEmail('ana.compradora@kuvo.test');
      login().onChangePassword('Compra123');
    },
    correr: () => login().login(),
    ver: verLogin,
    ok: { vista: ['→/navigation_bar'], fin: '/navigation_bar · /navigation_bar' },
    // "ERROR" with the server's "error" member when it sent one, else the failure's own text.
    fallo: errorDeIngreso('Fallo simulado (401)'),
    por: {
      '500': errorDeIngreso('Fallo simulado (500)'),
      'no JSON': errorDeIngreso(/^Unreadable answer: not JSON \(POST http:\/\/127\.0\.0\.1:\d+\/api\/auth\/login\)$/),
      'sin clave': errorDeIngreso('Unreadable answer: RequestToken.token: expected a…'),
      tarde: errorDeIngreso('Time-out: nothing received for 500…'),
    },
    ademas: async (app, fallo) => {
      // Signed in exactly when the shell opened; a failed sign-in stores no token.
      const token = await app.store.read('token');
      expect(token !== null).toBe(fallo === 'ninguno');
    },
  },
];

tabla('Publicar e ingresar', filas);
