import type * as FirebaseSdk from './firebase-sdk';
import { describe, expect, it } from 'vitest';
import { FirebaseUnavailableError } from './definitions';
import { FirebaseWeb } from './web';

type Sdk = typeof FirebaseSdk;

/** The SDK's calls as lines; answers isSupported as told. */
function sdkFake(supported: boolean, calls: string[]): Sdk {
  return {
    isSupported: () => Promise.resolve(supported),
    initializeApp: (options: object) => {
      calls.push(`initializeApp ${JSON.stringify(options)}`);
      return { name: '[DEFAULT]' };
    },
    getAnalytics: () => ({ app: {} }),
    setAnalyticsCollectionEnabled: (_analytics: unknown, enabled: boolean) => void calls.push(`setAnalyticsCollectionEnabled ${enabled}`),
    logEvent: (_analytics: unknown, name: string, parameters?: object) => void calls.push(`logEvent ${name} ${JSON.stringify(parameters)}`),
  } as unknown as Sdk;
}

const OPTIONS = { apiKey: 'k', appId: '1:2:web:3', projectId: 'p', measurementId: 'G-1' };

describe('the browser layer', () => {
  it('initialises the default app with the build options and sends every call to the SDK, one line each', async () => {
    const calls: string[] = [];
    const lines: string[] = [];
    const analytics = await new FirebaseWeb(
      OPTIONS,
      (line) => lines.push(line),
      () => Promise.resolve(sdkFake(true, calls)),
    ).initializeApp();
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('app_open');
    await analytics.logScreenView({ screenName: 'Songs', screenClass: 'Vantoro' });
    expect(calls).toEqual([
      `initializeApp ${JSON.stringify(OPTIONS)}`,
      'setAnalyticsCollectionEnabled true',
      'logEvent app_open {}',
      'logEvent screen_view {"screen_name":"Songs","screen_class":"Vantoro"}',
    ]);
    expect(lines).toEqual([
      '[Firebase] setAnalyticsCollectionEnabled true',
      '[Firebase] logEvent app_open {}',
      '[Firebase] logEvent screen_view {"screen_name":"Songs","screen_class":"Vantoro"}',
    ]);
  });

  it('fails without loading the SDK when the build has no options', async () => {
    let loads = 0;
    const firebase = new FirebaseWeb(
      undefined,
      () => {},
      () => {
        loads += 1;
        return Promise.resolve(sdkFake(true, []));
      },
    );
    await expect(firebase.initializeApp()).rejects.toThrow(new FirebaseUnavailableError('Firebase has no options in this build'));
    expect(loads).toBe(0);
  });

  it('fails where the browser cannot run analytics', async () => {
    const calls: string[] = [];
    const firebase = new FirebaseWeb(
      OPTIONS,
      () => {},
      () => Promise.resolve(sdkFake(false, calls)),
    );
    await expect(firebase.initializeApp()).rejects.toBeInstanceOf(FirebaseUnavailableError);
    expect(calls).toEqual([]);
  });

  it('fails with the real SDK where analytics has nothing to run on (no IndexedDB here)', async () => {
    await expect(new FirebaseWeb(OPTIONS, () => {}).initializeApp()).rejects.toBeInstanceOf(FirebaseUnavailableError);
  });
});
