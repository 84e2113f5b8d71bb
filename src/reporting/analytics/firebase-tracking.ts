import { firstValueFrom, type Observable } from 'rxjs';
import type { ConsentDecision } from '../../platform/simulated/consent';
import type { AnalyticsConsent, FirebasePlugin } from '../../platform/facilities/firebase';
import type { PreferencesPlugin } from '../../platform/facilities/preferences';
import type { NavigationListener } from '../../shell';

/** What the Firebase start works with. */
export interface FirebaseTrackingServices {
  readonly firebase: FirebasePlugin;
  readonly preferences: PreferencesPlugin;
  /** Joins the tracker to the navigation dispatcher, after any listener already there. */
  readonly addListener: (listener: NavigationListener) => unknown;
  /**
   * What the user's consent allows: its first value comes when the consent flow has finished,
   * later ones when the user changes the answer.
   */
  readonly consent$: Observable<ConsentDecision>;
}

const GRANTED: AnalyticsConsent = Object.freeze({
  analytics_storage: 'granted',
  ad_storage: 'granted',
  ad_user_data: 'granted',
  ad_personalization: 'granted',
});
const DENIED: AnalyticsConsent = Object.freeze({
  analytics_storage: 'denied',
  ad_storage: 'denied',
  ad_user_data: 'denied',
  ad_personalization: 'denied',
});

/** Firebase's consent mode for a consent decision: storage and ad signals all denied after a refusal. */
export function analyticsConsentFor(decision: ConsentDecision): AnalyticsConsent {
  return decision === 'denied' ? DENIED : GRANTED;
}

/**
 * Once the consent flow has finished, initialises Firebase in the consent mode the answer allows
 * and, once it is up, registers a started screen tracker; a later answer updates the consent mode.
 * Fails when Firebase cannot start (start-up writes that down); the tracker's own start is not awaited.
 */
export async function startFirebaseScreenTracking({
  firebase,
  preferences,
  addListener,
  consent$,
}: FirebaseTrackingServices): Promise<void> {
  let decision = await firstValueFrom(consent$);
  const analytics = await firebase.initializeApp({ consent: analyticsConsentFor(decision) });
  // Process-wide, as the analytics are.
  consent$.subscribe((next) => {
    if (next === decision) return;
    decision = next;
    void analytics.setConsent(analyticsConsentFor(next));
  });
  // The tracker comes in its own small chunk; it is needed only once Firebase is up.
  const { FirebaseScreenTracker } = await import('./firebase-screen-tracker');
  const tracker = new FirebaseScreenTracker(analytics);
  addListener(tracker);
  void tracker.start(preferences);
}
