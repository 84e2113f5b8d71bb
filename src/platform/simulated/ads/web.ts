import type { Clock } from '../../facilities/clock';
import type { PlatformSettings } from '../platform-settings';
import type { BackCovers } from '../../facilities/system-back';
import {
  ADS_ERROR_DOMAIN,
  adsLine,
  type AdError,
  type FullScreenContentCallbacks,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialLoad,
  type MobileAdsPlugin,
} from './definitions';
import type { OpenedView } from '../overlay-view';
import type { InterstitialViewOptions } from './interstitial-view';

/** Where the layer writes its lines. */
export type AdsLineSink = (line: string) => void;

/** Opens the test creative; the view's code loads the first time an ad is shown. */
export type InterstitialViewLoader = () => Promise<(options: InterstitialViewOptions) => OpenedView>;

export interface AdsWebOptions {
  readonly settings: PlatformSettings;
  readonly clock: Clock;
  readonly covers: BackCovers;
  readonly writeLine?: AdsLineSink;
  readonly loadView?: InterstitialViewLoader;
}

const consoleSink: AdsLineSink = (line) => console.info(line);
const loadView: InterstitialViewLoader = () => import('./interstitial-view').then((module) => module.openInterstitialView);

/** The adapter the SDK itself reports in its initialisation answer. */
export const SDK_ADAPTER = 'com.google.android.gms.ads.MobileAds';
/** The adapter named on every served ad's response. */
export const TEST_MEDIATION_ADAPTER = 'com.google.ads.mediation.admob.AdMobAdapter';

const NO_FILL: AdError = { code: 3, message: 'No fill.', domain: ADS_ERROR_DOMAIN };
const SHOWN_BEFORE: AdError = { code: 1, message: 'The ad has already been shown.', domain: ADS_ERROR_DOMAIN };
const NOT_READY: AdError = { code: 3, message: 'The ad is not ready.', domain: ADS_ERROR_DOMAIN };
const SHOW_FAILED: AdError = { code: 0, message: 'The ad could not be shown (set by the platform settings).', domain: ADS_ERROR_DOMAIN };

/** The SDK failed to initialise, as the platform settings asked. */
export class AdsInitializationError extends Error {
  override readonly name = 'AdsInitializationError';
  constructor() {
    super('The mobile ads SDK failed to initialise.');
  }
}

class TestInterstitialAd implements InterstitialAd {
  constructor(
    readonly id: number,
    readonly adUnitId: string,
    readonly responseInfo = Object.freeze({ responseId: `test-response-${id}`, mediationAdapterClassName: TEST_MEDIATION_ADAPTER }),
  ) {}

  toString(): string {
    return `InterstitialAd#${this.id}(${this.adUnitId})`;
  }
}

/** One loaded ad's life in the layer. */
interface AdRecord {
  callbacks: FullScreenContentCallbacks;
  shown: boolean;
  /** Ends the showing on screen without a callback; undefined when not on screen. */
  takeDown: (() => void) | undefined;
}

/**
 * The mobile ads SDK for the browser: every filled request serves the same test creative, shown
 * full screen in a view of its own that covers the app and takes the system back action.
 */
export class AdsWeb implements MobileAdsPlugin {
  private nextAdId = 1;
  private readonly ads = new Map<InterstitialAd, AdRecord>();
  private readonly writeLine: AdsLineSink;
  private readonly loadView: InterstitialViewLoader;

  constructor(private readonly options: AdsWebOptions) {
    this.writeLine = options.writeLine ?? consoleSink;
    this.loadView = options.loadView ?? loadView;
  }

  initialize(): Promise<InitializationStatus> {
    this.writeLine(adsLine('initialize'));
    const { adsInit, adsInitLatencyMs } = this.options.settings;
    if (adsInit === 'never') return new Promise(() => undefined);
    return new Promise((resolve, reject) => {
      this.options.clock.after(adsInitLatencyMs, () => {
        if (adsInit === 'fails') reject(new AdsInitializationError());
        else
          resolve({
            adapterStatuses: {
              [SDK_ADAPTER]: { state: 'ready', description: 'Simulated ads SDK, serving test ads', latency: adsInitLatencyMs },
            },
          });
      });
    });
  }

  loadInterstitial({ adUnitId, request, onAdLoaded, onAdFailedToLoad }: InterstitialLoad): void {
    this.writeLine(adsLine('loadInterstitial', adUnitId, request));
    const { adFill, adLoadLatencyMs } = this.options.settings;
    this.options.clock.after(adLoadLatencyMs, () => {
      if (!adFill) {
        onAdFailedToLoad(NO_FILL);
        return;
      }
      const ad = new TestInterstitialAd(this.nextAdId++, adUnitId);
      this.ads.set(ad, { callbacks: {}, shown: false, takeDown: undefined });
      onAdLoaded(ad);
    });
  }

  setFullScreenContentCallbacks(ad: InterstitialAd, callbacks: FullScreenContentCallbacks): void {
    this.writeLine(adsLine('setFullScreenContentCallbacks', String(ad)));
    const record = this.ads.get(ad);
    if (record) record.callbacks = callbacks;
  }

  show(ad: InterstitialAd): void {
    this.writeLine(adsLine('show', String(ad)));
    const record = this.ads.get(ad);
    const refusal = !record ? NOT_READY : record.shown ? SHOWN_BEFORE : this.options.settings.adShowFails ? SHOW_FAILED : undefined;
    if (!record || refusal) {
      const callbacks = record?.callbacks;
      this.options.clock.after(0, () => callbacks?.onAdFailedToShowFullScreenContent?.(ad, refusal ?? NOT_READY));
      return;
    }
    record.shown = true;
    this.present(ad, record);
  }

  dispose(ad: InterstitialAd): void {
    this.writeLine(adsLine('dispose', String(ad)));
    this.ads.get(ad)?.takeDown?.();
    this.ads.delete(ad);
  }

  private present(ad: InterstitialAd, record: AdRecord): void {
    let onScreen = true;
    let impression = false;
    let view: OpenedView | undefined;
    const takeDown = () => {
      if (!onScreen) return false;
      onScreen = false;
      record.takeDown = undefined;
      uncover();
      view?.close();
      return true;
    };
    const dismiss = () => {
      if (takeDown()) record.callbacks.onAdDismissedFullScreenContent?.(ad);
    };
    record.takeDown = takeDown;
    const uncover = this.options.covers.cover(dismiss);
    this.loadView().then(
      (open) => {
        if (!onScreen) return;
        view = open({
          adUnitId: ad.adUnitId,
          onShown: () => {
            if (impression || !onScreen) return;
            impression = true;
            record.callbacks.onAdImpression?.(ad);
          },
          onClose: dismiss,
        });
      },
      (error: unknown) => {
        if (!takeDown()) return;
        const message = `The ad could not be shown: ${error instanceof Error ? error.message : String(error)}`;
        record.callbacks.onAdFailedToShowFullScreenContent?.(ad, { code: 0, message, domain: ADS_ERROR_DOMAIN });
      },
    );
  }
}
