/*
 * Hands the handler to BackHandler unchanged: returning true keeps Android from its default back
 * action.
 */
import { BackHandler } from 'react-native';

import type { SubscribeBack } from './types';

/** Android's hardware back. */
export const subscribeBack = ((handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}) satisfies SubscribeBack;
