import { adsStartUp, ConsentManager, type AdsStartUpCollaborators } from '../advertising';
import { AdsWeb } from '../platform/ads';
import type { Clock } from '../platform/clock';
import { ConsentWeb } from '../platform/consent';
import { DeviceInfoWeb } from '../platform/device-info';
import { debugMessage, developerLog } from '../platform/log';
import { readPlatformSettings } from '../platform/platform-settings';
import type { PreferencesPlugin } from '../platform/preferences';
import type { BackCovers } from '../platform/system-back';
import { UmpOutdateChannelWeb } from '../platform/ump-channel';
import type { AppConfig } from './config';

/** What the browser's ads start-up is built from. */
export interface BrowserAdvertising extends Pick<
  AdsStartUpCollaborators,
  'createReporting' | 'addNavigationListener' | 'captureError' | 'logFlurryEvent'
> {
  readonly clock: Clock;
  readonly preferences: PreferencesPlugin;
  /** Where the ad and the consent form take the system back action from the app's navigator. */
  readonly covers: BackCovers;
}

/**
 * The ads start-up over the browser's simulated SDKs, which behave as this page load's platform
 * settings say. Never fails.
 */
export async function runBrowserAdsStartUp(config: AppConfig, platform: BrowserAdvertising): Promise<void> {
  const { clock, preferences, covers } = platform;
  const settings = readPlatformSettings();
  const consent = new ConsentManager({
    channel: new UmpOutdateChannelWeb(preferences, clock),
    consent: new ConsentWeb({ settings, preferences, clock, covers, appName: config.appName }),
    debugMessage,
  });
  await adsStartUp(config, {
    ...platform,
    ads: new AdsWeb({ settings, clock, covers }),
    deviceInfo: new DeviceInfoWeb(settings.apiLevel),
    consent,
    debugMessage,
    developerLog,
  });
}
