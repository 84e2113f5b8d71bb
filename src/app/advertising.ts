import { debugMessage } from '../platform/helpers/log';
import { ADS_ERROR_HINT_KEY } from '../shared';
import type { AppConfig } from '../startup/config';
import type { BrowserAdvertising } from './advertising-sdks';

export type { BrowserAdvertising } from './advertising-sdks';

/**
 * The browser's ads start-up. Its code (the advertising subsystem and the simulated SDKs) comes in
 * a chunk of its own, fetched as soon as this is called rather than when start-up reaches it, as
 * the first screen waits for it. Never fails: a chunk that cannot be fetched is captured as an ads
 * start-up error, and the app runs without ads.
 */
export function browserAdsStartUp(platform: BrowserAdvertising): (config: AppConfig) => Promise<void> {
  const loading = import('./advertising-sdks');
  // Awaited below; until then its failure is no unhandled rejection.
  loading.catch(() => undefined);
  return async (config) => {
    try {
      const { runBrowserAdsStartUp } = await loading;
      await runBrowserAdsStartUp(config, platform);
    } catch (error) {
      platform.consentLink.failed();
      const text = error instanceof Error ? error.message : String(error);
      void Promise.resolve(platform.captureError(error, { [ADS_ERROR_HINT_KEY]: text })).catch(() => undefined);
      debugMessage(text);
    }
  };
}
