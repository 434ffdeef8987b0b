import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import type { Controller } from '../controller';
import type { Frame } from '../frame';
import type { StackEntry } from '../navigator';
import type { Observable } from '../observable';
import type { Found, Key } from '../registry';

export const FrameContext = createContext<Frame | null>(null);
/** The stack entry a page, dialog or sheet belongs to. */
export const EntryContext = createContext<StackEntry | null>(null);

export function useFrame(): Frame {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useFrame outside FrameRoot');
  return frame;
}

export function useEntry(): StackEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useEntry outside a stack entry');
  return entry;
}

/**
 * Looks a controller up on the first render. A page whose lookup built the
 * controller deletes it when it leaves the screen; one that found it built leaves it.
 */
export function useController<T>(key: Key<T>): T {
  const { registry } = useFrame();
  const found = useRef<Found<T> | null>(null);
  if (found.current === null) found.current = registry.lookup(key);
  useEffect(() => {
    const f = found.current!;
    return () => {
      if (f.created) registry.deleteEntry(f.entry);
    };
  }, [registry]);
  return found.current.instance;
}

/** A controller of this page entry alone: each pushed page gets its own, closed with its page. */
export function usePageController<T>(key: Key<T>, factory: () => T): T {
  const { registry } = useFrame();
  const entry = useEntry();
  return registry.scoped(entry.id, key, factory);
}

function useSubscribe(value: Observable<unknown>): (listener: () => void) => () => void {
  return useCallback((listener: () => void) => value.subscribe(listener), [value]);
}

/** Reads an observable value and rebuilds when it changes. */
export function useObservable<T>(value: Observable<T>): T {
  useSyncExternalStore(useSubscribe(value), () => value.version);
  return value.value;
}

/** Rebuilds only when what `select` reads from the value changes (a primitive, compared with Object.is). */
export function useObservableSelect<T, S>(value: Observable<T>, select: (value: T) => S): S {
  return useSyncExternalStore(useSubscribe(value), () => select(value.value));
}

/** Rebuilds on the controller's `update([id])` (or on `update()` when id is null). */
export function useUpdates(controller: Controller, id: string | null = null): number {
  const counter = useRef(0);
  const subscribe = useCallback(
    (cb: () => void) =>
      controller.subscribeUpdates(id, () => {
        counter.current++;
        cb();
      }),
    [controller, id],
  );
  return useSyncExternalStore(subscribe, () => counter.current);
}

/** Rebuilds on every stack change. */
export function useStack(): readonly StackEntry[] {
  const { navigator } = useFrame();
  useSyncExternalStore(navigator.subscribe, () => navigator.version);
  return navigator.stack;
}
