export { FrameRoot, StatusDialog, type FrameLook } from './frame_root';
export { EndDrawer, useEndDrawer, DrawerHandle } from './end_drawer';
export { ErrorBoundary } from './error_boundary';
export {
  useController,
  usePageController,
  useObservable,
  useObservableSelect,
  useUpdates,
  useFrame,
  useEntry,
  useStack,
} from './hooks';
