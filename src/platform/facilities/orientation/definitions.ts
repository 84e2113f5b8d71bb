/** Which screen orientations the app allows. */
export type AllowedOrientations = 'portrait' | 'any';

/**
 * Screen-orientation control. A browser grants a lock only where the app owns the screen (an
 * installed app, or full screen); anywhere else the request is refused, and a refusal is ignored:
 * the page keeps turning with the device.
 */
export interface OrientationPlugin {
  /**
   * Allows only portrait, up and down (`screen.orientation.lock('portrait')`), or every orientation
   * again (`screen.orientation.unlock()`). Never fails; resolves once the browser has answered.
   */
  allow(options: { readonly orientations: AllowedOrientations }): Promise<void>;
}
