import { readPlatformSettings } from '../../simulated/platform-settings';
import {
  FIREBASE_LINE_PREFIX,
  FirebaseUnavailableError,
  type AnalyticsConsent,
  type FirebaseAnalytics,
  type FirebasePlugin,
} from './definitions';

/** The Firebase web options of a build: apiKey, appId, projectId, measurementId and so on. */
export type FirebaseOptions = Readonly<Record<string, string>>;

/** Where the layer writes its lines. */
export type FirebaseLineSink = (line: string) => void;

const consoleSink: FirebaseLineSink = (line) => console.info(line);

/** Whether the browser has a network, and when it gets one back. */
export interface NetworkStatus {
  readonly online: () => boolean;
  /** Resolves on the next `online` event. */
  readonly nextOnline: () => Promise<void>;
}

/**
 * Failures of the SDK's installation step that it leaves unhandled in the background when the
 * network drops mid-request; it tries again on its own later, so they are noted, not reported.
 */
const BACKGROUND_FAILURES: ReadonlySet<string> = new Set(['installations/app-offline', 'installations/request-failed']);

function firebaseCode(reason: unknown): string | undefined {
  if (typeof reason !== 'object' || reason === null || !('code' in reason)) return undefined;
  return typeof reason.code === 'string' ? reason.code : undefined;
}

const browserNetwork: NetworkStatus = {
  online: () => navigator.onLine,
  nextOnline: () => new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true })),
};

/** What the browser layer is built with. */
export interface FirebaseWebOptions {
  /** The build's Firebase options; undefined when it has none. */
  readonly options: FirebaseOptions | undefined;
  /** The address of a development build's local stand-in, which takes the SDK's calls instead of Google's hosts. */
  readonly standIn?: string;
  /** Whether to run the real SDK all the same; by default the platform settings' `firebaseSdk`. */
  readonly runSdk?: () => boolean;
  readonly writeLine?: FirebaseLineSink;
  readonly network?: NetworkStatus;
}

/**
 * Firebase for the browser: the real SDK, fetched in its own chunk when the app initialises it, or
 * in a development build the same calls posted to the local stand-in (listed at
 * `/__stand-ins/firebase`), so that nothing leaves the machine. Every analytics call is also
 * written as one console line ("[Firebase] logEvent app_open {}"), so a developer or a test can
 * follow what is logged.
 */
export class FirebaseWeb implements FirebasePlugin {
  private notingBackgroundFailures = false;
  private readonly writeLine: FirebaseLineSink;
  private readonly network: NetworkStatus;

  constructor(private readonly setUp: FirebaseWebOptions) {
    this.writeLine = setUp.writeLine ?? consoleSink;
    this.network = setUp.network ?? browserNetwork;
  }

  /**
   * Offline, initialisation waits for the network: the SDK's installation step would otherwise
   * fail inside the SDK, where nobody can catch it.
   */
  async initializeApp({ consent }: { readonly consent: AnalyticsConsent }): Promise<FirebaseAnalytics> {
    const { options, standIn } = this.setUp;
    if (!options) throw new FirebaseUnavailableError('Firebase has no options in this build');
    while (!this.network.online()) await this.network.nextOnline();
    const runSdk = this.setUp.runSdk ?? (() => readPlatformSettings().firebaseSdk);
    const target = standIn && !runSdk() ? standIn : undefined;
    if (!target) this.noteBackgroundFailures();
    const { firebaseSdkFor, startAnalytics } = await import('./firebase-sdk');
    return startAnalytics(options, consent, this.writeLine, firebaseSdkFor(target, this.writeLine));
  }

  /** Runs before error reporting's own listener (capture comes first at the window). */
  private noteBackgroundFailures(): void {
    if (this.notingBackgroundFailures || typeof window === 'undefined') return;
    this.notingBackgroundFailures = true;
    window.addEventListener(
      'unhandledrejection',
      (event) => {
        const code = firebaseCode(event.reason);
        if (code === undefined || !BACKGROUND_FAILURES.has(code)) return;
        event.preventDefault();
        this.writeLine(`${FIREBASE_LINE_PREFIX} ${code}: ${event.reason instanceof Error ? event.reason.message : String(event.reason)}`);
      },
      { capture: true },
    );
  }
}
