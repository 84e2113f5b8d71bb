/** Where the app stands; the browser knows only paused (hidden) and resumed (visible). */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Told of every change of the app's lifecycle state. */
export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Notifications of the app going to the background and coming back. */
export interface AppLifecyclePlugin {
  /**
   * Adds a listener of later changes; returns its remover. Hidden counts as paused and visible as
   * resumed: fired on `visibilitychange` of the page.
   */
  addListener(listener: AppLifecycleListener): () => void;
}
