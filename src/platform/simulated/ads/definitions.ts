/** The state an ad network adapter reports after initialisation. */
export type AdapterState = 'notReady' | 'ready';

/** One adapter's status in the initialisation answer. */
export interface AdapterStatus {
  readonly state: AdapterState;
  readonly description: string;
  /** How long the adapter took to initialise, in ms. */
  readonly latency: number;
}

/** The initialisation answer: every adapter by its name. */
export interface InitializationStatus {
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

/** Targeting of an ad request; the app sends none of it, and asks for non-personalised ads after a refusal of consent. */
export interface AdRequest {
  /** Asks for ads that are not personalised to the user. Default false. */
  readonly nonPersonalizedAds?: boolean;
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly extras?: Readonly<Record<string, string>>;
}

/** Why a load or a show failed. */
export interface AdError {
  readonly code: number;
  readonly message: string;
  readonly domain: string;
}

/** What the SDK says about the response an ad came from. */
export interface ResponseInfo {
  readonly responseId: string;
  /** The adapter that served the ad through mediation, or null when there was none. */
  readonly mediationAdapterClassName: string | null;
}

/** A loaded interstitial; its text form names it and its unit, e.g. "InterstitialAd#1(ca-app-pub-…/…)". */
export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo;
  toString(): string;
}

/** What a shown ad reports; each runs at most once per showing. */
export interface FullScreenContentCallbacks {
  readonly onAdImpression?: (ad: InterstitialAd) => void;
  readonly onAdDismissedFullScreenContent?: (ad: InterstitialAd) => void;
  readonly onAdFailedToShowFullScreenContent?: (ad: InterstitialAd, error: AdError) => void;
}

/** How an interstitial is requested; exactly one of the callbacks runs, later. */
export interface InterstitialLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly onAdLoaded: (ad: InterstitialAd) => void;
  readonly onAdFailedToLoad: (error: AdError) => void;
}

/**
 * The mobile ads SDK (AdMob), interstitials only. No such SDK exists for the browser: this layer
 * of ours serves a full-screen test creative marked "Test Ad" with a close button, takes fill,
 * latency and failures from the platform settings, and writes one console line per call, prefixed
 * "[Ads]".
 */
export interface MobileAdsPlugin {
  /**
   * Initialises the SDK and answers every adapter's status. Depending on the platform settings it
   * answers after a latency, fails, or never answers (as a stuck SDK does).
   */
  initialize(): Promise<InitializationStatus>;
  /** Requests an interstitial for the unit. Without fill the failure callback runs with "No fill.". */
  loadInterstitial(load: InterstitialLoad): void;
  /** Sets the callbacks of a loaded ad's showings, replacing earlier ones. */
  setFullScreenContentCallbacks(ad: InterstitialAd, callbacks: FullScreenContentCallbacks): void;
  /**
   * Shows the ad full screen over everything, without a view of the app's. The impression callback
   * follows once it is drawn, the dismissed one when the user closes it (its close button, Escape or
   * the system back action). An ad shown before, disposed, or failing by the platform settings gets
   * the failed-to-show callback instead.
   */
  show(ad: InterstitialAd): void;
  /** Releases the ad; one on screen goes without a callback. */
  dispose(ad: InterstitialAd): void;
}

/** What every console line of the ads layer starts with. */
export const ADS_LINE_PREFIX = '[Ads]';

/** The console line of one call: the prefix, the operation and its arguments (records as JSON). */
export function adsLine(operation: keyof MobileAdsPlugin, ...args: readonly (string | object)[]): string {
  const written = args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg)));
  return [ADS_LINE_PREFIX, operation, ...written].join(' ');
}

/** The error domain of the SDK's own errors. */
export const ADS_ERROR_DOMAIN = 'com.google.android.gms.ads';
