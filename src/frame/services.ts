import type { Dialogs } from './dialogs';
import type { Navigator } from './navigator';
import type { Notices } from './notices';
import { Registry, Token } from './registry';

/** Frame services, found in the registry so that non-view code can navigate and show things. */
export const NavigatorKey = new Token<Navigator>('Navigator');
export const NoticesKey = new Token<Notices>('Notices');
export const DialogsKey = new Token<Dialogs>('Dialogs');

/** The process-wide registry. */
export const registry = new Registry();
