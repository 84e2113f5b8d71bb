/**
 * The system back action (Android back, the browser's back button) over the browser history. The
 * history holds one entry per route above the first, so back comes to the app until the first
 * route, where the browser leaves the app as the platform does.
 */
export interface SystemBackPlugin {
  /**
   * Tells how many routes the app has above its first one. The history follows: entries are added
   * at once, surplus entries are stepped back over (asynchronously, one move at a time, so quick
   * closes and opens never race). Forward moves of the browser are undone, never reported.
   */
  setDepth(depth: number): void;
  /**
   * Listens for the user's back action, once per step back. The history has already moved when the
   * listener runs; the app answers by setting its depth (a route that stays sets the same depth and
   * gets its entry back). Returns the remover.
   */
  onBack(listener: () => void): () => void;
  /** Stops following the history; listeners hear nothing more. */
  dispose(): void;
}
