import type { CreateGoogleSignOut } from './types';

// The library has no web sign-in; there is no Google session to end in the web build.
export const createGoogleSignOut = (() => ({
  signOut: async () => {},
})) satisfies CreateGoogleSignOut;
