import type { CreateProcessExit } from './types';

// A page cannot end itself.
export const createProcessExit = (() => ({
  exitApp: (_code: number) => {},
})) satisfies CreateProcessExit;
