import type { ErrorReportingPlugin } from '../platform/facilities/error-reporting';
import type { DebugMessageHook } from '../platform/helpers/log';
import type { PreferencesPlugin } from '../platform/facilities/preferences';
import type { AppConfig } from './config';
import { createAppConfig } from './content';
import { releaseName, tagActivityFromTextHint } from './error-hooks';
import type { BuildSettings } from './config';

/** What start-up brings up, in the order it does. Later subsystems plug in through these seams. */
export interface StartUpServices {
  /** Readies the UI toolkit's binding to the page; needed before any platform call. */
  readonly bindUi: () => void;
  readonly preferences: PreferencesPlugin;
  readonly settings: BuildSettings;
  readonly setDebugMessageHook: (hook: DebugMessageHook) => void;
  readonly errorReporting: ErrorReportingPlugin;
  /** Consent, the ads SDK, the interstitial manager and usage reporting; never fails. */
  readonly adsStartUp: (config: AppConfig) => Promise<void>;
  /** Starts Firebase; on success the screen tracker joins the navigation dispatcher. */
  readonly startFirebase: (config: AppConfig) => Promise<void>;
  /**
   * Builds the app root out of sight while the ads start-up runs, so showing it later costs one
   * frame; nothing of it runs or shows until `showAppRoot`.
   */
  readonly prepareAppRoot?: (config: AppConfig) => void;
  /** Shows the app root and schedules its first frame. */
  readonly showAppRoot: (config: AppConfig) => void;
  /** Starts Flurry and sends the launch event. */
  readonly startFlurry: (config: AppConfig) => void;
  readonly developerLog: (...parts: unknown[]) => void;
}

const SAMPLE_RATE = 0.1;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Brings the app up: preferences, AppConfig, error reporting around everything else, and the first
 * screen only once the ads start-up is done. Fails with "DSN is required." when the build has no DSN.
 */
export async function startUp(services: StartUpServices): Promise<AppConfig> {
  services.bindUi();
  services.preferences.load().catch((error: unknown) => services.developerLog(errorText(error)));
  const config = createAppConfig(services.settings);
  services.setDebugMessageHook(() => undefined);

  const continueAfterAds = () => {
    services.startFirebase(config).catch((error: unknown) => {
      services.developerLog('Firebase init(analytics) failed');
      services.developerLog(errorText(error));
    });
    services.showAppRoot(config);
    services.startFlurry(config);
  };

  await services.errorReporting.start({
    configure(options) {
      options.dsn = config.errorReporting.dsn;
      options.release = releaseName(config);
      options.sampleRate = SAMPLE_RATE;
      options.beforeSend = tagActivityFromTextHint;
    },
    appRunner() {
      // The ads start-up handles its own failures; should one slip through, the app still opens.
      void services
        .adsStartUp(config)
        .catch((error: unknown) => services.developerLog(errorText(error)))
        .then(continueAfterAds);
      services.prepareAppRoot?.(config);
    },
  });

  services.errorReporting.configureScope({
    userId: config.errorReporting.userId,
    tags: {
      builderVersion: config.builderVersion,
      appId: config.applicationId,
      appVersion: config.appVersion,
      versionCode: String(config.buildNumber),
    },
  });
  return config;
}
