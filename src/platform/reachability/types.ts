/** Whether the backend can be reached. */
export interface Reachability {
  /**
   * Reports the first known status after subscribing, then only a status that differs from
   * the last one reported. Returns the unsubscribe.
   */
  onStatusChange(listener: (connected: boolean) => void): () => void;
  /** Asks now; any HTTP answer counts as reachable. */
  hasInternetAccess(): Promise<boolean>;
}

/** `reachabilityUrl`: the address probed, on the backend (never an outside host). */
export type CreateReachability = (reachabilityUrl: string) => Reachability;
