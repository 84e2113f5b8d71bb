import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ConsentDecision } from '../platform/simulated/consent';
import { AdsFake } from '../platform/simulated/ads/fake';
import { ClockFake } from '../platform/facilities/clock/fake';
import { DeviceInfoFake } from '../platform/facilities/device-info/fake';
import { createBuilderAnalyticsFakes } from '../reporting/testing.tsx';
import type { NavigationListener } from '../shell';
import type { AppConfig } from '../startup/config';
import { createApp } from '../startup/config/testing';
import { adsStartUp } from './ads-start-up';
import type { InterstitialAdManager } from './interstitial-ad-manager';
import { settle } from '../testing/async';

const withAdMob = createApp({ admobInterstitialUnits: [{ adUnitId: 'ca-app-pub-0000000000000000/0000000001' }] });

function setUp({ apiLevel = 34, config = withAdMob }: { apiLevel?: number; config?: AppConfig } = {}) {
  const timeline: string[] = [];
  const clock = new ClockFake();
  const ads = new AdsFake();
  const deviceInfo = new DeviceInfoFake(apiLevel);
  const reporting = createBuilderAnalyticsFakes();
  const listeners: NavigationListener[] = [];
  const captured: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  const debugLines: string[] = [];
  const consent = {
    runs: 0,
    fail: undefined as Error | undefined,
    settledWithoutFlow: 0,
    decisions: new Subject<ConsentDecision>(),
    get decision$() {
      return consent.decisions.asObservable();
    },
    run() {
      consent.runs += 1;
      timeline.push('consent');
      return consent.fail ? Promise.reject(consent.fail) : Promise.resolve();
    },
    settleWithoutFlow() {
      consent.settledWithoutFlow += 1;
    },
    settledAfterFailure: 0,
    settleAfterFailure() {
      consent.settledAfterFailure += 1;
    },
  };
  let done = false;
  let manager: InterstitialAdManager | undefined;
  const start = () =>
    void adsStartUp(config, {
      ads: {
        initialize: () => {
          timeline.push('initialize');
          return ads.initialize();
        },
        loadInterstitial: (load) => ads.loadInterstitial(load),
        setFullScreenContentCallbacks: (ad, callbacks) => ads.setFullScreenContentCallbacks(ad, callbacks),
        show: (ad) => ads.show(ad),
        dispose: (ad) => ads.dispose(ad),
      },
      clock,
      deviceInfo,
      consent,
      createReporting: (settings, target) => {
        timeline.push('reporting');
        return reporting.create(settings, target);
      },
      addNavigationListener: (listener) => {
        timeline.push('listener');
        listeners.push(listener);
      },
      captureError: (error, hint) => void captured.push({ error, hint }),
      debugMessage: (line) => debugLines.push(line),
      developerLog: (line) => timeline.push(line),
      logFlurryEvent: () => undefined,
    }).then((result) => {
      done = true;
      manager = result;
    });
  return {
    timeline,
    clock,
    ads,
    deviceInfo,
    reporting,
    listeners,
    captured,
    debugLines,
    consent,
    start,
    done: () => done,
    manager: () => manager,
  };
}

