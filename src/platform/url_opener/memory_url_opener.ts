import { isWebAddress, type UrlOpener } from './types';

export interface MemoryUrlOpener extends UrlOpener {
  /** Every address asked for, in order, opened or not. */
  readonly asked: readonly string[];
  /** The addresses that were opened. */
  readonly opened: readonly string[];
  /** From now on the opener reports failure (true) or opens again (false). */
  failing(fail: boolean): void;
}

/** An opener for tests: records the addresses and refuses the same ones the real one does. */
export function createMemoryUrlOpener(): MemoryUrlOpener {
  const asked: string[] = [];
  const opened: string[] = [];
  let fail = false;
  return {
    async openInBrowser(url) {
      asked.push(url);
      if (fail || !isWebAddress(url)) return false;
      opened.push(url);
      return true;
    },
    asked,
    opened,
    failing: (next) => void (fail = next),
  };
}
