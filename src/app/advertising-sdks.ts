import { adsStartUp, ConsentManager, type AdsStartUpCollaborators } from '../advertising';
import { AdsWeb } from '../platform/simulated/ads';
import type { Clock } from '../platform/facilities/clock';
import { ConsentWeb, type ConsentFormTheme, type ConsentPlugin } from '../platform/simulated/consent';
import { DeviceInfoWeb } from '../platform/facilities/device-info';
import { dropKeptTap } from '../platform/helpers/launch-screen';
import { debugMessage, developerLog } from '../platform/helpers/log';
import { readPlatformSettings } from '../platform/simulated/platform-settings';
import type { PreferencesPlugin } from '../platform/facilities/preferences';
import type { BackCovers } from '../platform/facilities/system-back';
import { UmpOutdateChannelWeb } from '../platform/facilities/ump-channel';
import { APP_FONT_FAMILY, argbToCss } from '../shell';
import type { AppConfig } from '../startup/config';
import type { ConsentLink } from './consent-link';

/** What the browser's ads start-up is built from. */
export interface BrowserAdvertising extends Pick<
  AdsStartUpCollaborators,
  'createReporting' | 'addNavigationListener' | 'captureError' | 'logFlurryEvent'
> {
  readonly clock: Clock;
  readonly preferences: PreferencesPlugin;
  /** Where the ad and the consent form take the system back action from the app's navigator. */
  readonly covers: BackCovers;
  /** Where the consent flow's decisions and privacy options reach the rest of the app. */
  readonly consentLink: ConsentLink;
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
    consent: formDropsKeptTap(
      new ConsentWeb({ settings, preferences, clock, covers, appName: config.appName, formTheme: consentFormTheme(config) }),
      () => {
        dropKeptTap();
        platform.consentLink.formShown();
      },
    ),
    debugMessage,
  });
  platform.consentLink.join(consent);
  await adsStartUp(config, {
    ...platform,
    ads: new AdsWeb({ settings, clock, covers }),
    deviceInfo: new DeviceInfoWeb(settings.apiLevel),
    consent,
    debugMessage,
    developerLog,
  });
}

/** The app's own look for the consent form. */
function consentFormTheme(config: AppConfig): ConsentFormTheme {
  const { primary, onPrimary } = config.theme.colorScheme;
  return { primary: argbToCss(primary), onPrimary: argbToCss(onPrimary), fontFamily: APP_FONT_FAMILY };
}

/**
 * The consent SDK, except that showing its form first calls `drop` (by default forgetting the tap
 * the launch screen kept: the form comes first, and a tap made before it was meant for a screen the
 * person has not seen yet). Every other call goes to the SDK as it is.
 */
export function formDropsKeptTap<T extends Pick<ConsentPlugin, 'showConsentForm'>>(sdk: T, drop: () => void = dropKeptTap): T {
  const showConsentForm: ConsentPlugin['showConsentForm'] = (form, onDismissed) => {
    drop();
    sdk.showConsentForm(form, onDismissed);
  };
  return new Proxy(sdk, {
    get(target, key) {
      if (key === 'showConsentForm') return showConsentForm;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}
