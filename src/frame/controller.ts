import type { Listener } from './observable';

/**
 * Base of every controller: start-up and disposal hooks, each run at most once,
 * and `update(ids)` regions that pages rebuild on.
 */
export abstract class Controller {
  private _started = false;
  private _readyScheduled = false;
  private _closed = false;
  private readonly _regions = new Map<string | null, Set<Listener>>();
  private _version = 0;

  /** Runs once, when the registry first hands the controller out. */
  onInit(): void {}

  /** Runs once, after the frame that first showed the controller. */
  onReady(): void {}

  /** Runs once, when the controller is disposed. */
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  get isStarted(): boolean {
    return this._started;
  }

  /**
   * Rebuilds the regions subscribed under these ids; without ids, the regions
   * subscribed without an id. The two kinds never mix.
   */
  update(ids?: readonly string[]): void {
    this._version++;
    const keys: (string | null)[] = ids === undefined ? [null] : Array.from(new Set(ids));
    for (const key of keys) {
      const set = this._regions.get(key);
      if (set) for (const l of Array.from(set)) l();
    }
  }

  /** Subscribes a region; `id` null means the updates sent without ids. */
  subscribeUpdates(id: string | null, listener: Listener): () => void {
    let set = this._regions.get(id);
    if (!set) {
      set = new Set();
      this._regions.set(id, set);
    }
    set.add(listener);
    const region = set;
    return () => {
      region.delete(listener);
      // An id nobody rebuilds on any more goes: the cart controller gets one per product card.
      if (region.size === 0 && this._regions.get(id) === region) this._regions.delete(id);
    };
  }

  /** Counts updates, as a snapshot for hooks. */
  get updateVersion(): number {
    return this._version;
  }

  /** @internal called by the registry. */
  _start(scheduleReady: (fn: () => void) => void): void {
    if (this._started || this._closed) return;
    this._started = true;
    this.onInit();
    if (!this._readyScheduled) {
      this._readyScheduled = true;
      scheduleReady(() => {
        if (!this._closed) this.onReady();
      });
    }
  }

  /** @internal called by the registry. */
  _close(): void {
    if (this._closed) return;
    this._closed = true;
    if (this._started) this.onClose();
    this._regions.clear();
  }
}

export function isController(x: unknown): x is Controller {
  return x instanceof Controller;
}
