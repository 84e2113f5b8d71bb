import type { Analytics } from 'firebase/analytics';
import { onIdle } from '../../helpers/idle';
import { FIREBASE_LINE_PREFIX, type FirebaseSdk } from './definitions';

/** One call as the stand-in receives it, and as its listing shows it. */
export interface StandInCall {
  readonly call: 'initializeApp' | 'getAnalytics' | 'setConsent' | 'setAnalyticsCollectionEnabled' | 'logEvent';
  readonly args: readonly unknown[];
}

/** Sends one call's JSON to the stand-in. */
export type StandInTransport = (body: string) => Promise<unknown>;

/** The analytics handle the stand-in gives out; the layer never looks inside. */
const STAND_IN_ANALYTICS = Object.freeze({ app: Object.freeze({ name: '[DEFAULT]' }) }) as unknown as Analytics;

/** Posts at the browser's next idle moment, so a tap that logs an event never waits for the request. */
function postWhenIdle(address: string, body: string): Promise<void> {
  return new Promise<Response>((resolve, reject) => {
    onIdle(() => void fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).then(resolve, reject));
  }).then((response) => {
    if (!response.ok) throw new Error(`the stand-in answered ${response.status}`);
  });
}

/**
 * Firebase for development builds: the SDK's calls, each posted in order to the local stand-in at
 * `address` (which lists them on a GET of the same address) instead of reaching Google's hosts.
 * Whether the browser can run analytics stays the SDK's own check, `isSupported`. A call the
 * stand-in does not take is noted in one line.
 */
export function firebaseStandIn(
  address: string,
  isSupported: () => Promise<boolean>,
  writeLine: (line: string) => void,
  transport: StandInTransport = (body) => postWhenIdle(address, body),
): FirebaseSdk {
  let sent: Promise<unknown> = Promise.resolve();
  const send = (call: StandInCall['call'], ...args: unknown[]) => {
    const body = JSON.stringify({ call, args } satisfies StandInCall);
    // One after the other, so the stand-in lists them in the order made.
    sent = sent.then(() =>
      transport(body).catch((error: unknown) =>
        writeLine(`${FIREBASE_LINE_PREFIX} stand-in did not take ${call}: ${error instanceof Error ? error.message : String(error)}`),
      ),
    );
  };
  return {
    isSupported,
    initializeApp: (options) => {
      send('initializeApp', options);
      return STAND_IN_ANALYTICS.app;
    },
    getAnalytics: () => {
      send('getAnalytics');
      return STAND_IN_ANALYTICS;
    },
    setConsent: (consent) => send('setConsent', consent),
    setAnalyticsCollectionEnabled: (_analytics, enabled) => send('setAnalyticsCollectionEnabled', enabled),
    logEvent: (_analytics, name, parameters) => send('logEvent', name, parameters ?? {}),
  };
}
