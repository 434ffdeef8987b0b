import { createGoogleSignOut } from '../../platform/google_sign_out/google_sign_out';
import type { GoogleSignOut } from '../../platform/google_sign_out/types';
import { createReachability } from '../../platform/reachability/reachability';
import type { Reachability } from '../../platform/reachability/types';
import { settings } from './settings';

let _listener: Reachability | null = null;
let _userGoogle: GoogleSignOut | null = null;

/** The one process-wide reachability checker, built at its first use. */
export function listener(): Reachability {
  _listener ??= createReachability(settings().reachabilityUrl);
  return _listener;
}

/** The shared Google client; the app only signs out through it. */
export function userGoogle(): GoogleSignOut {
  _userGoogle ??= createGoogleSignOut();
  return _userGoogle;
}
