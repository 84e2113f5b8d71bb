import {
  ADS_ERROR_DOMAIN,
  type AdError,
  type FullScreenContentCallbacks,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialLoad,
  type MobileAdsPlugin,
} from './definitions';

/** An ad the fake served. */
export class FakeInterstitialAd implements InterstitialAd {
  callbacks: FullScreenContentCallbacks = {};
  disposed = false;

  constructor(
    readonly id: number,
    readonly adUnitId: string,
    readonly responseInfo: InterstitialAd['responseInfo'] = { responseId: `fake-${id}`, mediationAdapterClassName: null },
  ) {}

  toString(): string {
    return `FakeAd#${this.id}`;
  }
}

/**
 * An ads SDK whose answers the test gives: loads wait until `fill` or `failLoad`, a shown ad
 * waits for `impression`, `dismiss` or `failShow`, and the initialisation for `finishInit`.
 */
export class AdsFake implements MobileAdsPlugin {
  readonly calls: string[] = [];
  readonly pendingLoads: InterstitialLoad[] = [];
  readonly shown: FakeInterstitialAd[] = [];
  private nextId = 1;
  private initAnswer: { resolve: (status: InitializationStatus) => void; reject: (error: unknown) => void } | undefined;

  initialize(): Promise<InitializationStatus> {
    this.calls.push('initialize');
    return new Promise((resolve, reject) => (this.initAnswer = { resolve, reject }));
  }

  /** Answers the initialisation with these adapters, or fails it with `error`. */
  finishInit(status: InitializationStatus | Error): void {
    if (status instanceof Error) this.initAnswer?.reject(status);
    else this.initAnswer?.resolve(status);
  }

  loadInterstitial(load: InterstitialLoad): void {
    this.calls.push(`load ${load.adUnitId}`);
    this.pendingLoads.push(load);
  }

  /** Fills the oldest pending load of `adUnitId` (any unit when absent); returns the ad. */
  fill(adUnitId?: string, responseInfo?: InterstitialAd['responseInfo']): FakeInterstitialAd {
    const load = this.takeLoad(adUnitId);
    const ad = new FakeInterstitialAd(this.nextId++, load.adUnitId, responseInfo);
    load.onAdLoaded(ad);
    return ad;
  }

  /** Fails the oldest pending load of `adUnitId` (any unit when absent). */
  failLoad(adUnitId?: string, error: AdError = { code: 3, message: 'No fill.', domain: ADS_ERROR_DOMAIN }): void {
    this.takeLoad(adUnitId).onAdFailedToLoad(error);
  }

  setFullScreenContentCallbacks(ad: InterstitialAd, callbacks: FullScreenContentCallbacks): void {
    this.calls.push(`callbacks ${String(ad)}`);
    (ad as FakeInterstitialAd).callbacks = callbacks;
  }

  show(ad: InterstitialAd): void {
    this.calls.push(`show ${String(ad)}`);
    this.shown.push(ad as FakeInterstitialAd);
  }

  dispose(ad: InterstitialAd): void {
    this.calls.push(`dispose ${String(ad)}`);
    (ad as FakeInterstitialAd).disposed = true;
  }

  impression(ad: FakeInterstitialAd): void {
    ad.callbacks.onAdImpression?.(ad);
  }

  dismiss(ad: FakeInterstitialAd): void {
    ad.callbacks.onAdDismissedFullScreenContent?.(ad);
  }

  failShow(ad: FakeInterstitialAd): void {
    ad.callbacks.onAdFailedToShowFullScreenContent?.(ad, { code: 0, message: 'show failed', domain: ADS_ERROR_DOMAIN });
  }

  private takeLoad(adUnitId: string | undefined): InterstitialLoad {
    const at = this.pendingLoads.findIndex((load) => adUnitId === undefined || load.adUnitId === adUnitId);
    const [load] = at < 0 ? [] : this.pendingLoads.splice(at, 1);
    if (!load) throw new Error(`no pending load${adUnitId ? ` of ${adUnitId}` : ''}`);
    return load;
  }
}
