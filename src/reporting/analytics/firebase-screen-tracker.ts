import type { FirebaseAnalytics } from '../../platform/facilities/firebase';
import type { PreferencesPlugin } from '../../platform/facilities/preferences';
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
