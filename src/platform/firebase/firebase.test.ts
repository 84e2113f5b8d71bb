import { describe, expect, it } from 'vitest';
import { FirebaseUnavailableError } from './definitions';
import { startAnalytics, type FirebaseSdk } from './firebase-sdk';
import { FirebaseWeb } from './web';

/** The SDK's calls as lines; answers isSupported as told. */
function sdkFake(supported: boolean, calls: string[]): FirebaseSdk {
  return {
    isSupported: () => Promise.resolve(supported),
    initializeApp: (options) => {
      calls.push(`initializeApp ${JSON.stringify(options)}`);
      return { name: '[DEFAULT]' };
    },
    getAnalytics: () => ({ app: {} }) as never,
    setAnalyticsCollectionEnabled: (_analytics, enabled) => void calls.push(`setAnalyticsCollectionEnabled ${enabled}`),
    logEvent: (_analytics, name, parameters) => void calls.push(`logEvent ${name} ${JSON.stringify(parameters)}`),
  };
}

const OPTIONS = { apiKey: 'k', appId: '1:2:web:3', projectId: 'p', measurementId: 'G-1' };
const ONLINE = { online: () => true, nextOnline: () => new Promise<void>(() => {}) };

describe('the analytics of the browser layer', () => {
  it('initialises the default app with the build options and sends every call to the SDK, one line each', async () => {
    const calls: string[] = [];
    const lines: string[] = [];
    const analytics = await startAnalytics(OPTIONS, (line) => lines.push(line), sdkFake(true, calls));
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

  it('fails, without initialising, where the browser cannot run analytics', async () => {
    const calls: string[] = [];
    await expect(startAnalytics(OPTIONS, () => {}, sdkFake(false, calls))).rejects.toBeInstanceOf(FirebaseUnavailableError);
    expect(calls).toEqual([]);
  });
});

describe('the browser layer', () => {
  it('fails when the build has no options', async () => {
    await expect(new FirebaseWeb(undefined, () => {}, ONLINE).initializeApp()).rejects.toThrow(
      new FirebaseUnavailableError('Firebase has no options in this build'),
    );
  });

  it('waits for the network before it loads the SDK', async () => {
    let online = false;
    let comeOnline: () => void = () => undefined;
    const network = {
      online: () => online,
      nextOnline: () => new Promise<void>((resolve) => (comeOnline = resolve)),
    };
    let outcome = 'pending';
    new FirebaseWeb(OPTIONS, () => {}, network).initializeApp().catch(() => (outcome = 'failed'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(outcome).toBe('pending');
    online = true;
    comeOnline();
    // Node has no IndexedDB, so the real SDK then refuses.
    await expect.poll(() => outcome).toBe('failed');
  });

  it('fails with the real SDK where analytics has nothing to run on (no IndexedDB here)', async () => {
    await expect(new FirebaseWeb(OPTIONS, () => {}, ONLINE).initializeApp()).rejects.toBeInstanceOf(FirebaseUnavailableError);
  });
});
