/** The Google Sign-In client; the app only ever signs out through it. */
export interface GoogleSignOut {
  /** Never rejects: a failure is logged. */
  signOut(): Promise<void>;
}

export type CreateGoogleSignOut = () => GoogleSignOut;
