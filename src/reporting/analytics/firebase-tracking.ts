import type { FirebasePlugin } from '../../platform/firebase';
import type { PreferencesPlugin } from '../../platform/preferences';
import type { NavigationListener } from '../../shell';

/** What the Firebase start works with. */
export interface FirebaseTrackingServices {
  readonly firebase: FirebasePlugin;
  readonly preferences: PreferencesPlugin;
  /** Joins the tracker to the navigation dispatcher, after any listener already there. */
  readonly addListener: (listener: NavigationListener) => unknown;
}

/**
 * Initialises Firebase and, once it is up, registers a started screen tracker. Fails when Firebase
 * cannot start (start-up writes that down); the tracker's own start is not awaited.
 */
export async function startFirebaseScreenTracking({ firebase, preferences, addListener }: FirebaseTrackingServices): Promise<void> {
  const analytics = await firebase.initializeApp();
  // The tracker comes in its own small chunk; it is needed only once Firebase is up.
  const { FirebaseScreenTracker } = await import('./firebase-screen-tracker');
  const tracker = new FirebaseScreenTracker(analytics);
  addListener(tracker);
  void tracker.start(preferences);
}
