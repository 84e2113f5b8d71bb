export type { AdsInitBehaviour, ConsentStatus, PlatformSettings } from './definitions';
export { DEFAULT_PLATFORM_SETTINGS, PLATFORM_SETTINGS_KEY, resolvePlatformSettings } from './definitions';
export { readPlatformSettings } from './web';
