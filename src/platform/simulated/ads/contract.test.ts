import { describe, expect, it } from 'vitest';
import { ClockFake } from '../../facilities/clock/fake';
import { DEFAULT_PLATFORM_SETTINGS } from '../platform-settings';
import type { InterstitialAd, MobileAdsPlugin } from './definitions';
import { AdsFake, type FakeInterstitialAd } from './fake';
import type { InterstitialViewOptions } from './interstitial-view';
import { AdsWeb } from './web';
import { settle } from '../../../testing/async';

/** One implementation, and how a test plays the SDK's and the user's part in it. */
interface Subject {
  readonly ads: MobileAdsPlugin;
  /** Lets the pending load answer, with fill or without as the subject was made. */
  readonly answerLoad: () => Promise<void>;
  /** The shown ad is drawn, then closed by the user. */
  readonly drawAndClose: (ad: InterstitialAd) => Promise<void>;
}

function webSubject(fill: boolean): Subject {
  const clock = new ClockFake();
  const views: InterstitialViewOptions[] = [];
  const ads = new AdsWeb({
    settings: { ...DEFAULT_PLATFORM_SETTINGS, adFill: fill },
    clock,
    covers: { cover: () => () => undefined },
    writeLine: () => undefined,
    loadView: () => Promise.resolve((options: InterstitialViewOptions) => (views.push(options), { close: () => undefined })),
  });
  return {
    ads,
    answerLoad: async () => {
      clock.advance(DEFAULT_PLATFORM_SETTINGS.adLoadLatencyMs);
      await settle();
    },
    drawAndClose: async () => {
      await settle();
      views.at(-1)?.onShown();
      views.at(-1)?.onClose();
    },
  };
}

function fakeSubject(fill: boolean): Subject {
  const ads = new AdsFake();
  return {
    ads,
    answerLoad: async () => (fill ? void ads.fill() : ads.failLoad()),
    drawAndClose: async (ad) => {
      ads.impression(ad as FakeInterstitialAd);
      ads.dismiss(ad as FakeInterstitialAd);
    },
  };
}

describe.each([
  { name: 'the browser layer', create: webSubject },
  { name: 'the test double', create: fakeSubject },
])('$name', ({ create }) => {
  /** Requests an ad and records which callbacks ran. */
  const load = (ads: MobileAdsPlugin) => {
    const outcome: { loaded: InterstitialAd[]; failed: string[] } = { loaded: [], failed: [] };
    ads.loadInterstitial({
      adUnitId: 'unit-a',
      request: {},
      onAdLoaded: (ad) => outcome.loaded.push(ad),
      onAdFailedToLoad: (error) => outcome.failed.push(error.message),
    });
    return outcome;
  };

  it('answers a filled load with an ad of the unit, and only that', async () => {
    const { ads, answerLoad } = create(true);
    const outcome = load(ads);
    expect(outcome.loaded).toEqual([]);
    await answerLoad();
    expect(outcome.loaded.map((ad) => ad.adUnitId)).toEqual(['unit-a']);
    expect(outcome.failed).toEqual([]);
  });

  it('answers a load without fill with the failure alone', async () => {
    const { ads, answerLoad } = create(false);
    const outcome = load(ads);
    await answerLoad();
    expect(outcome).toEqual({ loaded: [], failed: ['No fill.'] });
  });

  it('tells the shown ad’s callbacks of its impression, then of its dismissal', async () => {
    const { ads, answerLoad, drawAndClose } = create(true);
    const outcome = load(ads);
    await answerLoad();
    const ad = outcome.loaded[0]!;
    const heard: string[] = [];
    ads.setFullScreenContentCallbacks(ad, {
      onAdImpression: (shown) => heard.push(`impression ${String(shown === ad)}`),
      onAdDismissedFullScreenContent: (shown) => heard.push(`dismissed ${String(shown === ad)}`),
      onAdFailedToShowFullScreenContent: () => heard.push('failed'),
    });
    ads.show(ad);
    await drawAndClose(ad);
    expect(heard).toEqual(['impression true', 'dismissed true']);
  });
});
