export { AppRoot, createAppRoot } from './app-root';
export type { AppRootOptions, AppRootParts } from './app-root';
export type { AppScope } from './app-scope';
export { BottomBarSlot } from './bottom-bar';
export type { BottomBar } from './bottom-bar';
export { prepareLocale } from './locale';
export type { SupportedLocale } from './locale';
export { useAppScope, useCurrentRoute } from './app-scope';
export { DashboardScreen } from './dashboard';
export { ScreenFrame } from './frame/screen-frame';
export { ThumbScrollView } from './scroll/thumb-scroll-view';
export { useMeaningEntrance } from './tap/entrance';
export type { MeaningEntrance } from './tap/entrance';
export { argbToCss } from './theme/colors';
export { APP_FONT_FAMILY } from './theme/theme-style';
export type { Messages } from './messages';
export { useShownEffect, useShownLayoutEffect } from './navigator/screen-shown';
export { UnknownRouteError } from './navigator/stack-navigator';
export type { MayPop, Navigator, NavigatorObserver, Route, RouteKind, RouteSpec } from './navigator/types';
export { NavigationDispatcher, NAVIGATION_EVENT, ScreenObserver, describeTarget } from './dispatcher';
export type { DispatchAction, DispatcherCollaborators, NavigationListener, Proceed } from './dispatcher';
export type { ScreenComponent, ScreenSource, ScreenSources } from './screens/screen-registry';

/**
 * Loads the scope every view of the UI toolkit is drawn in (see `MaterialScope`); the first
 * screen draws without the toolkit, whose code comes with the first view that needs it.
 */
export const loadMaterialScope = () => import('./material/material-scope').then((module) => module.MaterialScope);

/** The stand-in screen of kinds whose own screens are not built yet, loaded when first opened. */
export const loadPlaceholderScreen = () => import('./screens/placeholder-screen').then((module) => module.PlaceholderScreen);
