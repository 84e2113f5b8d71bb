import { describe, expect, it } from 'vitest';
import { FirebaseUnavailableError, type AnalyticsConsent } from './definitions';
import type { FirebaseSdk } from './definitions';
import { firebaseSdkFor, FIREBASE_SDK, startAnalytics } from './firebase-sdk';
import { firebaseStandIn, type StandInCall } from './stand-in';
import { FirebaseWeb } from './web';

/** The SDK's calls as lines; answers isSupported as told. */
function sdkFake(supported: boolean, calls: string[]): FirebaseSdk {
  // isSupported leaves no entry in calls, so a refused start can be asserted as an empty list.
  return {
    isSupported: () => Promise.resolve(supported),
    initializeApp: (options) => {
      calls.push(`initializeApp ${JSON.stringify(options)}`);
      return { name: '[DEFAULT]' };
    },
    getAnalytics: () => {
      calls.push('getAnalytics');
      return { app: {} } as never;
    },
    setConsent: (consent) => void calls.push(`setConsent ${JSON.stringify(consent)}`),
    setAnalyticsCollectionEnabled: (_analytics, enabled) => void calls.push(`setAnalyticsCollectionEnabled ${enabled}`),
    // Missing parameters would be written as undefined; the expected {} therefore shows that the
    // layer filled in its default.
    logEvent: (_analytics, name, parameters) => void calls.push(`logEvent ${name} ${JSON.stringify(parameters)}`),
  };
}

const OPTIONS = { apiKey: 'k', appId: '1:2:web:3', projectId: 'p', measurementId: 'G-1' };
/**
 * online is true, so the wait loop in initializeApp is skipped and nextOnline stays uncalled. Its
 * promise never settles, so a layer that waited regardless would run into the test's timeout.
 */
const ONLINE = { online: () => true, nextOnline: () => new Promise<void>(() => {}) };
const DENIED: AnalyticsConsent = {
  analytics_storage: 'denied',
  ad_storage: 'denied',
  ad_user_data: 'denied',
  ad_personalization: 'denied',
};
const GRANTED: AnalyticsConsent = {
  analytics_storage: 'granted',
  ad_storage: 'granted',
  ad_user_data: 'granted',
  ad_personalization: 'granted',
};

describe('the analytics of the browser layer', () => {
  it('sets the consent before the default app starts, then sends every call to the SDK, one line each', async () => {
    const calls: string[] = [];
    const lines: string[] = [];
    const analytics = await startAnalytics(OPTIONS, DENIED, (line) => lines.push(line), sdkFake(true, calls));
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('app_open');
    await analytics.logScreenView({ screenName: 'Songs', screenClass: 'Vantoro' });
    await analytics.setConsent(GRANTED);
    // Seven entries against five console lines: initializeApp and getAnalytics are called by
    // startAnalytics itself, while the lines come from the analytics methods. logScreenView shows
    // up as a logEvent because it delegates to it.
    expect(calls).toEqual([
      `setConsent ${JSON.stringify(DENIED)}`,
      `initializeApp ${JSON.stringify(OPTIONS)}`,
      'getAnalytics',
      'setAnalyticsCollectionEnabled true',
      'logEvent app_open {}',
      'logEvent screen_view {"screen_name":"Songs","screen_class":"Vantoro"}',
      `setConsent ${JSON.stringify(GRANTED)}`,
    ]);
    expect(lines).toEqual([
      `[Firebase] setConsent ${JSON.stringify(DENIED)}`,
      '[Firebase] setAnalyticsCollectionEnabled true',
      '[Firebase] logEvent app_open {}',
      '[Firebase] logEvent screen_view {"screen_name":"Songs","screen_class":"Vantoro"}',
      `[Firebase] setConsent ${JSON.stringify(GRANTED)}`,
    ]);
  });

  it('fails, without initialising, where the browser cannot run analytics', async () => {
    const calls: string[] = [];
    await expect(startAnalytics(OPTIONS, GRANTED, () => {}, sdkFake(false, calls))).rejects.toBeInstanceOf(FirebaseUnavailableError);
    // The support check comes before the first setConsent, so not even the consent has reached the
    // SDK.
    expect(calls).toEqual([]);
  });

  it('runs the real SDK without a stand-in, and the stand-in with one', () => {
    expect(firebaseSdkFor(undefined, () => {})).toBe(FIREBASE_SDK);
    expect(firebaseSdkFor('http://localhost:4173/__stand-ins/firebase', () => {})).not.toBe(FIREBASE_SDK);
  });
});

