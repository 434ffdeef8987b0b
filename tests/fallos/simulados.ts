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
