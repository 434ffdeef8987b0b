// Module stand-ins of the fault tables, handed to jest.mock: the build settings point at the
// stand-ins started for the file, the app-wide reachability checker always answers
// "connected", and the Google sign-out does nothing.
import { createMemoryReachability } from '../../src/platform/reachability/memory_reachability';

export const constantes = {
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: (globalThis as { __extraKuvo?: unknown }).__extraKuvo };
    },
  },
};

const conectado = createMemoryReachability(true);

export const plataforma = {
  listener: () => conectado,
  userGoogle: () => ({ signOut: async () => {} }),
};

/**
 * The timed messages at a twentieth of their time: a cell records every dialog that came up
 * whatever its duration, and the tables stay quick.
 */
export function mensajesRapidos(): object {
  const real = jest.requireActual('../../src/app/ui/mensajes_temporales') as typeof import('../../src/app/ui/mensajes_temporales');
  const rapido = (ms: number) => Math.max(20, Math.round(ms / 20));
  return {
    ...real,
    temporizar: (abrir: Parameters<typeof real.temporizar>[0], ms: number) => real.temporizar(abrir, rapido(ms)),
    estadoTemporal: (texto: string, ms: number, opciones?: Parameters<typeof real.estadoTemporal>[2]) => real.estadoTemporal(texto, rapido(ms), opciones),
    mensajeTemporal: (opciones: Parameters<typeof real.mensajeTemporal>[0], ms: number) => real.mensajeTemporal(opciones, rapido(ms)),
  };
}
