import { AppLifecycleWeb } from '../platform/facilities/app-lifecycle';
import type { AssetReaderPlugin } from '../platform/facilities/asset-reader';
import { ClockWeb } from '../platform/facilities/clock';
import { ErrorReportingWeb } from '../platform/facilities/error-reporting';
import { ExternalLinksWeb } from '../platform/facilities/external-links';
import { FlurryWeb } from '../platform/facilities/flurry';
import { HttpWeb } from '../platform/facilities/http';
import { PreferencesWeb } from '../platform/facilities/preferences';
import { StoreLauncherWeb } from '../platform/facilities/store-launcher';
import { SystemBackLayers, SystemBackWeb } from '../platform/facilities/system-back';
import { TabChannelWeb } from '../platform/facilities/tab-channel';
import type { BuildSettings } from '../startup/config';
import { keptLoad } from './kept-load';

/**
 * The browser's implementations of the platform, each made once for the app. The packaged-file
 * reader is made at its first use, as its code and the file list load with the screens that read
 * packaged files.
 */
export interface BrowserPlatform {
  readonly settings: BuildSettings;
  readonly clock: ClockWeb;
  readonly preferences: PreferencesWeb;
  /** The ad and the consent form take the back action from the navigator while they cover it. */
  readonly systemBack: SystemBackLayers;
  readonly errorReporting: ErrorReportingWeb;
  readonly flurry: FlurryWeb;
  readonly http: HttpWeb;
  readonly lifecycle: AppLifecycleWeb;
  readonly storeLauncher: StoreLauncherWeb;
  readonly externalLinks: ExternalLinksWeb;
  /** Messages to the app's other open tabs. */
  readonly tabs: TabChannelWeb;
  readonly packagedAssets: () => Promise<AssetReaderPlugin>;
}

export function createBrowserPlatform(settings: BuildSettings): BrowserPlatform {
  const clock = new ClockWeb();
  return {
    settings,
    clock,
    preferences: new PreferencesWeb(),
    systemBack: new SystemBackLayers(new SystemBackWeb()),
    errorReporting: new ErrorReportingWeb(),
    flurry: new FlurryWeb(),
    http: new HttpWeb(clock),
    lifecycle: new AppLifecycleWeb(),
    storeLauncher: new StoreLauncherWeb(),
    externalLinks: new ExternalLinksWeb(),
    tabs: new TabChannelWeb(),
    packagedAssets: keptLoad(() => import('./packaged-assets').then(({ packagedAssetReader }) => packagedAssetReader())),
  };
}
