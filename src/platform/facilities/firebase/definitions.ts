import type { Analytics } from 'firebase/analytics';

/** Event parameters, as the analytics service takes them. */
export type AnalyticsParameters = Readonly<Record<string, string>>;

/** One consent state of Firebase's consent mode. */
export type ConsentModeState = 'granted' | 'denied';

/**
 * What analytics may store and send for this user, in the names of Firebase's consent mode:
 * analytics storage, ad storage, user data sent for advertising, and ad personalisation.
 */
export interface AnalyticsConsent {
  readonly analytics_storage: ConsentModeState;
  readonly ad_storage: ConsentModeState;
  readonly ad_user_data: ConsentModeState;
  readonly ad_personalization: ConsentModeState;
}

/** The analytics instance of the default Firebase app. */
export interface FirebaseAnalytics {
  /** Replaces the consent state the analytics started with (after the user changed the answer). */
  setConsent(consent: AnalyticsConsent): Promise<void>;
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
   * Initialises the default app and its analytics, with `consent` as its consent state from the
   * first request on. The browser loads the Firebase SDK in its own chunk on this call (a
   * development build its local stand-in, see `FirebaseWeb`). Fails with
   * {@link FirebaseUnavailableError} when the build has no options or the browser cannot run
   * analytics, and with the SDK's own error otherwise.
   */
  initializeApp(options: { readonly consent: AnalyticsConsent }): Promise<FirebaseAnalytics>;
}

/** Firebase cannot start here: no options in the build, or analytics unsupported by the browser. */
export class FirebaseUnavailableError extends Error {
  override readonly name = 'FirebaseUnavailableError';
}

/** What every console line of the Firebase layer starts with. */
export const FIREBASE_LINE_PREFIX = '[Firebase]';

/** The SDK's entry points this layer uses; the development stand-in and tests give their own. */
export interface FirebaseSdk {
  readonly initializeApp: (options: Record<string, string>) => unknown;
  readonly getAnalytics: (app: never) => Analytics;
  readonly isSupported: () => Promise<boolean>;
  readonly setConsent: (consent: Record<string, string>) => void;
  readonly logEvent: (analytics: Analytics, name: string, parameters?: Record<string, string>) => void;
  readonly setAnalyticsCollectionEnabled: (analytics: Analytics, enabled: boolean) => void;
}
