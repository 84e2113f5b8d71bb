/*
 * Runs one suite against the browser layer and the test double, to show that both deliver the same
 * calls in the same order. The browser layer's SDK module is mocked with a recorder that writes
 * each call as a line of text. The double keeps structured records, which its subject turns into
 * the same lines. Each subject is built either able or unable to start, so the failure case is
 * shared too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseUnavailableError, type AnalyticsConsent, type FirebasePlugin } from './definitions';
import { FirebaseFake } from './fake';
import type { FirebaseSdk } from './definitions';
import { FirebaseWeb } from './web';

/** The calls that reached the SDK the browser layer loads, as lines. */
const sdk = vi.hoisted(() => ({ calls: [] as string[] }));

// Vitest hoists this mock above the imports, which is why the `calls` array it writes to comes
// from `vi.hoisted`.
vi.mock(import('./firebase-sdk'), async (importOriginal) => {
  const original = await importOriginal();
  const recording: FirebaseSdk = {
    isSupported: () => Promise.resolve(true),
    initializeApp: () => ({ name: '[DEFAULT]' }),
    getAnalytics: () => ({ app: {} }) as never,
    setConsent: (consent) => void sdk.calls.push(`setConsent ${JSON.stringify(consent)}`),
    setAnalyticsCollectionEnabled: (_analytics, enabled) => void sdk.calls.push(`setAnalyticsCollectionEnabled ${enabled}`),
    logEvent: (_analytics, name, parameters) => void sdk.calls.push(`logEvent ${name} ${JSON.stringify(parameters)}`),
  };
  // Keeps the module's other exports and replaces only the factory, which now returns the recorder
  // whatever it is given.
  return { ...original, firebaseSdkFor: () => recording };
});

// The recorder is shared by the whole file, so without this reset one test's lines would show up
// in the next one's.
beforeEach(() => {
  sdk.calls.length = 0;
});

const OPTIONS = { apiKey: 'k', appId: '1:2:web:3', projectId: 'p', measurementId: 'G-1' };
/**
 * Reports a connection at all times; `nextOnline` never settles, so a start that waited for it
 * would hang rather than pass.
 */
const ONLINE = { online: () => true, nextOnline: () => new Promise<void>(() => {}) };
/**
 * Sets all four consent fields alike, so a granted and a denied consent differ in every field of
 * the recorded line.
 */
const consent = (state: 'granted' | 'denied'): AnalyticsConsent => ({
  analytics_storage: state,
  ad_storage: state,
  ad_user_data: state,
  ad_personalization: state,
});

interface Subject {
  /**
   * Both subjects build their consent lines with `JSON.stringify`, so the order of the keys
   * matters as well as their values.
   */
  readonly firebase: FirebasePlugin;
  /** What reached the service so far, the start's consent included, in the SDK's terms. */
  readonly delivered: () => string[];
}

const subjects: { readonly name: string; readonly make: (canStart: boolean) => Subject }[] = [
  {
    name: 'the browser layer, its SDK loaded on start',
    // Leaving out the options is what makes this subject unable to start; the double is handed the
    // error to fail with instead.
    make: (canStart) => ({
      firebase: new FirebaseWeb({ options: canStart ? OPTIONS : undefined, network: ONLINE, writeLine: () => undefined }),
      delivered: () => [...sdk.calls],
    }),
  },
  {
    name: 'the test double',
    make: (canStart) => {
      const firebase = new FirebaseFake(canStart ? undefined : new FirebaseUnavailableError('Firebase has no options in this build'));
      return {
        firebase,
        // The double keeps start consents apart from later calls, so they are listed first. That
        // matches the real order as long as a test starts once, before its other calls.
        delivered: () => [
          ...firebase.initializations.map((given) => `setConsent ${JSON.stringify(given)}`),
          ...firebase.analytics.calls.map((call) =>
            call.operation === 'logEvent'
              ? `logEvent ${call.name} ${JSON.stringify(call.parameters)}`
              : call.operation === 'setConsent'
                ? `setConsent ${JSON.stringify(call.consent)}`
                : `setAnalyticsCollectionEnabled ${call.enabled}`,
          ),
        ],
      };
    },
  },
];

describe.each(subjects)('$name', ({ make }) => {
  // An event logged without parameters is expected as `{}`, not undefined. A screen view has no
  // SDK call of its own here: it becomes the event `screen_view`, with `screenName` and
  // `screenClass` renamed to snake case.
  it('starts with the consent given, then passes each call on in the order made, a screen view as its event', async () => {
    const { firebase, delivered } = make(true);
    const analytics = await firebase.initializeApp({ consent: consent('denied') });
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('app_open');
    await analytics.logEvent('select_content', { content_type: 'song' });
    await analytics.logScreenView({ screenName: 'Songs', screenClass: 'Vantoro' });
    await analytics.setConsent(consent('granted'));
    expect(delivered()).toEqual([
      `setConsent ${JSON.stringify(consent('denied'))}`,
      'setAnalyticsCollectionEnabled true',
      'logEvent app_open {}',
      'logEvent select_content {"content_type":"song"}',
      'logEvent screen_view {"screen_name":"Songs","screen_class":"Vantoro"}',
      `setConsent ${JSON.stringify(consent('granted'))}`,
    ]);
  });

  it('fails to start where it cannot, with the named error', async () => {
    const { firebase } = make(false);
    // Checks the class rather than the message, so the two implementations may word the failure
    // differently.
    await expect(firebase.initializeApp({ consent: consent('granted') })).rejects.toBeInstanceOf(FirebaseUnavailableError);
  });
});
