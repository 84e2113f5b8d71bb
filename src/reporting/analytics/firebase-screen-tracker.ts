import type { FirebaseAnalytics, FirebasePlugin } from '../../platform/firebase';
import type { PreferencesPlugin } from '../../platform/preferences';
import type { NavigationListener } from '../../shell';
import type { ActivityConfig } from '../../startup/config';

/** Whether screen views are logged; absent means yes. The app only reads it. */
export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';
/** The screen class of every screen view. */
export const SCREEN_CLASS = 'Vantoro';

/** Logs a Firebase screen view for every move that goes ahead; never holds a move. */
export class FirebaseScreenTracker implements NavigationListener {
  private enabled = true;

  constructor(private readonly analytics: FirebaseAnalytics) {}

  /**
   * Reads the stored switch (absent: on), sets collection to it and, when on, logs "app_open".
   * Errors of the SDK are not caught here: they are the app-wide handler's.
   */
  async start(preferences: PreferencesPlugin): Promise<void> {
    const store = await preferences.load();
    this.enabled = store.getBool(FIREBASE_ANALYTICS_ENABLED_KEY) ?? true;
    await this.analytics.setAnalyticsCollectionEnabled(this.enabled);
    if (this.enabled) await this.analytics.logEvent('app_open');
  }

  interceptNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onScreenShown(target: ActivityConfig): void {
    if (this.enabled) void this.analytics.logScreenView({ screenName: target.title, screenClass: SCREEN_CLASS });
  }
}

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
  const tracker = new FirebaseScreenTracker(await firebase.initializeApp());
  addListener(tracker);
  void tracker.start(preferences);
}
