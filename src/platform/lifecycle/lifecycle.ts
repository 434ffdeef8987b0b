import { AppState } from 'react-native';

import { resumedDetector } from './resumed';
import type { CreateLifecycle } from './types';

/** On Android and on the web alike (react-native-web's AppState follows the page's visibility). */
export const createLifecycle = (() => ({
  onResumed(listener) {
    const isResumed = resumedDetector(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      if (isResumed(state)) listener();
    });
    return () => subscription.remove();
  },
})) satisfies CreateLifecycle;
