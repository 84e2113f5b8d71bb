import { PLATFORM_SETTINGS_KEY, resolvePlatformSettings, type PlatformSettings } from './definitions';

function storedText(): string | null {
  try {
    return window.localStorage.getItem(PLATFORM_SETTINGS_KEY);
  } catch {
    // Some browsers throw on access when storage is disabled.
    return null;
  }
}

/**
 * The simulated SDKs' settings of this page load: the record stored under
 * "pelanto.platformSettings" among the preferences, then the page's query over it. Never fails;
 * unreadable parts count as absent.
 */
export function readPlatformSettings(query: string = window.location.search): PlatformSettings {
  return resolvePlatformSettings(storedText(), query);
}
