import NetInfo from '@react-native-community/netinfo';

import { createReachabilityChecker } from './checker';
import { probe } from './probe';
import type { CreateReachability } from './types';

export const RECHECK_INTERVAL_MS = 10_000;
export const PROBE_TIMEOUT_MS = 10_000;

/**
 * The backend's reachability, on Android and on the web. netinfo only reports network changes
 * (native callbacks; in a browser the connection or online/offline events); the probing is ours,
 * because netinfo passes Android's own "validated" flag through to listeners even with
 * useNativeReachability off, which would mix with the backend probe. Its own probe stays off so
 * that it never calls a host.
 */
export const createReachability = ((reachabilityUrl: string) => {
  NetInfo.configure({
    reachabilityUrl,
    useNativeReachability: false,
    reachabilityShouldRun: () => false,
  });
  return createReachabilityChecker({
    probe: () => probe(reachabilityUrl, PROBE_TIMEOUT_MS),
    network: (onNetwork) => NetInfo.addEventListener((state) => onNetwork(state.isConnected, state.type)),
    intervalMs: RECHECK_INTERVAL_MS,
  });
}) satisfies CreateReachability;
