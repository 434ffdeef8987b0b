import type { CreateGoogleSignOut } from './types';

type GoogleSignInModule = typeof import('@react-native-google-signin/google-signin');

export const createGoogleSignOut = (() => {
  let client: GoogleSignInModule['GoogleSignin'] | null = null;
  return {
    async signOut() {
      try {
        if (client === null) {
          // Loaded at first use: the module throws on import where its native part is absent
          // (Jest), which would break every test that imports the start-up wiring.
          const { GoogleSignin } = require('@react-native-google-signin/google-signin') as GoogleSignInModule;
          GoogleSignin.configure();
          client = GoogleSignin;
        }
        await client.signOut();
      } catch {
        console.log('signOut: Google sign-out failed');
      }
    },
  };
}) satisfies CreateGoogleSignOut;
