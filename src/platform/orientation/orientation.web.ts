import type { CreateOrientation, Orientation } from './types';

// Browsers outside full screen refuse an orientation lock (the promise rejects), so the web build
// does not ask.
export const lockPortrait = (async () => {}) satisfies Orientation['lockPortrait'];

export const createOrientation = (() => ({ lockPortrait })) satisfies CreateOrientation;
