/** Event parameters, as the analytics service takes them. */
export type AnalyticsParameters = Readonly<Record<string, string>>;

/** The analytics instance of the default Firebase app. */
export interface FirebaseAnalytics {
  /** Turns collection on or off for this device. */
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** Logs an event with optional parameters. */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** Logs the event "screen_view" with "screen_name" and "screen_class". */
  logScreenView(options: { readonly screenName: string; readonly screenClass: string }): Promise<void>;
}

/** Firebase core and analytics. */
export interface FirebasePlugin {
  /**
   * Initialises the default app and its analytics. The browser loads the Firebase SDK in its own
   * chunk on this call. Fails with {@link FirebaseUnavailableError} when the build has no options
   * or the browser cannot run analytics, and with the SDK's own error otherwise.
   */
  initializeApp(): Promise<FirebaseAnalytics>;
}

/** Firebase cannot start here: no options in the build, or analytics unsupported by the browser. */
export class FirebaseUnavailableError extends Error {
  override readonly name = 'FirebaseUnavailableError';
}

/** What every console line of the Firebase layer starts with. */
export const FIREBASE_LINE_PREFIX = '[Firebase]';
