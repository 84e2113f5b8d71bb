import { of, ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ConsentDecision } from '../../platform/simulated/consent';
import { FirebaseFake } from '../../platform/facilities/firebase/fake';
import { FlurryFake } from '../../platform/facilities/flurry/fake';
import { PreferencesFake } from '../../platform/facilities/preferences/fake';
import { NavigationDispatcher, type NavigationListener } from '../../shell';
import { createApp, createAudioPlayer, createDashboard } from '../../startup/config/testing';
import { FirebaseScreenTracker } from './firebase-screen-tracker';
import { startFirebaseScreenTracking } from './firebase-tracking';
import { flurryEventLogger, startFlurry } from './flurry-start';
import { settle } from '../../testing/async';

function preferencesWith(stored?: string): PreferencesFake {
  const preferences = new PreferencesFake();
  if (stored !== undefined) preferences.raw.set('FIREBASE_ANALYTICS_ENABLED', stored);
  return preferences;
}

describe('the Firebase screen tracker', () => {
  it.each([
    // Absent means on.
    { stored: undefined, collection: true, appOpen: true },
    { stored: 'true', collection: true, appOpen: true },
    { stored: 'false', collection: false, appOpen: false },
    // A value of another type reads as absent.
    { stored: '"false"', collection: true, appOpen: true },
  ])('with the switch stored as $stored sets collection to $collection', async ({ stored, collection, appOpen }) => {
    const firebase = new FirebaseFake();
    const tracker = new FirebaseScreenTracker(firebase.analytics);
    await tracker.start(preferencesWith(stored));
    tracker.onScreenShown(createAudioPlayer({ title: 'Songs' }));
    expect(firebase.analytics.calls[0]).toEqual({ operation: 'setAnalyticsCollectionEnabled', enabled: collection });
    expect(firebase.analytics.events).toEqual(
      appOpen
        ? [
            ['app_open', {}],
            ['screen_view', { screen_name: 'Songs', screen_class: 'Vantoro' }],
          ]
        : [],
    );
  });

  it('logs a move made before the switch has been read, and passes an empty title unchanged', () => {
    const firebase = new FirebaseFake();
    const tracker = new FirebaseScreenTracker(firebase.analytics);
    tracker.onScreenShown(createDashboard({ title: '' }));
    expect(firebase.analytics.events).toEqual([['screen_view', { screen_name: '', screen_class: 'Vantoro' }]]);
  });

  it('never holds a move', async () => {
    const tracker = new FirebaseScreenTracker(new FirebaseFake().analytics);
    await expect(tracker.interceptNavigation()).resolves.toBe(false);
  });
});

describe('starting Firebase tracking', () => {
  it('joins the dispatcher after the listeners already there, and logs each move that goes ahead once', async () => {
    const firebase = new FirebaseFake();
    const flurry = new FlurryFake();
    const order: string[] = [];
    const dispatcher = new NavigationDispatcher({ logFlurryEvent: flurryEventLogger(flurry), captureError: () => Promise.resolve() });
    const ads: NavigationListener = {
      interceptNavigation: () => Promise.resolve(false),
      onScreenShown: () => void order.push('ads'),
    };
    dispatcher.addListener(ads);
    await startFirebaseScreenTracking({
      firebase,
      preferences: preferencesWith(),
      addListener: (listener) => dispatcher.addListener(listener),
      consent$: of('granted'),
    });
    await settle();
    dispatcher.addListener({ interceptNavigation: () => Promise.resolve(false), onScreenShown: () => void order.push('later') });
    await dispatcher.dispatch(createAudioPlayer({ title: 'Songs' }), () => order.push('push'));
    expect(order).toEqual(['ads', 'later', 'push']);
    expect(firebase.analytics.events.map(([name]) => name)).toEqual(['app_open', 'screen_view']);
    expect(flurry.events).toEqual([['v3-navigation', { to: 'AudioPlayerActivityConfig' }]]);
  });

  it('fails, registering nothing, when Firebase cannot start', async () => {
    const added: NavigationListener[] = [];
    const failure = new Error('no options');
    await expect(
      startFirebaseScreenTracking({
        firebase: new FirebaseFake(failure),
        preferences: preferencesWith(),
        addListener: (l) => added.push(l),
        consent$: of('granted'),
      }),
    ).rejects.toBe(failure);
    expect(added).toEqual([]);
  });
});

describe('Firebase and consent', () => {
  const DENIED = { analytics_storage: 'denied', ad_storage: 'denied', ad_user_data: 'denied', ad_personalization: 'denied' };
  const GRANTED = { analytics_storage: 'granted', ad_storage: 'granted', ad_user_data: 'granted', ad_personalization: 'granted' };

  it('starts nothing until the consent flow has finished, then starts in the mode the answer allows and follows its changes', async () => {
    const firebase = new FirebaseFake();
    const added: NavigationListener[] = [];
    const consent$ = new ReplaySubject<ConsentDecision>(1);
    const started = startFirebaseScreenTracking({ firebase, preferences: preferencesWith(), addListener: (l) => added.push(l), consent$ });
    await settle();
    expect(firebase.initializations).toEqual([]);
    expect(firebase.analytics.calls).toEqual([]);
    expect(added).toEqual([]);

    consent$.next('denied');
    await started;
    await settle();
    expect(firebase.initializations).toEqual([DENIED]);
    expect(added).toHaveLength(1);
    consent$.next('denied');
    consent$.next('granted');
    expect(firebase.analytics.calls.filter((call) => call.operation === 'setConsent')).toEqual([
      { operation: 'setConsent', consent: GRANTED },
    ]);
  });

  it('starts granted where nothing was refused', async () => {
    const firebase = new FirebaseFake();
    await startFirebaseScreenTracking({ firebase, preferences: preferencesWith(), addListener: () => undefined, consent$: of('granted') });
    expect(firebase.initializations).toEqual([GRANTED]);
  });
});

describe('starting Flurry', () => {
  const config = createApp();

  it('builds the agent with its settings, then user id and version, then the launch event', async () => {
    const flurry = new FlurryFake();
    startFlurry(flurry, config, () => {});
    await settle();
    expect(flurry.calls).toEqual([
      {
        operation: 'start',
        options: {
          apiKey: config.flurryAndroidApiKey,
          reportLocation: false,
          includeBackgroundSessionsInMetrics: false,
          dataSaleOptOut: true,
        },
      },
      { operation: 'setUserId', userId: config.projectId },
      { operation: 'setVersionName', versionName: config.builderVersion },
      {
        operation: 'logEvent',
        eventId: 'v3-app-launch',
        parameters: { builderVersion: config.builderVersion, packageName: config.applicationId, projectId: config.projectId },
      },
    ]);
  });

  it('writes a refused start down instead of leaving it unhandled', async () => {
    const lines: unknown[] = [];
    startFlurry(new FlurryFake(), { ...config, flurryAndroidApiKey: '' }, (line) => lines.push(line));
    await settle();
    expect(lines).toEqual(['Flurry needs an API key to start']);
  });
});
