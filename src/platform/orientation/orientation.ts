/*
 * Passes the portrait lock to expo-screen-orientation and returns its promise, so a caller sees a
 * refusal as a rejection.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { CreateOrientation, Orientation } from './types';

// PORTRAIT: either portrait orientation, up or down.
export const lockPortrait = (() =>
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT)) satisfies Orientation['lockPortrait'];

export const createOrientation = (() => ({ lockPortrait })) satisfies CreateOrientation;
