// What the web build talks to during browser tests and benches: the stand-ins on its origins.
import { startLocalStandins, type Standins } from '../scripts/standins';

export type BackendSide = Standins;

export function startBackendSide(): Promise<BackendSide> {
  return startLocalStandins({ quiet: true });
}
