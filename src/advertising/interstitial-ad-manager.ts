import type { AdRequest, InterstitialAd, MobileAdsPlugin } from '../platform/simulated/ads';
import type { Clock } from '../platform/facilities/clock';
import type { DeveloperLog, LogFlurryEvent } from '../shared';
import type { NavigationListener, Proceed } from '../shell';
import type { ActivityConfig, InterstitialAdUnitConfig } from '../startup/config';

/** The interstitial kind the manager serves. */
export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';
/** The Flurry event of every impression, with "name" = {@link INTERSTITIAL_PLACEMENT}. */
export const IMPRESSION_EVENT = 'v3-imp-interstitial-ad';
/** A unit whose load failed is not asked to load again before this many ms have passed. */
export const LOAD_RETRY_DELAY_MS = 30_000;
/** The least time between two interstitials until the reporting service says otherwise. */
export const DEFAULT_MINIMUM_INTERVAL_MS = 240_000;

/** What the manager reads of the builder's reporting client. */
export interface AdReporting {
  /** False when the reporting service has switched interstitials off. */
  serverAllowsAds(): boolean;
  /** Reports one impression to the reporting service; not awaited. */
  reportAdImpression(): Promise<void> | void;
}

/** What the manager works with. */
export interface InterstitialCollaborators {
  readonly ads: MobileAdsPlugin;
  readonly clock: Clock;
  /** The process-wide reporting client; read at each use, as it is created after the manager. */
  readonly reporting: () => AdReporting;
  readonly logFlurryEvent: LogFlurryEvent;
  readonly developerLog: DeveloperLog;
}

/** One configured ad unit and its run-time state. */
export class InterstitialAdUnit {
  owner: InterstitialAdManager | undefined;
  loaded = false;
  loading = false;
  ad: InterstitialAd | undefined;
  /** When the last load failed, in ms since the Unix epoch; 0 when none has. */
  lastLoadFailure = 0;

  constructor(readonly adUnitId: string) {}

  /** Whether an ad can be shown now: loaded, with its handle. */
  get ready(): boolean {
    return this.loaded && this.ad !== undefined;
  }

  /**
   * Requests an ad, unless the last failure is less than {@link LOAD_RETRY_DELAY_MS} ago or the
   * request consent allows is not known yet.
   */
  load(): void {
    const owner = this.requireOwner();
    const { ads, clock } = owner.collaborators;
    const request = owner.adRequest;
    if (!request || clock.now() < this.lastLoadFailure + LOAD_RETRY_DELAY_MS) return;
    this.loading = true;
    this.loaded = false;
    ads.loadInterstitial({
      adUnitId: this.adUnitId,
      request,
      onAdLoaded: (ad) => {
        if (owner.adRequest !== request) {
          // Consent changed while it loaded: an ad of the current request replaces it.
          ads.dispose(ad);
          this.loading = false;
          this.load();
          return;
        }
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        ads.setFullScreenContentCallbacks(ad, {
          onAdImpression: (shown) => owner.impression(shown),
          onAdDismissedFullScreenContent: (shown) => owner.closed(this, shown),
          onAdFailedToShowFullScreenContent: (shown) => owner.closed(this, shown),
        });
      },
      onAdFailedToLoad: () => {
        this.lastLoadFailure = clock.now();
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  /** Shows the loaded ad; does nothing without one. */
  show(): void {
    const { ads } = this.requireOwner().collaborators;
    if (!this.loaded || !this.ad) return;
    this.loaded = false;
    ads.show(this.ad);
  }

  private requireOwner(): InterstitialAdManager {
    if (!this.owner) throw new Error(`The ad unit ${this.adUnitId} has not been started`);
    return this.owner;
  }
}

/**
 * Shows an interstitial on the way to screens that allow one, at most once per minimum interval,
 * holding the move until the ad is closed; keeps one loaded ad per unit and alternates between
 * units. A navigation listener of the dispatcher.
 */
export class InterstitialAdManager implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  minimumInterval = DEFAULT_MINIMUM_INTERVAL_MS;
  pendingNavigation: Proceed | undefined;
  /** When the last interstitial was asked to show, in ms since the Unix epoch; 0 for never. */
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  /** What every ad request asks, as consent allows; undefined until the consent flow has finished. */
  adRequest: AdRequest | undefined;

  constructor(readonly collaborators: InterstitialCollaborators) {}

  addUnit(config: InterstitialAdUnitConfig): void {
    this.units.push(new InterstitialAdUnit(config.adUnitId));
  }

  /** Replaces the least time between two interstitials, in ms. */
  setMinimumInterval(ms: number): void {
    this.minimumInterval = ms;
  }

  /** Makes every unit this manager's and starts its load, in order (once the ad request is known). */
  start(): void {
    for (const unit of this.units) unit.owner = this;
    for (const unit of this.units) unit.load();
  }

  /**
   * Sets the request that consent allows. Until the first, no ad is requested; a loaded ad of
   * another request is released and the unit loads again.
   */
  setAdRequest(request: AdRequest): void {
    if (this.adRequest === request) return;
    this.adRequest = request;
    for (const unit of this.units) {
      if (!unit.owner) continue;
      if (unit.loaded && unit.ad) {
        this.collaborators.ads.dispose(unit.ad);
        unit.ad = undefined;
        unit.loaded = false;
      }
      if (!unit.loading) unit.load();
    }
  }

  interceptNavigation(target: ActivityConfig, proceed: Proceed): Promise<boolean> {
    return Promise.resolve(this.gate(target, proceed));
  }

  onScreenShown(): void {}

  /** The impression callback of a shown ad. */
  impression(ad: InterstitialAd): void {
    const { logFlurryEvent, reporting, developerLog } = this.collaborators;
    logFlurryEvent(IMPRESSION_EVENT, { name: INTERSTITIAL_PLACEMENT });
    const reported = reporting().reportAdImpression();
    reported?.catch((error: unknown) =>
      developerLog(`Impression report failed: ${error instanceof Error ? error.message : String(error)}`),
    );
    developerLog(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo.mediationAdapterClassName ?? 'null'}`);
  }

  /**
   * The dismissed and failed-to-show callbacks: the held move goes ahead and the unit reloads,
   * unless it already has a newer ad or one on the way (consent changed while this one showed).
   */
  closed(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = undefined;
    try {
      pending?.();
    } finally {
      this.collaborators.ads.dispose(ad);
      if (unit.ad === ad) {
        unit.ad = undefined;
        unit.loaded = false;
      }
      if (!unit.ready && !unit.loading) unit.load();
    }
  }

  private gate(target: ActivityConfig, proceed: Proceed): boolean {
    if (this.units.length === 0) return false;
    if (!target.showInterstitialOnOpen || target.interstitialPlacements.length === 0) return false;
    if (!target.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT)) return false;
    const now = this.collaborators.clock.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minimumInterval) return false;
    let fallback: InterstitialAdUnit | undefined;
    for (const unit of this.units) {
      if (!unit.loading && !unit.ready) unit.load();
      if (!unit.ready) continue;
      if (!this.collaborators.reporting().serverAllowsAds()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingNavigation = proceed;
    this.lastShownAt = now;
    fallback.show();
    return true;
  }
}
