import { reportChangesOnly } from './changes_only';
import type { Reachability } from './types';

export interface MemoryReachability extends Reachability {
  /** Sets the status; listeners hear it if it is a change for them (null = unknown, not reported). */
  setConnected(connected: boolean | null): void;
}

/** A stand-in for tests: the status is whatever the test sets; hasInternetAccess answers it. */
export function createMemoryReachability(initial: boolean | null = true): MemoryReachability {
  let connected = initial;
  const listeners = new Set<(status: boolean | null) => void>();
  return {
    onStatusChange(listener) {
      const reporter = reportChangesOnly(listener);
      listeners.add(reporter);
      // Like the real checker, the first report comes after subscribing, not during it.
      void Promise.resolve().then(() => listeners.has(reporter) && reporter(connected));
      return () => void listeners.delete(reporter);
    },
    hasInternetAccess: async () => connected === true,
    setConnected(next) {
      connected = next;
      [...listeners].forEach((listener) => listener(next));
    },
  };
}
