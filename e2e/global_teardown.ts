/*
 * Closes the servers the global set-up stored, if it did.
 */
import type { E2eServers } from './servers';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __kuvoE2e?: E2eServers }).__kuvoE2e?.close();
}
