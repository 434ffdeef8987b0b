import { reportChangesOnly } from './changes_only';
import type { Reachability } from './types';

/** The device's own view of its network: called when the link or its kind changes. */
export type NetworkSource = (onNetwork: (connected: boolean | null, kind: string) => void) => () => void;

export interface CheckerOptions {
  probe: () => Promise<boolean>;
  network: NetworkSource;
  intervalMs: number;
}

/**
 * Checks when the first listener subscribes, again `intervalMs` after each check, and at once
 * when the device's network changes. The probe alone decides: a device that says it has no
 * link may still reach the backend (stand-ins on the same machine), so the system's flag only
 * triggers a check. Stops when the last listener leaves.
 */
export function createReachabilityChecker({ probe, network, intervalMs }: CheckerOptions): Reachability {
  const listeners = new Set<(status: boolean) => void>();
  let stopNetwork: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let round = 0;
  let lastNetwork: string | undefined;

  /** Every listener hears it, whatever another one throws. */
  const publish = (status: boolean) => {
    for (const listener of [...listeners]) {
      try {
        listener(status);
      } catch (error) {
        console.log(`reachability listener: ${error instanceof Error ? error.name : 'failure'}`);
      }
    }
  };

  function schedule(): void {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(check, intervalMs);
  }

  function check(): void {
    const mine = ++round;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    probe()
      .catch(() => false)
      .then((reachable) => {
        // A newer check or a stop has made this answer stale.
        if (mine !== round) return;
        // The re-checks go on whatever happens while publishing.
        try {
          publish(reachable);
        } finally {
          schedule();
        }
      });
  }

  function onNetwork(connected: boolean | null, kind: string): void {
    const current = `${connected}:${kind}`;
    if (current === lastNetwork) return;
    const first = lastNetwork === undefined;
    lastNetwork = current;
    // The first report comes with the subscription, whose check is already under way.
    if (!first) check();
  }

  function start(): void {
    lastNetwork = undefined;
    stopNetwork = network(onNetwork);
    check();
  }

  function stop(): void {
    round++;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    stopNetwork?.();
    stopNetwork = null;
  }

  return {
    onStatusChange(listener) {
      const reporter = reportChangesOnly(listener);
      listeners.add(reporter);
      if (listeners.size === 1) start();
      return () => {
        if (listeners.delete(reporter) && listeners.size === 0) stop();
      };
    },
    hasInternetAccess: () => probe().catch(() => false),
  };
}
