export type {
  AdapterState,
  AdapterStatus,
  AdError,
  AdRequest,
  FullScreenContentCallbacks,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoad,
  MobileAdsPlugin,
  ResponseInfo,
} from './definitions';
export { ADS_ERROR_DOMAIN, ADS_LINE_PREFIX, adsLine } from './definitions';
export { AdsInitializationError, AdsWeb, SDK_ADAPTER, TEST_MEDIATION_ADAPTER } from './web';
export type { AdsLineSink, AdsWebOptions, InterstitialViewLoader } from './web';
