import type { Observable } from 'rxjs';
import type { AdRequest, InitializationStatus, MobileAdsPlugin } from '../platform/simulated/ads';
import type { Clock } from '../platform/facilities/clock';
import type { ConsentDecision } from '../platform/simulated/consent';
import type { DeviceInfoPlugin } from '../platform/facilities/device-info';
import { ADS_ERROR_HINT_KEY, type CaptureError, type DebugMessage } from '../shared';
import type { NavigationListener } from '../shell';
import type { AppConfig, BuilderAnalyticsSettings } from '../startup/config';
import {
  DEFAULT_MINIMUM_INTERVAL_MS,
  InterstitialAdManager,
  type AdReporting,
  type InterstitialCollaborators,
} from './interstitial-ad-manager';

/** Below this Android API level the app shows no ads at all. */
export const MINIMUM_API_LEVEL = 20;
/** The longest the ads start-up waits for the ads SDK to initialise. */
export const ADS_INIT_LIMIT_MS = 3_000;

/** What the ads start-up brings together. */
export interface AdsStartUpCollaborators extends Omit<InterstitialCollaborators, 'reporting'> {
  readonly deviceInfo: DeviceInfoPlugin;
  /** The consent flow; its run completes before any form shows. */
  readonly consent: {
    run(): Promise<void>;
    /** Decides without the flow where it does not run; nothing once it has started. */
    settleWithoutFlow(): void;
    /** Decides where the start-up failed before the flow's update, from an answer kept earlier. */
    settleAfterFailure(): void;
    /** What the answer allows, once the flow has finished and after each later change. */
    readonly decision$: Observable<ConsentDecision>;
  };
  /** Creates the process-wide reporting client, which may set the manager's interval from a ping. */
  readonly createReporting: (settings: BuilderAnalyticsSettings, manager: InterstitialAdManager) => AdReporting;
  readonly addNavigationListener: (listener: NavigationListener) => void;
  readonly captureError: CaptureError;
  readonly debugMessage: DebugMessage;
  readonly ads: MobileAdsPlugin;
  readonly clock: Clock;
}

/** The ad request a consent decision allows: a plain one, or non-personalised ads after a refusal. */
export function adRequestFor(decision: ConsentDecision): AdRequest {
  return decision === 'denied' ? NON_PERSONALIZED_REQUEST : PLAIN_REQUEST;
}
const PLAIN_REQUEST: AdRequest = Object.freeze({});
const NON_PERSONALIZED_REQUEST: AdRequest = Object.freeze({ nonPersonalizedAds: true });

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The SDK's answer, or undefined when it failed or did not answer within the limit. */
function initialiseWithinLimit(ads: MobileAdsPlugin, clock: Clock): Promise<InitializationStatus | undefined> {
  return new Promise((resolve) => {
    const cancel = clock.after(ADS_INIT_LIMIT_MS, () => resolve(undefined));
    const settle = (status: InitializationStatus | undefined) => {
      cancel();
      resolve(status);
    };
    try {
      ads.initialize().then(settle, () => settle(undefined));
    } catch {
      settle(undefined);
    }
  });
}

/**
 * Readies advertising before the first screen: the interstitial manager and the reporting client,
 * the device check, the consent flow, the ads SDK (waited for at most 3 seconds) and the manager's
 * units, listener registration and interval. Never fails: an error skips the remaining steps and is
 * captured with the hint {@link ADS_ERROR_HINT_KEY}. Resolves with the manager once it is in place.
 */
export async function adsStartUp(config: AppConfig, collaborators: AdsStartUpCollaborators): Promise<InterstitialAdManager | undefined> {
  const { ads, clock, developerLog, logFlurryEvent } = collaborators;
  try {
    // The manager reads the client at each use; the client is created next, with the manager.
    const manager = new InterstitialAdManager({ ads, clock, developerLog, logFlurryEvent, reporting: () => reporting });
    const reporting = collaborators.createReporting(config.analyticsSettings, manager);

    const { apiLevel } = await collaborators.deviceInfo.androidInfo();
    if (apiLevel < MINIMUM_API_LEVEL) {
      collaborators.consent.settleWithoutFlow();
      return undefined;
    }

    const networks = [...config.adNetworkListB, ...config.adNetworkListC, ...config.adNetworkListD, ...config.admobInterstitialUnits];
    if (networks.length > 0) await collaborators.consent.run();
    else collaborators.consent.settleWithoutFlow();

    // The other networks' lists carry no layout this app knows; only the AdMob units initialise.
    if (config.admobInterstitialUnits.length > 0) {
      const status = await initialiseWithinLimit(ads, clock);
      if (status) {
        for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
          developerLog(':::Admob adapters:::');
          developerLog(`${name}::${adapter.description}`);
        }
      } else developerLog(':::Admob initialize timeout:::');

      for (const unit of config.admobInterstitialUnits) manager.addUnit(unit);
      collaborators.addNavigationListener(manager);
      manager.setMinimumInterval(DEFAULT_MINIMUM_INTERVAL_MS);
      manager.start();
      // Process-wide, as the manager is: ads load once the answer is known, and follow its changes.
      collaborators.consent.decision$.subscribe((decision) => manager.setAdRequest(adRequestFor(decision)));
      return manager;
    }
    return undefined;
  } catch (error) {
    collaborators.consent.settleAfterFailure();
    const text = errorText(error);
    try {
      void Promise.resolve(collaborators.captureError(error, { [ADS_ERROR_HINT_KEY]: text })).catch(() => undefined);
    } catch {
      // Reporting must not keep the app from opening.
    }
    collaborators.debugMessage(text);
    return undefined;
  }
}