describe('the development stand-in', () => {
  it('posts the calls the SDK would get, in the order made, and keeps the SDK’s own support check', async () => {
    const bodies: StandInCall[] = [];
    // Replaced when the first post is made, because a promise runs its executor at once.
    let answerFirst: () => void = () => undefined;
    const transport = (body: string) => {
      bodies.push(JSON.parse(body) as StandInCall);
      // The first post answers late: the next waits for it.
      return bodies.length === 1 ? new Promise<void>((resolve) => (answerFirst = resolve)) : Promise.resolve();
    };
    const supported = () => Promise.resolve(true);
    const sdk = firebaseStandIn('http://localhost/__stand-ins/firebase', supported, () => {}, transport);
    const analytics = await startAnalytics(OPTIONS, DENIED, () => {}, sdk);
    await analytics.logEvent('app_open');
    await analytics.setAnalyticsCollectionEnabled(false);
    await Promise.resolve();
    // All five calls have been made by now and their awaits have finished, since the layer does
    // not wait for the posts. Four are still queued behind the unanswered first one.
    expect(bodies.map((body) => body.call)).toEqual(['setConsent']);
    answerFirst();
    // The queue empties over several promise turns after the release, so the count is polled
    // instead of read once.
    await expect.poll(() => bodies.length).toBe(5);
    expect(bodies).toEqual([
      { call: 'setConsent', args: [DENIED] },
      { call: 'initializeApp', args: [OPTIONS] },
      { call: 'getAnalytics', args: [] },
      { call: 'logEvent', args: ['app_open', {}] },
      { call: 'setAnalyticsCollectionEnabled', args: [false] },
    ]);
    expect(sdk.isSupported).toBe(supported);
  });

  it('notes a call the stand-in did not take, and goes on with the next', async () => {
    const lines: string[] = [];
    const sent: string[] = [];
    const transport = (body: string) => {
      const { call } = JSON.parse(body) as StandInCall;
      sent.push(call);
      // This rejection is caught inside the queue's own link, so the chain stays resolved and
      // initializeApp is still posted.
      return call === 'setConsent' ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve();
    };
    const sdk = firebaseStandIn(
      'http://localhost/__stand-ins/firebase',
      () => Promise.resolve(true),
      (line) => lines.push(line),
      transport,
    );
    await startAnalytics(OPTIONS, GRANTED, () => {}, sdk);
    await expect.poll(() => sent).toEqual(['setConsent', 'initializeApp', 'getAnalytics']);
    expect(lines).toEqual(['[Firebase] stand-in did not take setConsent: Failed to fetch']);
  });
});

describe('the browser layer', () => {
  it('fails when the build has no options', async () => {
    await expect(new FirebaseWeb({ options: undefined, network: ONLINE }).initializeApp({ consent: GRANTED })).rejects.toThrow(
      new FirebaseUnavailableError('Firebase has no options in this build'),
    );
  });

  it('waits for the network before it loads the SDK', async () => {
    let online = false;
    let comeOnline: () => void = () => undefined;
    const network = {
      // Read afresh on every pass of the wait loop, so it has to be true by the time the loop
      // resumes; otherwise the layer would ask for another promise and go on waiting.
      online: () => online,
      nextOnline: () => new Promise<void>((resolve) => (comeOnline = resolve)),
    };
    let outcome = 'pending';
    new FirebaseWeb({ options: OPTIONS, network, writeLine: () => {} })
      .initializeApp({ consent: GRANTED })
      .catch(() => (outcome = 'failed'));
    // Gives a layer that skipped the wait time to load the SDK and fail, which would turn the
    // outcome to failed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(outcome).toBe('pending');
    online = true;
    comeOnline();
    // Node has no IndexedDB, so the real SDK then refuses.
    await expect.poll(() => outcome).toBe('failed');
  });

  it.each([
    { name: 'without a stand-in', standIn: undefined, runSdk: false },
    { name: 'with a stand-in, when told to run the SDK', standIn: 'http://localhost/__stand-ins/firebase', runSdk: true },
    // The stand-in keeps the SDK's own check, so it refuses here too.
    { name: 'with a stand-in', standIn: 'http://localhost/__stand-ins/firebase', runSdk: false },
  ])('fails $name where analytics has nothing to run on (no IndexedDB here)', async ({ standIn, runSdk }) => {
    const firebase = new FirebaseWeb({ options: OPTIONS, standIn, runSdk: () => runSdk, network: ONLINE, writeLine: () => {} });
    await expect(firebase.initializeApp({ consent: GRANTED })).rejects.toBeInstanceOf(FirebaseUnavailableError);
  });
});
