import type { ImagePicker, PhotoSource } from './types';

/** One planned outcome of a pick: a URI, null (cancelled) or an error (the platform failed). */
export type PlannedPick = string | null | Error;

export interface MemoryImagePicker extends ImagePicker {
  /** Queues the outcomes of the next picks, in order. */
  plan(...outcomes: PlannedPick[]): void;
  /** The sources asked for so far, in order. */
  readonly asked: readonly PhotoSource[];
}

/**
 * A picker for tests. Each pick takes the next planned outcome; with none planned it fails, so
 * a test that forgot to plan sees it.
 */
export function createMemoryImagePicker(...outcomes: PlannedPick[]): MemoryImagePicker {
  const queue = [...outcomes];
  const asked: PhotoSource[] = [];
  return {
    async pickPhoto(source) {
      asked.push(source);
      if (queue.length === 0) throw new Error(`no pick planned for the ${source}`);
      const next = queue.shift()!;
      if (next instanceof Error) throw next;
      return next;
    },
    plan: (...more) => void queue.push(...more),
    asked,
  };
}
