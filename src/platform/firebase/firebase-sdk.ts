// Everything that touches the Firebase SDK, in the chunk that is fetched on initialisation.
import { initializeApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, setAnalyticsCollectionEnabled, type Analytics } from 'firebase/analytics';
import { FIREBASE_LINE_PREFIX, FirebaseUnavailableError, type AnalyticsParameters, type FirebaseAnalytics } from './definitions';

/** The SDK's entry points this layer uses; tests give their own. */
export interface FirebaseSdk {
  readonly initializeApp: (options: Record<string, string>) => unknown;
  readonly getAnalytics: (app: never) => Analytics;
  readonly isSupported: () => Promise<boolean>;
  readonly logEvent: (analytics: Analytics, name: string, parameters?: Record<string, string>) => void;
  readonly setAnalyticsCollectionEnabled: (analytics: Analytics, enabled: boolean) => void;
}

const REAL_SDK = { initializeApp, getAnalytics, isSupported, logEvent, setAnalyticsCollectionEnabled } as unknown as FirebaseSdk;

/** Initialises the default app and its analytics, or fails where analytics cannot run. */
export async function startAnalytics(
  options: Readonly<Record<string, string>>,
  writeLine: (line: string) => void,
  sdk: FirebaseSdk = REAL_SDK,
): Promise<FirebaseAnalytics> {
  if (!(await sdk.isSupported())) throw new FirebaseUnavailableError('Firebase Analytics is not supported in this browser');
  const app = sdk.initializeApp({ ...options });
  return new FirebaseAnalyticsWeb(sdk, sdk.getAnalytics(app as never), writeLine);
}

class FirebaseAnalyticsWeb implements FirebaseAnalytics {
  constructor(
    private readonly sdk: FirebaseSdk,
    private readonly analytics: Analytics,
    private readonly writeLine: (line: string) => void,
  ) {}

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.writeLine(`${FIREBASE_LINE_PREFIX} setAnalyticsCollectionEnabled ${enabled}`);
    this.sdk.setAnalyticsCollectionEnabled(this.analytics, enabled);
    return Promise.resolve();
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.writeLine(`${FIREBASE_LINE_PREFIX} logEvent ${name} ${JSON.stringify(parameters)}`);
    this.sdk.logEvent(this.analytics, name, { ...parameters });
    return Promise.resolve();
  }

  logScreenView({ screenName, screenClass }: { readonly screenName: string; readonly screenClass: string }): Promise<void> {
    return this.logEvent('screen_view', { screen_name: screenName, screen_class: screenClass });
  }
}
