import type { ActivityConfig } from '../../startup/config';

/**
 * Lets a move go ahead: sends the navigation event, tells every listener the screen is shown and
 * runs the move's action. Whoever calls it runs all of it; calling it twice does it twice.
 */
export type Proceed = () => void;

/** Told of every move between configured screens; registered with the navigation dispatcher. */
export interface NavigationListener {
  /**
   * Asked before the move to `target`. Answering true takes the move over: the listener calls
   * `proceed` itself later, or never, which leaves the user where they are.
   */
  interceptNavigation(target: ActivityConfig, proceed: Proceed): Promise<boolean>;
  /** Told that the move to `target` goes ahead, just before its action runs. */
  onScreenShown(target: ActivityConfig): void;
}
