/*
 * Runs `startUp` against fakes that add their name to one shared `calls` list, so the tests read
 * the order of the steps from that list. The default ads start-up stays pending until a test calls
 * `finishAds`; Firebase, the app root and Flurry come after that, once `nextTask` has let the
 * queued continuations run. Single services are overridden to make a step fail or to catch its
 * arguments. The last group checks the event hook and the release name directly, without a
 * start-up.
 */
import { describe, expect, it } from 'vitest';
import { ErrorReportingFake } from '../platform/facilities/error-reporting/fake';
import { PreferencesFake } from '../platform/facilities/preferences/fake';
import type { AppConfig } from './config';
import { releaseName, tagActivityFromTextHint } from './error-hooks';
import { readBuildSettings } from './config';
import { startUp, type StartUpServices } from './start-up';
import { nextTask } from '../testing/async';

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42';

/**
 * Overrides are spread last and replace the recording version of a service, so an override shows
 * up in `calls` only if it pushes there itself. Passing `{}` as `env` gives a build without a DSN.
 */
function setUp(overrides: Partial<StartUpServices> = {}, env: Record<string, string> = { VITE_SENTRY_DSN: DSN }) {
  const calls: string[] = [];
  const log: string[] = [];
  const errorReporting = new ErrorReportingFake(calls);
  const preferences = new PreferencesFake();
  // Does nothing until `adsStartUp` has run and put its promise's resolve here, so `finishAds` has
  // to be called after `startUp`.
  let finishAds: () => void = () => undefined;
  let debugHook: ((message: string) => void) | undefined;
  const services: StartUpServices = {
    bindUi: () => calls.push('bindUi'),
    preferences: {
      load: () => {
        calls.push('preferences.load');
        return preferences.load();
      },
    },
    settings: readBuildSettings(env),
    setDebugMessageHook: (hook) => {
      calls.push('debugHook');
      debugHook = hook;
    },
    errorReporting,
    adsStartUp: () => {
      calls.push('adsStartUp');
      return new Promise<void>((resolve) => (finishAds = resolve));
    },
    startFirebase: () => {
      calls.push('firebase');
      return Promise.resolve();
    },
    showAppRoot: () => calls.push('appRoot'),
    startFlurry: () => calls.push('flurry'),
    developerLog: (...parts) => log.push(parts.join(' ')),
    ...overrides,
  };
  // The two wrappers read their variables when called. Returning the variables themselves would
  // hand out the values from before `startUp` ran: the empty function and undefined.
  return { services, calls, log, errorReporting, finishAds: () => finishAds(), debugHook: () => debugHook };
}

