export { Controller } from './Controller';
export { registry, Registry, type ControllerClass, type PutOptions, type DeleteOptions } from './registry';
export { useUpdateChannel, UpdateScope } from './updateChannel';
export { navigator, Navigator, type NavAction, type RouteEntry, type RouteTable, type BackOutcome } from './navigator';
export { usePageController, useController, useRouteArgs, useRouteName, onBackRequest, type PageControllerOptions } from './page';
export { usePageOnTop, useOverlayBack } from './placement';
export type { AppRoutes, PropsOf, ResultOf, OverlayProps, PageArg } from './typing';
export { loading as loadingState, empty as emptyState, failed as failedState, loaded, dataOf, type LoadState } from './loadState';
export type { BackHandler } from './scope';
export { handleSystemBack, setSystemBackSource } from './systemBack';
export { installBrowserHistory } from './browserHistory';
export {
  showSheet,
  showDialog,
  showGeneralDialog,
  useOverlayClose,
  useOverlayLeave,
  closeAllOverlays,
  openOverlays,
  keepSheet,
  type OverlayKind,
  type ShowArgs,
  type OverlayOptions,
} from './overlays';
export { useCovered } from './covered';
export { toast, loading, initLoading } from './toast';
export { screen, w, h, sp, DESIGN_WIDTH, DESIGN_HEIGHT, APP_COLUMN_ID, type ScreenMetrics } from './screen';
export { hideKeyboard } from './keyboard';
export { BroadcastStream, type StreamSubscription } from './BroadcastStream';
export { default as NavigatorView } from './NavigatorView.vue';
export { default as OverlayHost } from './OverlayHost.vue';
export { default as OverlaySession } from './OverlaySession.vue';
export { default as AppColumn } from './AppColumn.vue';
export { default as TapToHideKeyboard } from './TapToHideKeyboard.vue';
export { default as DeferredView } from './DeferredView.vue';
export { default as NextTaskView } from './NextTaskView.vue';
export { inNextTask } from './paint';
export { idleWork, IdleWork, lazyModule, type IdleTask } from './idleWork';
export { showLoadFailed } from './loadFailed';
