export interface Lifecycle {
  /** Called each time the app comes back to the foreground. Returns the unsubscribe. */
  onResumed(listener: () => void): () => void;
}

export type CreateLifecycle = () => Lifecycle;