describe('start-up', () => {
  it('runs its steps in order and shows the first screen only after the ads start-up', async () => {
    const { services, calls, finishAds } = setUp();
    const config: AppConfig = await startUp(services);
    // `errorReporting.scope` is already listed although the ads are still pending, because the app
    // runner starts them without waiting.
    expect(calls).toEqual(['bindUi', 'preferences.load', 'debugHook', 'errorReporting.start', 'adsStartUp', 'errorReporting.scope']);
    finishAds();
    await nextTask();
    // The first six entries were checked above, so index 6 is the first call made after the ads
    // finished.
    expect(calls.slice(6)).toEqual(['firebase', 'appRoot', 'flurry']);
    expect(config.appName).toBe('Pelanto');
  });

  it('builds the app root out of sight while the ads start-up runs, with the one AppConfig, and shows it only after', async () => {
    const prepared: AppConfig[] = [];
    const shown: AppConfig[] = [];
    const { services, calls, finishAds } = setUp({
      prepareAppRoot: (config) => {
        calls.push('prepareAppRoot');
        prepared.push(config);
      },
      showAppRoot: (config) => {
        calls.push('appRoot');
        shown.push(config);
      },
    });
    const config = await startUp(services);
    // The runner calls `prepareAppRoot` right after it starts the ads, so the two sit at indexes 4
    // and 5, ahead of the scope.
    expect(calls.slice(4, 6)).toEqual(['adsStartUp', 'prepareAppRoot']);
    expect(calls).not.toContain('appRoot');
    finishAds();
    await nextTask();
    expect(calls.filter((call) => call === 'prepareAppRoot')).toHaveLength(1);
    expect(calls.slice(-2)).toEqual(['appRoot', 'flurry']);
    expect(prepared).toEqual([config]);
    // `toBe` checks identity: both calls must get the same object, where the line above compares
    // contents only.
    expect(shown[0]).toBe(prepared[0]);
  });

  it('starts error reporting with the DSN, release, sample rate and scope', async () => {
    const { services, errorReporting } = setUp();
    await startUp(services);
    expect(errorReporting.options).toMatchObject({
      dsn: DSN,
      release: 'com.tarselstudio.pelanto+1.0.7+1008@2.78.2',
      sampleRate: 0.1,
      environment: 'production',
      beforeSend: tagActivityFromTextHint,
    });
    expect(errorReporting.scope).toEqual({
      userId: '13425',
      tags: { builderVersion: '2.78.2', appId: 'com.tarselstudio.pelanto', appVersion: '1.0.7', versionCode: '1008' },
    });
  });

  it('stops with "DSN is required." and shows no screen when the build has no DSN', async () => {
    const { services, calls } = setUp({}, {});
    await expect(startUp(services)).rejects.toThrow('DSN is required.');
    // Gives a step that was wrongly queued the time to appear in `calls` before its absence is
    // checked.
    await nextTask();
    expect(calls).not.toContain('adsStartUp');
    expect(calls).not.toContain('appRoot');
    expect(calls).not.toContain('errorReporting.scope');
  });

  it('silences the debug-message hook', async () => {
    const { services, debugHook } = setUp();
    await startUp(services);
    expect(debugHook()?.('dropped')).toBeUndefined();
    // The optional call above also gives undefined when no hook was set, so this line proves that
    // one was.
    expect(debugHook()).toBeTypeOf('function');
  });

  it('still shows the app when Firebase cannot start, and says so in the developer log', async () => {
    const { services, calls, log, finishAds } = setUp({
      startFirebase: () => Promise.reject(new Error('no network')),
    });
    await startUp(services);
    finishAds();
    await nextTask();
    expect(calls).toContain('appRoot');
    expect(calls).toContain('flurry');
    // The failure is caught apart from the steps after it: a fixed line first, then the error's
    // message.
    expect(log).toEqual(['Firebase init(analytics) failed', 'no network']);
  });

  it('still shows the app should the ads start-up fail after all', async () => {
    // Needs no `finishAds`: the rejection becomes one log line, and the same continuation then
    // runs.
    const { services, calls, log } = setUp({ adsStartUp: () => Promise.reject(new Error('ads broke')) });
    await startUp(services);
    await nextTask();
    expect(calls).toContain('appRoot');
    expect(log).toEqual(['ads broke']);
  });
});

describe('error-event hooks', () => {
  it.each([
    // a text hint names the activity
    [{ message: 'x' }, 'Player screen', { message: 'x', tags: { activity: 'Player screen' } }],
    // existing tags are kept
    [{ tags: { appId: 'a' } }, 'About', { tags: { appId: 'a', activity: 'About' } }],
    // the app's own hint records never tag
    [{ tags: { appId: 'a' } }, { exception: 'Error when navigating to x' }, { tags: { appId: 'a' } }],
    [{ message: 'x' }, undefined, { message: 'x' }],
  ])('event %j with hint %j → %j', (event, hint, expected) => {
    // Only the text hints add an `activity` tag; an object or a missing hint leaves the event as
    // it was.
    expect(tagActivityFromTextHint(event, hint)).toEqual(expected);
  });

  it('writes the release without spaces', () => {
    expect(releaseName({ applicationId: 'a.b', appVersion: '2.0', buildNumber: 7, builderVersion: '1.1' })).toBe('a.b+2.0+7@1.1');
  });
});
