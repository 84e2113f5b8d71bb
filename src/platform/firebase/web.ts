import { FIREBASE_LINE_PREFIX, FirebaseUnavailableError, type FirebaseAnalytics, type FirebasePlugin } from './definitions';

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

/**
 * Firebase for the browser: the real SDK, fetched in its own chunk when the app initialises it.
 * Every analytics call is also written as one console line ("[Firebase] logEvent app_open {}"), so
 * a developer or a test can follow what is logged without the network.
 */
export class FirebaseWeb implements FirebasePlugin {
  private notingBackgroundFailures = false;

  constructor(
    private readonly options: FirebaseOptions | undefined,
    private readonly writeLine: FirebaseLineSink = consoleSink,
    private readonly network: NetworkStatus = browserNetwork,
  ) {}

  /**
   * Offline, initialisation waits for the network: the SDK's installation step would otherwise
   * fail inside the SDK, where nobody can catch it.
   */
  async initializeApp(): Promise<FirebaseAnalytics> {
    if (!this.options) throw new FirebaseUnavailableError('Firebase has no options in this build');
    while (!this.network.online()) await this.network.nextOnline();
    this.noteBackgroundFailures();
    const { startAnalytics } = await import('./firebase-sdk');
    return startAnalytics(this.options, this.writeLine);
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
