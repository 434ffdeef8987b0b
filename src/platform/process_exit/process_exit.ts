import { BackHandler } from 'react-native';

import type { CreateProcessExit } from './types';

// Android gives an app no way to choose its exit code: the code is accepted and not passed on.
export const createProcessExit = (() => ({
  exitApp: (_code: number) => BackHandler.exitApp(),
})) satisfies CreateProcessExit;
