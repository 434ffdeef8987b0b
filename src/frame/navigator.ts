import type { Notices } from './notices';
import type { Registry, RouteId } from './registry';

export type Transition = 'default' | 'downToUp';

export interface Binding {
  dependencies(): void;
}

/** One named route of the table. `page` is opaque to the core (a component for the view layer). */
export interface RouteDef<P = unknown> {
  readonly name: string;
  readonly page: P;
  readonly binding?: Binding;
  readonly transition?: Transition;
}

export type EntryKind = 'page' | 'dialog' | 'statusDialog' | 'sheet' | 'search';

export interface OverlayOptions {
  /** A dialog that ignores the hardware back and barrier taps. */
  dismissible?: boolean;
  /** A status dialog: non-dismissible by default. */
  status?: boolean;
  /** A dialog as wide as the screen, with no side margins (view layer). */
  anchoCompleto?: boolean;
  /** For the view layer: the free space between a dialog and the screen's edges (default 40). */
  inset?: number;
  /** For the view layer: barrier colour and the like. */
  [extra: string]: unknown;
}

export interface StackEntry {
  readonly id: RouteId;
  readonly kind: EntryKind;
  /** The route name of a page; null for dialogs, sheets and the search page. */
  readonly name: string | null;
  readonly argument: unknown;
  readonly route: RouteDef | null;
  /** What a dialog, sheet or search page shows; opaque to the core. */
  readonly view: unknown;
  readonly dismissible: boolean;
  readonly options: OverlayOptions;
  /** Plays its transition when shown: every page but the frame's very first one. */
  readonly animateIn: boolean;
}

export interface OverlayHandle<R = unknown> {
  readonly id: RouteId;
  /** Closes this entry only; a no-op when it is already gone. */
  close(result?: R): void;
  /** Settles with the result when the entry closes. */
  readonly result: Promise<R | undefined>;
}

interface Live {
  entry: StackEntry;
  resolve: (result: unknown) => void;
  /** Settles with the result the entry is closed with. */
  readonly result: Promise<unknown>;
  /** Closers of things the entry shows over itself (an open drawer). */
  localHistory: (() => void)[];
}

/**
 * The stack of pages, dialogs, sheets and search pages.
 *
 * A push by name equal to the current page's name is ignored and resolves at
 * once with no result; replacing the whole stack has no such check.
 */
export class Navigator {
  private live: Live[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly routes = new Map<string, RouteDef>();
  private _version = 0;
  /** Whether a page was shown before: the first one appears without a transition. */
  private pageShown = false;

  constructor(
    private readonly registry: Registry,
    routes: readonly RouteDef[],
    private readonly notices: Notices,
  ) {
    for (const r of routes) this.routes.set(r.name, r);
    registry.setRouteProvider(() => this.top?.id ?? null);
  }

  // --- reading ---

  get stack(): readonly StackEntry[] {
    return this.live.map((l) => l.entry);
  }

  get top(): StackEntry | null {
    return this.live.length ? this.live[this.live.length - 1].entry : null;
  }

  /** The argument of the entry on top; a dialog or sheet has none. */
  get argument(): unknown {
    return this.top?.argument;
  }

  get topKind(): EntryKind | null {
    return this.top?.kind ?? null;
  }

  /** The name of the top-most page route (dialogs do not count). */
  get currentPageName(): string | null {
    for (let i = this.live.length - 1; i >= 0; i--) {
      const e = this.live[i].entry;
      if (e.kind === 'page') return e.name;
    }
    return null;
  }

  get canPop(): boolean {
    return this.live.length > 1;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Changes with every stack change, as a snapshot for hooks. */
  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  // --- pages ---

  /** Pushes a route by name; settles with the result it is popped with. */
  toNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    if (name === this.currentPageName) return Promise.resolve(undefined);
    const route = this.route(name);
    const { live, result } = this.make('page', name, argument, route, null, true, {});
    this.live.push(live);
    route.binding?.dependencies();
    this.changed();
    return result as Promise<R | undefined>;
  }

  /** Replaces the whole stack; the new route's binding runs before the old routes are disposed. */
  offAllNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    const route = this.route(name);
    const old = this.live;
    for (const l of old) this.registry.routeRemoved(l.entry.id);
    const { live, result } = this.make('page', name, argument, route, null, true, {});
    this.live = [live];
    route.binding?.dependencies();
    this.changed();
    for (const l of old.reverse()) this.dispose(l, undefined);
    return result as Promise<R | undefined>;
  }

