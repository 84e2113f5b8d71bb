import type { CaptureError, LogFlurryEvent } from '../../shared';
import type { ActivityConfig } from '../../startup/config';
import type { Navigator } from '../navigator/types';
import type { NavigationListener, Proceed } from './listener';

/** What the dispatcher reports to; it never waits for the event log, and waits for an error's capture before going on. */
export interface DispatcherCollaborators {
  readonly logFlurryEvent: LogFlurryEvent;
  readonly captureError: CaptureError;
}

/** What to do when a move goes ahead, e.g. push the target's route. */
export type DispatchAction = () => void;

/** The analytics event of every move that goes ahead; its "to" is the target's kind name. */
export const NAVIGATION_EVENT = 'v3-navigation';

/**
 * The text form of a target in error hints: its kind and route name, e.g.
 * "DashboardActivityConfig(/dashboard_1700000000_00000000aa)". Short and enough to find the screen.
 */
export function describeTarget(target: ActivityConfig): string {
  return `${target.kind}(${target.routeName})`;
}

function navigationHint(target: ActivityConfig): Readonly<Record<string, string>> {
  return { exception: `Error when navigating to ${describeTarget(target)}` };
}

/**
 * The one road between configured screens: listeners may hold a move back (an interstitial first),
 * and every move that goes ahead is recorded and announced before its action runs.
 */
export class NavigationDispatcher {
  // A set of one record per registration: iterating it sees listeners added meanwhile and skips
  // ones removed before their turn, across the walk's waits.
  private readonly listeners = new Set<{ readonly listener: NavigationListener }>();

  constructor(private readonly collaborators: DispatcherCollaborators) {}

  /**
   * Appends a listener; listeners are asked in the order they were added. A listener added while
   * a dispatch is asking the list is asked by that dispatch too (it joins at the end, so the order
   * stays that of registration); one removed before its turn is not. Returns the remover.
   */
  addListener(listener: NavigationListener): () => void {
    const registration = { listener };
    this.listeners.add(registration);
    return () => this.listeners.delete(registration);
  }

  /**
   * Opens the configured screen `target` on `navigator` once the move goes ahead. Completes with the
   * dispatch, not with the pushed screen (whose push only settles when it closes). A push the
   * navigator refuses later (an unknown route) is captured with the navigation hint.
   */
  navigate(target: ActivityConfig, navigator: Pick<Navigator, 'pushNamed'>): Promise<void> {
    return this.dispatch(target, () => {
      navigator.pushNamed(target.routeName).catch((error: unknown) => this.collaborators.captureError(error, navigationHint(target)));
    });
  }

  /**
   * Asks every listener, one after the other, whether it takes the move over; when none does, the
   * move goes ahead at once. Any error on the way is captured with the navigation hint, and once the
   * capture is done the move goes ahead anyway; an error from that last attempt is not caught.
   */
  async dispatch(target: ActivityConfig, action: DispatchAction): Promise<void> {
    const proceed: Proceed = () => this.proceed(target, action);
    try {
      let held = false;
      for (const { listener } of this.listeners) {
        if (await listener.interceptNavigation(target, proceed)) held = true;
      }
      if (!held) proceed();
    } catch (error) {
      try {
        await this.collaborators.captureError(error, navigationHint(target));
      } finally {
        // Even a failed capture must not keep the user from the screen.
        proceed();
      }
    }
  }

  private proceed(target: ActivityConfig, action: DispatchAction): void {
    this.collaborators.logFlurryEvent(NAVIGATION_EVENT, { to: target.kind });
    for (const { listener } of this.listeners) listener.onScreenShown(target);
    action();
  }
}
