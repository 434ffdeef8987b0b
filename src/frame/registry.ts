import { Controller } from './controller';

/** A registry key for something that is not a class (an interface, a service). */
export class Token<T> {
  /** Only here so that tokens of different types do not mix. */
  private readonly _type?: T;
  constructor(readonly name: string) {}
}

// Any constructor arguments: the registry never calls it.
export type Key<T> = (abstract new (...args: any[]) => T) | Token<T>;

/** The route an entry is tied to; null = tied to no route. */
export type RouteId = number;

export interface LazyOptions {
  /** Re-creatable: when its route goes, the instance is dropped but the factory stays. */
  fenix?: boolean;
}

interface Entry {
  readonly key: Key<unknown>;
  instance: unknown;
  built: boolean;
  readonly factory: (() => unknown) | null;
  readonly fenix: boolean;
  /** undefined until first built; null = tied to no route. */
  route: RouteId | null | undefined;
  disposing: boolean;
}

/** What a lookup found, so that a page knows whether it built the instance. */
export interface Found<T> {
  readonly instance: T;
  readonly created: boolean;
  readonly entry: object;
}

function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : (key as { name?: string }).name ?? 'anonymous';
}

/**
 * The process-wide registry of services and controllers, keyed by type.
 *
 * Rules: a registration under a key already registered is ignored unless that
 * entry is being disposed, then it takes its place; the first lookup of a lazy
 * entry builds it, starts it and ties it to the route current at that moment;
 * when a tied route is disposed its entries are closed and removed (re-creatable
 * ones keep their factory).
 */
export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry>();
  /** Entries replaced while being disposed: still closed with their route. */
  private readonly replaced = new Set<Entry>();
  private readonly scopes = new Map<RouteId, Map<Key<unknown>, unknown>>();
  private currentRoute: () => RouteId | null = () => null;
  private readonly scheduleReady: (fn: () => void) => void;

  constructor(options: { scheduleReady?: (fn: () => void) => void } = {}) {
    this.scheduleReady = options.scheduleReady ?? ((fn) => setTimeout(fn, 0));
  }

  /** The navigator tells the registry which route is on top. */
  setRouteProvider(provider: () => RouteId | null): void {
    this.currentRoute = provider;
  }

  /** Registers an instance and starts it at once; returns the registered instance. */
  put<T>(key: Key<T>, instance: T): T {
    this.insert(key, { instance, built: false, factory: null, fenix: false });
    return this.find(key);
  }

  /** Registers a factory; the first lookup builds the instance. */
  lazyPut<T>(key: Key<T>, factory: () => T, options: LazyOptions = {}): void {
    this.insert(key, { instance: undefined, built: false, factory, fenix: options.fenix ?? false });
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Registered but not built yet. */
  isPrepared(key: Key<unknown>): boolean {
    const e = this.entries.get(key);
    return e !== undefined && !e.built;
  }

  find<T>(key: Key<T>): T {
    return this.lookup(key).instance;
  }

  /** Like `find`, and tells whether this lookup built the instance. */
  lookup<T>(key: Key<T>): Found<T> {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`"${keyName(key)}" is not registered`);
    let created = false;
    if (!entry.built) {
      if (entry.factory) entry.instance = entry.factory();
      entry.built = true;
      entry.route = this.currentRoute();
      created = true;
      if (entry.instance instanceof Controller) entry.instance._start(this.scheduleReady);
    }
    return { instance: entry.instance as T, created, entry };
  }

  /** Closes and removes the entry under `key` (a re-creatable one keeps its factory). */
  delete(key: Key<unknown>): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.retire(entry);
    return true;
  }

  /**
   * Deletes exactly the entry a lookup returned; if another entry has taken its
   * key meanwhile, only the old instance is closed.
   */
  deleteEntry(found: object): void {
    const entry = found as Entry;
    if (this.entries.get(entry.key) === entry) {
      this.retire(entry);
    } else {
      this.replaced.delete(entry);
      closeInstance(entry);
    }
  }

  /** Marks the entries tied to a route that has left the stack. */
  routeRemoved(route: RouteId): void {
    for (const e of this.entries.values()) if (e.route === route) e.disposing = true;
  }

  /** Closes the entries tied to a route that is finally gone. */
  routeDisposed(route: RouteId): void {
    for (const e of Array.from(this.replaced)) {
      if (e.route === route) {
        this.replaced.delete(e);
        closeInstance(e);
      }
    }
    for (const e of Array.from(this.entries.values())) if (e.route === route) this.retire(e);
    const scope = this.scopes.get(route);
    if (scope) {
      this.scopes.delete(route);
      for (const instance of scope.values()) if (instance instanceof Controller) instance._close();
    }
  }

  /** An instance that belongs to one route entry only (each pushed page gets its own). */
  scoped<T>(route: RouteId, key: Key<T>, factory: () => T): T {
    let scope = this.scopes.get(route);
    if (!scope) {
      scope = new Map();
      this.scopes.set(route, scope);
    }
    if (scope.has(key)) return scope.get(key) as T;
    const instance = factory();
    scope.set(key, instance);
    if (instance instanceof Controller) instance._start(this.scheduleReady);
    return instance;
  }

  /** Forgets everything, without closing; for tests that reuse the process-wide registry. */
  clear(): void {
    this.entries.clear();
    this.replaced.clear();
    this.scopes.clear();
  }

  private insert(key: Key<unknown>, init: Pick<Entry, 'instance' | 'built' | 'factory' | 'fenix'>): void {
    const existing = this.entries.get(key);
    if (existing && !existing.disposing) return;
    if (existing) this.replaced.add(existing);
    this.entries.set(key, { key, ...init, route: undefined, disposing: false });
  }

  private retire(entry: Entry): void {
    closeInstance(entry);
    if (entry.fenix && entry.factory) {
      entry.instance = undefined;
      entry.built = false;
      entry.route = undefined;
      entry.disposing = false;
    } else {
      this.entries.delete(entry.key);
    }
  }
}

function closeInstance(entry: Entry): void {
  if (entry.built && entry.instance instanceof Controller) entry.instance._close();
}
