import { NavigatorKey, registry as registroApp, type Key, type Navigator, type Registry } from '../../frame';
import { describeFailure } from '../data/providers/api_conventions';
import { Rutas } from '../routes/rutas';

/** The shell's tabs, in bar order. */
export const TAB_INICIO = 0;
export const TAB_VENDER = 1;
export const TAB_BUSCAR = 2;
export const TAB_CARRITO = 3;
export const TAB_PERFIL = 4;

/** What the way home calls on the shell's controllers. */
export interface InicioRefrescable {
  refreshHome(): Promise<void>;
}
export interface PerfilRefrescable {
  refresPerfil(): Promise<void>;
}
export interface SelectorDeTab {
  changeIndex(indice: number): void;
}

/** The registry keys of the shell's home, own-profile and tab controllers. */
export interface ClavesShell {
  inicio: Key<InicioRefrescable>;
  perfil: Key<PerfilRefrescable>;
  navegacion: Key<SelectorDeTab>;
}

let claves: ClavesShell | null = null;

/**
 * The shell's binding names its controllers' keys here, so that the way home
 * finds them without importing the tab screens.
 */
export function registrarClavesShell(nuevas: ClavesShell): void {
  claves = nuevas;
}

export interface OpcionesInicio {
  /** Start `HomeController.refreshHome` (not awaited by the flow). */
  refrescarInicio?: boolean;
  /** Start `PerfilController.refresPerfil` (not awaited by the flow). */
  refrescarPerfil?: boolean;
  /** The tab to select; default 0 (home). */
  tab?: number;
  /** A new shell even when one is on the stack (the whole stack is replaced). */
  nuevoShell?: boolean;
  /** Defaults: the app's registry and its navigator. */
  registry?: Registry;
  navigator?: Navigator;
}

/**
 * The way home after a finished flow: closes everything above the shell (or,
 * without a shell on the stack or with `nuevoShell`, replaces the stack with a
 * new one), then looks the shell's controllers up (new instances after a
 * replaced shell), starts the asked refreshes and selects the tab.
 * Example: `volverAlInicio({ refrescarInicio: true, refrescarPerfil: true })`.
 * The returned promise settles when the refreshes are done; their failures are
 * printed, never thrown, so callers need not wait for it.
 */
export function volverAlInicio(opciones: OpcionesInicio = {}): Promise<void> {
  const registry = opciones.registry ?? registroApp;
  const navigator = opciones.navigator ?? registry.find(NavigatorKey);
  cerrarHastaElShell(navigator, opciones.nuevoShell ?? false);
  return ajustarShell({ ...opciones, tab: opciones.tab ?? TAB_INICIO, registry });
}

/**
 * The shell's side of the way home, closing nothing: starts the asked refreshes
 * and selects `tab` when one is given (for a page that closes itself afterwards).
 * The shell's controllers are looked up in the registry, and skipped when it has none.
 */
export function ajustarShell(opciones: Pick<OpcionesInicio, 'refrescarInicio' | 'refrescarPerfil' | 'tab' | 'registry'>): Promise<void> {
  const registry = opciones.registry ?? registroApp;
  const buscar = buscador(registry);
  const esperas: Promise<void>[] = [];
  if (opciones.refrescarInicio) esperas.push(sinFallar('refreshHome', () => buscar(claves?.inicio)?.refreshHome()));
  if (opciones.refrescarPerfil) esperas.push(sinFallar('refresPerfil', () => buscar(claves?.perfil)?.refresPerfil()));
  if (opciones.tab !== undefined) buscar(claves?.navegacion)?.changeIndex(opciones.tab);
  return Promise.all(esperas).then(() => undefined);
}

/**
 * The shell's refreshes without leaving the screen: the home feed's, then the own
 * profile's, each awaited before the next starts (a change that both show, say a
 * discount). Failures are printed, never thrown.
 */
export async function refrescarShell(opciones: Pick<OpcionesInicio, 'refrescarInicio' | 'refrescarPerfil' | 'registry'>): Promise<void> {
  const buscar = buscador(opciones.registry ?? registroApp);
  if (opciones.refrescarInicio) await sinFallar('refreshHome', () => buscar(claves?.inicio)?.refreshHome());
  if (opciones.refrescarPerfil) await sinFallar('refresPerfil', () => buscar(claves?.perfil)?.refresPerfil());
}

function buscador(registry: Registry): <T>(clave: Key<T> | undefined) => T | null {
  return (clave) => (clave !== undefined && registry.isRegistered(clave) ? registry.find(clave) : null);
}

function cerrarHastaElShell(navigator: Navigator, nuevo: boolean): void {
  const stack = navigator.stack;
  let shell = -1;
  for (let i = stack.length - 1; i >= 0 && !nuevo; i--) {
    if (stack[i].kind === 'page' && stack[i].name === Rutas.navigationBar) {
      shell = i;
      break;
    }
  }
  if (shell < 0) {
    void navigator.offAllNamed(Rutas.navigationBar);
    return;
  }
  for (const entrada of stack.slice(shell + 1).reverse()) navigator.closeEntry(entrada.id);
}

async function sinFallar(operacion: string, correr: () => Promise<void> | undefined): Promise<void> {
  try {
    await correr();
  } catch (error) {
    console.log(`${operacion}: ${describeFailure(error)}`);
  }
}
