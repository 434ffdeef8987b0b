// One table per area: each row is a screen operation that calls the backend, each column a
// fault on that operation's own path; a cell is what the member sees and where the app is left.
// With KUVO_TABLA_FALLOS set to a file, every cell is also appended there as a Markdown row.
import { appendFileSync } from 'node:fs';

import {
  arrancar,
  asentar,
  carritoGuardado,
  FALLOS,
  montar,
  origenes,
  parar,
  pedir,
  pila,
  ponerFallo,
  terminar,
  type App,
  type Fallo,
  type Lado,
  type Miembro,
} from './banco';

/** The outcome of one cell. */
export interface Resultado {
  /** What came onto the stack while the operation ran, in order: «dialog texts», →pages, [sheets]. */
  vista: string[];
  /** Where the app was left: the stack, then the screen's own state. */
  fin: string;
  /** The cart afterwards; default: as it was before the operation. */
  carrito?: 'igual' | 'vacío';
}

export interface Fila {
  /** "Screen · operation", as the table names it. */
  operacion: string;
  /** The path the fault is put on (under the API base on the backend). */
  ruta: string;
  lado?: Lado;
  /** The key of the answer that "sin clave" drops. */
  clave: string;
  miembro?: Miembro | null;
  /** The route the stack starts on; default the shell. */
  inicio?: string;
  conCarrito?: boolean;
  /** Brings the app to the moment before the operation, with no fault yet. */
  preparar?(app: App): Promise<void>;
  /** Runs the operation as its page does and waits until its flow has settled. */
  correr(app: App): Promise<void>;
  /** The screen's own state afterwards, in words. */
  ver(app: App): string;
  /** Without a fault. */
  ok: Resultado;
  /** Under every fault, unless `por` says otherwise for one. */
  fallo: Resultado;
  por?: Partial<Record<Fallo, Resultado>>;
  /**
   * The operation sends nothing: the fault waits on `ruta`, the path a stray call would meet,
   * and the cell checks instead that no request at all reached the backend while it ran.
   */
  sinEnvio?: boolean;
  /** Further checks of a cell (what the backend received, what was stored). */
  ademas?(app: App, fallo: Fallo | 'ninguno'): Promise<void>;
}

const COLUMNAS: readonly (Fallo | 'ninguno')[] = ['ninguno', ...FALLOS];

function celda(r: Resultado): string {
  const vista = r.vista.length === 0 ? 'nada' : r.vista.join(' ');
  const carrito = (r.carrito ?? 'igual') === 'igual' ? '' : ' · carrito vacío';
  return `${vista} ⇒ ${r.fin}${carrito}`.replace(/\|/g, '\\|');
}

function anotar(titulo: string, fila: Fila, fallo: Fallo | 'ninguno', r: Resultado): void {
  const archivo = process.env.KUVO_TABLA_FALLOS;
  if (!archivo) return;
  appendFileSync(archivo, `| ${titulo} | ${fila.operacion} | \`${fila.ruta}\` | ${fallo} | ${celda(r)} |\n`);
}

/** How the cart compares with the one the operation started with. */
async function estadoCarrito(app: App): Promise<string> {
  const { memoria, guardado } = await carritoGuardado(app);
  const igual = (a: number[]) => a.length === app.carritoAntes.length && a.every((id, i) => id === app.carritoAntes[i]);
  if (igual(memoria) && igual(guardado)) return 'igual';
  if (memoria.length === 0 && guardado.length === 0) return 'vacío';
  return `memoria [${memoria.join(',')}], guardado [${guardado.join(',')}]`;
}

/** Requests a stand-in received on a path (on any path: null). */
async function recibidas(lado: Lado, path: string | null): Promise<number> {
  const s = origenes();
  const log = (await pedir(`${lado === 'backend' ? s.backendOrigin : s.gatewayOrigin}/__standin/log`)) as { path: string }[];
  if (path === null) return log.length;
  const completo = lado === 'backend' ? `/api/auth${path}` : path;
  return log.filter((e) => e.path.split('?')[0] === completo).length;
}

/** The table's tests: one per row and column. */
export function tabla(titulo: string, filas: readonly Fila[]): void {
  describe(titulo, () => {
    beforeAll(arrancar);
    afterAll(parar);
    let app: App | null = null;
    afterEach(async () => {
      await terminar(app);
      app = null;
    });

    for (const fila of filas) {
      describe(fila.operacion, () => {
        test.each(COLUMNAS)('%s', async (fallo) => {
          app = await montar({ miembro: fila.miembro === undefined ? 'ana' : fila.miembro, inicio: fila.inicio, conCarrito: fila.conCarrito });
          await fila.preparar?.(app);
          await asentar();
          const lado = fila.lado ?? 'backend';
          const antes = await recibidas(lado, fila.ruta);
          const todasAntes = await recibidas(lado, null);
          if (fallo !== 'ninguno') await ponerFallo(fallo, fila.ruta, fila.clave, lado);
          app.observar();
          await fila.correr(app);
          await asentar(100);
          if (fila.sinEnvio) expect(await recibidas(lado, null)).toBe(todasAntes);
          // The operation met its path, so the fault was really in its way.
          else expect(await recibidas(lado, fila.ruta)).toBeGreaterThan(antes);
          const esperado = fallo === 'ninguno' ? fila.ok : (fila.por?.[fallo] ?? fila.fallo);
          const observado = {
            vista: [...app.vistos],
            fin: `${pila(app.frame)} · ${fila.ver(app)}`,
            carrito: (await estadoCarrito(app)) as Resultado['carrito'],
          };
          expect(observado).toEqual({ ...esperado, carrito: esperado.carrito ?? 'igual' });
          await fila.ademas?.(app, fallo);
          anotar(titulo, fila, fallo, observado);
        });
      });
    }
  });
}
