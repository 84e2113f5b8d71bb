import type * as FirebaseSdk from './firebase-sdk';
import type { Analytics } from 'firebase/analytics';
import {
  FIREBASE_LINE_PREFIX,
  FirebaseUnavailableError,
  type AnalyticsParameters,
  type FirebaseAnalytics,
  type FirebasePlugin,
} from './definitions';

/** The Firebase web options of a build: apiKey, appId, projectId, measurementId and so on. */
export type FirebaseOptions = Readonly<Record<string, string>>;

/** Where the layer writes its lines. */
export type FirebaseLineSink = (line: string) => void;

const consoleSink: FirebaseLineSink = (line) => console.info(line);

type Sdk = typeof FirebaseSdk;

/**
 * Firebase for the browser: the real SDK, fetched in its own chunk when the app initialises it.
 * Every analytics call is also written as one console line ("[Firebase] logEvent app_open {}"), so
 * a developer or a test can follow what is logged without the network.
 */
export class FirebaseWeb implements FirebasePlugin {
  constructor(
    private readonly options: FirebaseOptions | undefined,
    private readonly writeLine: FirebaseLineSink = consoleSink,
    private readonly loadSdk: () => Promise<Sdk> = () => import('./firebase-sdk'),
  ) {}

  async initializeApp(): Promise<FirebaseAnalytics> {
    if (!this.options) throw new FirebaseUnavailableError('Firebase has no options in this build');
    const sdk = await this.loadSdk();
    if (!(await sdk.isSupported())) throw new FirebaseUnavailableError('Firebase Analytics is not supported in this browser');
    const app = sdk.initializeApp({ ...this.options });
    return new FirebaseAnalyticsWeb(sdk, sdk.getAnalytics(app), this.writeLine);
  }
}

class FirebaseAnalyticsWeb implements FirebaseAnalytics {
  constructor(
    private readonly sdk: Sdk,
    private readonly analytics: Analytics,
    private readonly writeLine: FirebaseLineSink,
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