  /**
   * Replaces the top entry with a route; like `offAllNamed`, the new binding
   * runs before the old entry is disposed, and there is no same-name check.
   */
  offNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    const route = this.route(name);
    const old = this.live.pop();
    if (old) this.registry.routeRemoved(old.entry.id);
    const { live, result } = this.make('page', name, argument, route, null, true, {});
    this.live.push(live);
    route.binding?.dependencies();
    this.changed();
    if (old) this.dispose(old, undefined);
    return result as Promise<R | undefined>;
  }

  /** Pops the top entry (or the top entry's drawer) with a result. */
  pop(result?: unknown): boolean {
    const top = this.live[this.live.length - 1];
    if (!top) return false;
    const local = top.localHistory.pop();
    if (local) {
      local();
      this.changed();
      return true;
    }
    if (this.live.length <= 1) return false;
    this.remove(top, result);
    return true;
  }

  /**
   * The app's back: closes a shown notice and stops; else pops the top entry;
   * does nothing at the first page.
   */
  volverAtras = (): void => {
    if (this.notices.closeCurrent()) return;
    this.pop();
  };

  irLogin = (): void => {
    void this.offAllNamed('/login');
  };

  /** Android's hardware back. Returns false when the system should handle it. */
  hardwareBack(): boolean {
    const top = this.top;
    if (top && top.kind !== 'page' && !top.dismissible) return true;
    if (this.notices.isOpen || this.canPop || (this.live.length && this.live[this.live.length - 1].localHistory.length)) {
      this.volverAtras();
      return true;
    }
    return false;
  }

  /** Something the top page shows over itself (a drawer) that a back closes first. */
  addLocalHistory(id: RouteId, onRemove: () => void): () => void {
    const l = this.live.find((x) => x.entry.id === id);
    if (!l) return () => {};
    l.localHistory.push(onRemove);
    return () => {
      const i = l.localHistory.indexOf(onRemove);
      if (i >= 0) l.localHistory.splice(i, 1);
    };
  }

  // --- dialogs, sheets, search ---

  open<R = unknown>(kind: Exclude<EntryKind, 'page'>, view: unknown, options: OverlayOptions = {}): OverlayHandle<R> {
    const dismissible = options.dismissible ?? !(kind === 'statusDialog' || options.status);
    const { live } = this.make(kind, null, undefined, null, view, dismissible, options);
    this.live.push(live);
    this.changed();
    return this.handleOfLive<R>(live);
  }

  /**
   * The handle of an entry on the stack, the same as its opener's: it settles
   * when the entry closes. Null once the entry is gone.
   */
  handle<R = unknown>(id: RouteId): OverlayHandle<R> | null {
    const l = this.live.find((x) => x.entry.id === id);
    return l ? this.handleOfLive<R>(l) : null;
  }

  private handleOfLive<R>(live: Live): OverlayHandle<R> {
    return {
      id: live.entry.id,
      result: live.result as Promise<R | undefined>,
      close: (r?: R) => {
        if (this.live.includes(live)) this.remove(live, r);
      },
    };
  }

  /**
   * From now on a back or a barrier tap closes this entry: for a status dialog
   * kept under a page its flow went on to, which must not trap the user on the way back.
   */
  makeDismissible(id: RouteId): void {
    const l = this.live.find((x) => x.entry.id === id);
    if (!l || l.entry.dismissible) return;
    l.entry = { ...l.entry, dismissible: true };
    this.changed();
  }

  /** Closes the top entry when it is a status dialog (the caller's progress dialog); anything else stays. */
  closeStatusDialog(): boolean {
    const top = this.top;
    if (!top || top.kind !== 'statusDialog') return false;
    this.closeEntry(top.id);
    return true;
  }

  /** Closes the entry with this id if it is still there. */
  closeEntry(id: RouteId, result?: unknown): void {
    const l = this.live.find((x) => x.entry.id === id);
    if (l) this.remove(l, result);
  }

  // --- internals ---

  private route(name: string): RouteDef {
    const route = this.routes.get(name);
    if (!route) throw new Error(`unknown route ${name}`);
    return route;
  }

  private make(
    kind: EntryKind,
    name: string | null,
    argument: unknown,
    route: RouteDef | null,
    view: unknown,
    dismissible: boolean,
    options: OverlayOptions,
  ): { live: Live; result: Promise<unknown> } {
    let resolve!: (r: unknown) => void;
    const result = new Promise<unknown>((res) => (resolve = res));
    const animateIn = kind !== 'page' || this.pageShown;
    if (kind === 'page') this.pageShown = true;
    const entry: StackEntry = { id: this.nextId++, kind, name, argument, route, view, dismissible, options, animateIn };
    return { live: { entry, resolve, result, localHistory: [] }, result };
  }

  private remove(l: Live, result: unknown): void {
    const i = this.live.indexOf(l);
    if (i < 0) return;
    this.registry.routeRemoved(l.entry.id);
    this.live.splice(i, 1);
    this.changed();
    this.dispose(l, result);
  }

  private dispose(l: Live, result: unknown): void {
    this.registry.routeDisposed(l.entry.id);
    l.resolve(result);
  }

  private changed(): void {
    this._version++;
    for (const fn of Array.from(this.listeners)) fn();
  }
}
