export { adRequestFor, adsStartUp, ADS_INIT_LIMIT_MS, MINIMUM_API_LEVEL } from './ads-start-up';
export type { AdsStartUpCollaborators } from './ads-start-up';
export { ConsentManager } from './consent-manager';
export type { ConsentCollaborators } from './consent-manager';
export {
  DEFAULT_MINIMUM_INTERVAL_MS,
  IMPRESSION_EVENT,
  INTERSTITIAL_PLACEMENT,
  InterstitialAdManager,
  InterstitialAdUnit,
  LOAD_RETRY_DELAY_MS,
} from './interstitial-ad-manager';
export type { AdReporting, InterstitialCollaborators } from './interstitial-ad-manager';
