export { Controller } from './controller';
export { Observable, obs } from './observable';
export { Registry, Token, type Key, type RouteId } from './registry';
export { Navigator, type RouteDef, type Binding, type Transition, type StackEntry, type OverlayHandle, type EntryKind } from './navigator';
export { Notices, type NoticeSpec, type ShownNotice } from './notices';
export { Dialogs, type DialogView, type DialogAction, ICONO_ESTADO } from './dialogs';
export { createFrame, type Frame } from './frame';
export { registry, NavigatorKey, NoticesKey, DialogsKey } from './services';
