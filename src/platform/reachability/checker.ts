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
 * when the device's network changes; a device without a link is reported disconnected without
 * probing. Stops when the last listener leaves.
 */
export function createReachabilityChecker({ probe, network, intervalMs }: CheckerOptions): Reachability {
  const listeners = new Set<(status: boolean) => void>();
  let stopNetwork: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let round = 0;
  let lastNetwork: string | undefined;

  const publish = (status: boolean) => [...listeners].forEach((listener) => listener(status));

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
        publish(reachable);
        schedule();
      });
  }

  function onNetwork(connected: boolean | null, kind: string): void {
    const current = `${connected}:${kind}`;
    if (current === lastNetwork) return;
    const first = lastNetwork === undefined;
    lastNetwork = current;
    if (connected === false) {
      round++;
      publish(false);
      schedule();
    } else if (!first) {
      check();
    }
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
