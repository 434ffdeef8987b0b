/** Runs async operations one at a time, in call order. */
export type SerialQueue = <T>(op: () => Promise<T> | T) => Promise<T>;

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(op: () => Promise<T> | T): Promise<T> => {
    const result = tail.then(op);
    // A failed operation rejects its own promise only; the next one still runs.
    tail = result.catch(() => undefined);
    return result;
  };
}
