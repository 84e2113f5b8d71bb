export { NavigationDispatcher, NAVIGATION_EVENT, describeTarget } from './dispatcher';
export type { CaptureError, DispatchAction, DispatcherCollaborators, LogFlurryEvent } from './dispatcher';
export type { NavigationListener, Proceed } from './listener';
export { ScreenObserver } from './screen-observer';
