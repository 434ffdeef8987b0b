/** A value whose readers are told when it changes. */
export type Listener = () => void;

export class Observable<T> {
  private _value: T;
  // Held only while someone listens: most values (two per product) never get a reader.
  private listeners: Set<Listener> | null = null;

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  /** Setting an equal primitive (Object.is) tells no one; use `refresh` after mutating an object in place. */
  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notify();
  }

  /** Tells the readers again, for a value changed in place (a list that got an element). */
  refresh(): void {
    this.notify();
  }

  // A method, not a bound field: a product holds two observables, so a closure each adds up over a long feed.
  subscribe(listener: Listener): () => void {
    const set = (this.listeners ??= new Set());
    set.add(listener);
    return () => {
      set.delete(listener);
      // The last reader gone, the set goes too: a card scrolled away leaves no empty set behind.
      if (set.size === 0 && this.listeners === set) this.listeners = null;
    };
  }

  /** Counts notifications, so in-place changes are seen by snapshot readers. */
  get version(): number {
    return this._version;
  }

  private _version = 0;

  private notify(): void {
    this._version++;
    if (this.listeners) for (const l of Array.from(this.listeners)) l();
  }
}

export function obs<T>(initial: T): Observable<T> {
  return new Observable(initial);
}