describe('the ads start-up', () => {
  it('runs its steps in order and completes once the SDK has answered', async () => {
    const h = setUp();
    h.start();
    await settle(20);
    expect(h.timeline).toEqual(['reporting', 'consent', 'initialize']);
    expect(h.done()).toBe(false);
    h.ads.finishInit({
      adapterStatuses: { 'com.google.android.gms.ads.MobileAds': { state: 'ready', description: 'Ready', latency: 12 } },
    });
    await settle(20);
    expect(h.timeline).toEqual([
      'reporting',
      'consent',
      'initialize',
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      'listener',
    ]);
    expect(h.done()).toBe(true);
    expect(h.listeners).toEqual([h.manager()]);
    expect(h.manager()?.minimumInterval).toBe(240_000);
    // Started, the unit waits for the consent flow's answer before it loads.
    expect(h.ads.pendingLoads).toEqual([]);
    h.consent.decisions.next('granted');
    expect(h.ads.pendingLoads.map((load) => [load.adUnitId, load.request])).toEqual([['ca-app-pub-0000000000000000/0000000001', {}]]);
    expect(h.clock.pending).toBe(0);
    expect(h.captured).toEqual([]);
    expect(h.consent.settledWithoutFlow).toBe(0);
  });

  it('asks for non-personalised ads once consent is refused, and for plain ones again after a later consent', async () => {
    const h = setUp();
    h.start();
    await settle(20);
    h.ads.finishInit({ adapterStatuses: {} });
    await settle(20);
    h.consent.decisions.next('denied');
    expect(h.ads.pendingLoads.map((load) => load.request)).toEqual([{ nonPersonalizedAds: true }]);
    const refused = h.ads.fill();
    h.consent.decisions.next('granted');
    expect(refused.disposed).toBe(true);
    expect(h.ads.pendingLoads.map((load) => load.request)).toEqual([{}]);
  });

  it('gives the reporting client its settings and the manager', async () => {
    const h = setUp();
    h.start();
    await settle(20);
    h.ads.finishInit({ adapterStatuses: {} });
    await settle(20);
    const [client] = h.reporting.created;
    expect(client?.settings).toBe(withAdMob.analyticsSettings);
    expect(client?.interstitialManager).toBe(h.manager());
  });

  it('gives up waiting for an SDK that never answers after 3 seconds, and starts the manager anyway', async () => {
    const h = setUp();
    h.start();
    await settle(20);
    h.clock.advance(2_999);
    await settle(20);
    expect(h.done()).toBe(false);
    h.clock.advance(1);
    await settle(20);
    expect(h.done()).toBe(true);
    expect(h.timeline.filter((line) => line.startsWith(':::'))).toEqual([':::Admob initialize timeout:::']);
    expect(h.listeners).toHaveLength(1);
    h.consent.decisions.next('granted');
    expect(h.ads.pendingLoads).toHaveLength(1);
    // An answer after the limit changes nothing.
    h.ads.finishInit({ adapterStatuses: { late: { state: 'ready', description: 'late', latency: 9000 } } });
    await settle(20);
    expect(h.timeline.filter((line) => line.startsWith(':::'))).toEqual([':::Admob initialize timeout:::']);
  });

  it('writes the time-out line at once for an SDK that fails to initialise', async () => {
    const h = setUp();
    h.start();
    await settle(20);
    h.ads.finishInit(new Error('broken'));
    await settle(20);
    expect(h.done()).toBe(true);
    expect(h.timeline).toContain(':::Admob initialize timeout:::');
    expect(h.listeners).toHaveLength(1);
    expect(h.clock.pending).toBe(0);
  });

  it('on a device below API level 20 only creates the reporting client', async () => {
    const h = setUp({ apiLevel: 19 });
    h.start();
    await settle(20);
    expect(h.done()).toBe(true);
    expect(h.timeline).toEqual(['reporting']);
    expect(h.reporting.created).toHaveLength(1);
    expect(h.consent.runs).toBe(0);
    expect(h.consent.settledWithoutFlow).toBe(1);
    expect(h.ads.calls).toEqual([]);
  });

  it('goes ahead on a device at API level 20', async () => {
    const h = setUp({ apiLevel: 20 });
    h.start();
    await settle(20);
    expect(h.timeline).toEqual(['reporting', 'consent', 'initialize']);
  });

  it('without any ad network runs no consent flow, no SDK and registers no listener', async () => {
    const h = setUp({ config: createApp() });
    h.start();
    await settle(20);
    expect(h.done()).toBe(true);
    expect(h.timeline).toEqual(['reporting']);
    expect(h.ads.calls).toEqual([]);
    expect(h.manager()).toBeUndefined();
    expect(h.consent.settledWithoutFlow).toBe(1);
  });

  it('sets the 240,000 ms interval over one a ping brought during the SDK wait', async () => {
    const h = setUp();
    h.start();
    await settle(20);
    h.reporting.created[0]?.answerInterstitialDelay(60_000);
    h.clock.advance(1_000);
    h.ads.finishInit({ adapterStatuses: {} });
    await settle(20);
    expect(h.manager()?.minimumInterval).toBe(240_000);
    // A later ping takes effect.
    h.reporting.created[0]?.answerInterstitialDelay(60_000);
    expect(h.manager()?.minimumInterval).toBe(60_000);
  });

  const failures: { name: string; fail: (h: ReturnType<typeof setUp>) => void; before: string[] }[] = [
    { name: 'the device query', fail: (h) => (h.deviceInfo.fail = new Error('no device info')), before: ['reporting'] },
    { name: 'the consent start', fail: (h) => (h.consent.fail = new Error('channel missing')), before: ['reporting', 'consent'] },
  ];
  it.each(failures)('captures a failure of $name with its hint, skips the rest and completes', async ({ fail, before }) => {
    const h = setUp();
    fail(h);
    h.start();
    await settle(20);
    expect(h.done()).toBe(true);
    expect(h.timeline).toEqual(before);
    const text = h.deviceInfo.fail?.message ?? h.consent.fail?.message;
    expect(h.captured).toEqual([{ error: h.deviceInfo.fail ?? h.consent.fail, hint: { 'Exception in ads initialization: ': text } }]);
    expect(h.debugLines).toEqual([text]);
    expect(h.listeners).toEqual([]);
    // Analytics still learn what an earlier answer allows.
    expect(h.consent.settledAfterFailure).toBe(1);
    expect(h.consent.settledWithoutFlow).toBe(0);
  });
});
