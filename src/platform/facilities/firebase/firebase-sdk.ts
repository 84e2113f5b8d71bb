// Everything that touches the Firebase SDK, in the chunk that is fetched on initialisation.
import { initializeApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, setAnalyticsCollectionEnabled, setConsent, type Analytics } from 'firebase/analytics';
import {
  FIREBASE_LINE_PREFIX,
  FirebaseUnavailableError,
  type AnalyticsConsent,
  type AnalyticsParameters,
  type FirebaseAnalytics,
  type FirebaseSdk,
} from './definitions';
import { firebaseStandIn } from './stand-in';

/** The real SDK, the production path. */
export const FIREBASE_SDK = {
  initializeApp,
  getAnalytics,
  isSupported,
  setConsent,
  logEvent,
  setAnalyticsCollectionEnabled,
} as unknown as FirebaseSdk;

/** The real SDK, or in a development build the local stand-in at `standIn`. */
export function firebaseSdkFor(standIn: string | undefined, writeLine: (line: string) => void): FirebaseSdk {
  return standIn ? firebaseStandIn(standIn, isSupported, writeLine) : FIREBASE_SDK;
}

/**
 * Initialises the default app and its analytics, or fails where analytics cannot run. The consent
 * is set before the analytics start, so the SDK's first request already carries it.
 */
export async function startAnalytics(
  options: Readonly<Record<string, string>>,
  consent: AnalyticsConsent,
  writeLine: (line: string) => void,
  sdk: FirebaseSdk = FIREBASE_SDK,
): Promise<FirebaseAnalytics> {
  if (!(await sdk.isSupported())) throw new FirebaseUnavailableError('Firebase Analytics is not supported in this browser');
  const analytics = new FirebaseAnalyticsWeb(sdk, writeLine);
  await analytics.setConsent(consent);
  analytics.start(sdk.getAnalytics(sdk.initializeApp({ ...options }) as never));
  return analytics;
}

class FirebaseAnalyticsWeb implements FirebaseAnalytics {
  private analytics: Analytics | undefined;

  constructor(
    private readonly sdk: FirebaseSdk,
    private readonly writeLine: (line: string) => void,
  ) {}

  start(analytics: Analytics): void {
    this.analytics = analytics;
  }

  setConsent(consent: AnalyticsConsent): Promise<void> {
    this.writeLine(`${FIREBASE_LINE_PREFIX} setConsent ${JSON.stringify(consent)}`);
    this.sdk.setConsent({ ...consent });
    return Promise.resolve();
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.writeLine(`${FIREBASE_LINE_PREFIX} setAnalyticsCollectionEnabled ${enabled}`);
    this.sdk.setAnalyticsCollectionEnabled(this.started(), enabled);
    return Promise.resolve();
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.writeLine(`${FIREBASE_LINE_PREFIX} logEvent ${name} ${JSON.stringify(parameters)}`);
    this.sdk.logEvent(this.started(), name, { ...parameters });
    return Promise.resolve();
  }

  logScreenView({ screenName, screenClass }: { readonly screenName: string; readonly screenClass: string }): Promise<void> {
    return this.logEvent('screen_view', { screen_name: screenName, screen_class: screenClass });
  }

  private started(): Analytics {
    if (!this.analytics) throw new Error('Firebase Analytics has not started');
    return this.analytics;
  }
}
