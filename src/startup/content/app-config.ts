import { record } from '../config/record';
import type { AppConfig } from '../config/records';
import type { BuildSettings } from '../config';
import { drawer } from './drawer';
import { INITIAL_ROUTE, screens } from './screens';
import { appTheme } from './themes';

const APPLICATION_ID = 'com.tarselstudio.pelanto';

/** Builds Pelanto's one AppConfig from the generated records and this build's settings. */
export function createAppConfig(settings: BuildSettings): AppConfig {
  return record({
    appName: 'Pelanto',
    appVersion: '1.0.7',
    buildNumber: 1008,
    applicationId: APPLICATION_ID,
    builderVersion: '2.78.2',
    screens: screens(),
    theme: appTheme(),
    drawer: drawer(),
    admobInterstitialUnits: settings.admobInterstitialUnitId ? [{ adUnitId: settings.admobInterstitialUnitId }] : [],
    adNetworkListB: [],
    adNetworkListC: [],
    adNetworkListD: [],
    initialRoute: INITIAL_ROUTE,
    analyticsSettings: {
      endpoint: settings.reportingEndpoint,
      reportingAppId: settings.reportingAppId,
      signingKey: settings.reportingSigningKey,
      enabled: true,
    },
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    rateApp: {
      flags: [true, false] as const,
      minimumDays: 1,
      remindDays: 1,
      storeAppId: APPLICATION_ID,
      customMessage: 'Enjoying the birdsong? A few stars on the store help other listeners find Pelanto.',
    },
    errorReporting: { userId: '13425', dsn: settings.sentryDsn },
    projectId: '2346356',
  });
}
