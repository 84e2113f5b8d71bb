export { NavigationDispatcher, NAVIGATION_EVENT, describeTarget } from './dispatcher';
export type { DispatchAction, DispatcherCollaborators } from './dispatcher';
export type { NavigationListener, Proceed } from './listener';
export { ScreenObserver } from './screen-observer';
