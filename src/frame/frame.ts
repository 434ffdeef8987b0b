/*
 * Wires the navigation services together over a registry the caller owns, and publishes them there
 * under their keys as well as returning them. Construction follows the dependencies: the navigator
 * needs the notices, and the dialogs need the navigator.
 */
import { Dialogs } from './dialogs';
import { Navigator, type RouteDef } from './navigator';
import { Notices } from './notices';
import type { Registry } from './registry';
import { DialogsKey, NavigatorKey, NoticesKey } from './services';

export interface Frame {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly notices: Notices;
  readonly dialogs: Dialogs;
}

/** Builds the navigator, notices and dialogs over a registry and registers them in it. */
export function createFrame(registry: Registry, routes: readonly RouteDef[]): Frame {
  const notices = new Notices();
  const navigator = new Navigator(registry, routes, notices);
  const dialogs = new Dialogs(navigator);
  registry.put(NoticesKey, notices);
  registry.put(NavigatorKey, navigator);
  registry.put(DialogsKey, dialogs);
  return { registry, navigator, notices, dialogs };
}
