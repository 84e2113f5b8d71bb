import { describe, expect, it } from 'vitest';
import { ClockFake } from '../../facilities/clock/fake';
import { DEFAULT_PLATFORM_SETTINGS, type PlatformSettings } from '../platform-settings';
import type { BackCovers } from '../../facilities/system-back';
import type { AdError, InterstitialAd } from './definitions';
import type { InterstitialViewOptions } from './interstitial-view';
import { AdsInitializationError, AdsWeb, SDK_ADAPTER } from './web';
import { settle } from '../../../testing/async';

/** Covers as the layered system back keeps them: back goes to the newest, which is removed. */
function coversFake() {
  const stack: (() => void)[] = [];
  const covers: BackCovers & { readonly depth: number; back(): void } = {
    cover(onBack) {
      stack.push(onBack);
      return () => {
        const at = stack.indexOf(onBack);
        if (at >= 0) stack.splice(at, 1);
      };
    },
    get depth() {
      return stack.length;
    },
    back() {
      stack.pop()?.();
    },
  };
  return covers;
}

function setUp(overrides: Partial<PlatformSettings> = {}, viewFails = false) {
  const clock = new ClockFake();
  const covers = coversFake();
  const lines: string[] = [];
  const views: { options: InterstitialViewOptions; closed: boolean }[] = [];
  const ads = new AdsWeb({
    settings: { ...DEFAULT_PLATFORM_SETTINGS, ...overrides },
    clock,
    covers,
    writeLine: (line) => lines.push(line),
    loadView: () =>
      viewFails
        ? Promise.reject(new Error('chunk failed'))
        : Promise.resolve((options: InterstitialViewOptions) => {
            const view = { options, closed: false };
            views.push(view);
            return { close: () => void (view.closed = true) };
          }),
  });
  const events: string[] = [];
  /** Loads an ad and gives it callbacks that record what they hear. */
  const loaded = async (): Promise<InterstitialAd> => {
    let ad: InterstitialAd | undefined;
    ads.loadInterstitial({ adUnitId: 'unit-a', request: {}, onAdLoaded: (served) => (ad = served), onAdFailedToLoad: () => undefined });
    clock.advance(DEFAULT_PLATFORM_SETTINGS.adLoadLatencyMs);
    if (!ad) throw new Error('not filled');
    ads.setFullScreenContentCallbacks(ad, {
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, error: AdError) => events.push(`failed: ${error.message}`),
    });
    return ad;
  };
  return { clock, covers, lines, views, ads, events, loaded };
}

describe('initialisation', () => {
  it('answers the SDK adapter after its latency', async () => {
    const { ads, clock, lines } = setUp({ adsInitLatencyMs: 200 });
    let answer: unknown;
    void ads.initialize().then((status) => (answer = status));
    clock.advance(199);
    await settle();
    expect(answer).toBeUndefined();
    clock.advance(1);
    await settle();
    expect(answer).toMatchObject({ adapterStatuses: { [SDK_ADAPTER]: { state: 'ready', latency: 200 } } });
    expect(lines).toEqual(['[Ads] initialize']);
  });

  it('fails when the settings say so', async () => {
    const { ads, clock } = setUp({ adsInit: 'fails' });
    const answer = ads.initialize();
    clock.advance(DEFAULT_PLATFORM_SETTINGS.adsInitLatencyMs);
    await expect(answer).rejects.toBeInstanceOf(AdsInitializationError);
  });

  it('never answers when the settings say so', async () => {
    const { ads, clock } = setUp({ adsInit: 'never' });
    let settled = false;
    ads.initialize().then(
      () => (settled = true),
      () => (settled = true),
    );
    clock.advance(3_600_000);
    await settle();
    expect(settled).toBe(false);
    expect(clock.pending).toBe(0);
  });
});

describe('loading', () => {
  const cases: { name: string; fill: boolean; outcome: string }[] = [
    { name: 'fills', fill: true, outcome: 'loaded unit-a' },
    { name: 'fails without fill', fill: false, outcome: 'failed No fill.' },
  ];
  it.each(cases)('$name after the load latency, once', ({ fill, outcome }) => {
    const { ads, clock, lines } = setUp({ adFill: fill, adLoadLatencyMs: 500 });
    const outcomes: string[] = [];
    ads.loadInterstitial({
      adUnitId: 'unit-a',
      request: {},
      onAdLoaded: (ad) => outcomes.push(`loaded ${ad.adUnitId}`),
      onAdFailedToLoad: (error) => outcomes.push(`failed ${error.message}`),
    });
    clock.advance(499);
    expect(outcomes).toEqual([]);
    clock.advance(10_000);
    expect(outcomes).toEqual([outcome]);
    expect(lines).toEqual(['[Ads] loadInterstitial unit-a {}']);
  });
});

describe('a shown ad', () => {
  it('covers the app, reports one impression once drawn and is dismissed by its close button', async () => {
    const { ads, covers, views, events, loaded } = setUp();
    const ad = await loaded();
    ads.show(ad);
    expect(covers.depth).toBe(1);
    await settle();
    expect(views).toHaveLength(1);
    views[0]!.options.onShown();
    views[0]!.options.onShown();
    views[0]!.options.onClose();
    views[0]!.options.onClose();
    expect(events).toEqual(['impression', 'dismissed']);
    expect(views[0]!.closed).toBe(true);
    expect(covers.depth).toBe(0);
  });

  it('is dismissed by the system back action as by its close button', async () => {
    const { ads, covers, views, events, loaded } = setUp();
    const ad = await loaded();
    ads.show(ad);
    await settle();
    views[0]!.options.onShown();
    covers.back();
    expect(events).toEqual(['impression', 'dismissed']);
    expect(views[0]!.closed).toBe(true);
  });

  it('closed by back before its view arrived never draws it', async () => {
    const { ads, covers, views, events, loaded } = setUp();
    ads.show(await loaded());
    covers.back();
    await settle();
    expect(views).toEqual([]);
    expect(events).toEqual(['dismissed']);
  });

  const failures: { name: string; settings?: Partial<PlatformSettings>; viewFails?: boolean; showTwice?: boolean; message: string }[] = [
    { name: 'a show failure set in the settings', settings: { adShowFails: true }, message: 'set by the platform settings' },
    { name: 'a view that fails to load', viewFails: true, message: 'chunk failed' },
    { name: 'a second show of the same ad', showTwice: true, message: 'already been shown' },
  ];
  it.each(failures)('fails to show on $name, leaving nothing covered', async ({ settings, viewFails, showTwice, message }) => {
    const { ads, covers, clock, events, loaded, views } = setUp(settings, viewFails);
    const ad = await loaded();
    ads.show(ad);
    if (showTwice) {
      await settle();
      views[0]!.options.onClose();
      events.length = 0;
      ads.show(ad);
    }
    clock.advance(0);
    await settle();
    expect(events).toHaveLength(1);
    expect(events[0]).toContain(message);
    expect(covers.depth).toBe(0);
  });

  it('that is disposed on screen goes without a callback', async () => {
    const { ads, covers, views, events, loaded, lines } = setUp();
    const ad = await loaded();
    ads.show(ad);
    await settle();
    ads.dispose(ad);
    expect(views[0]!.closed).toBe(true);
    expect(covers.depth).toBe(0);
    expect(events).toEqual([]);
    expect(lines.slice(-2)).toEqual([`[Ads] show ${String(ad)}`, `[Ads] dispose ${String(ad)}`]);
  });
});
