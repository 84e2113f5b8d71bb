import packagedPaths from 'virtual:packaged-files';
import { AssetReaderWeb } from '../platform/asset-reader';
import { ExternalLinksWeb } from '../platform/external-links';
import { developerLog } from '../platform/log';
import { WebViewWeb } from '../platform/web-view';
import { loadMaterialScope, type ScreenComponent } from '../shell';
import { AboutScreen, CustomPageScreen, WebServicesProvider, type WebServices } from '../web';
import type { AboutActivityConfig, CustomPageActivityConfig } from './config';
import { readBuildSettings } from './settings';

let services: WebServices | undefined;

/** The web screens' platform services, made the first time a web screen loads. */
function webServices(): WebServices {
  if (!services) {
    const assets = new AssetReaderWeb(packagedPaths);
    services = {
      webView: new WebViewWeb(assets),
      assets,
      externalLinks: new ExternalLinksWeb(),
      originMap: readBuildSettings(import.meta.env).originMap,
      developerLog: (message) => developerLog(message),
    };
  }
  return services;
}

/** The custom page screen of configured routes, with the browser's web view and link launcher. */
export async function loadCustomPageRouteScreen(): Promise<ScreenComponent<CustomPageActivityConfig>> {
  const MaterialScope = await loadMaterialScope();
  return function CustomPageRouteScreen({ config }: { readonly config: CustomPageActivityConfig }) {
    return (
      <MaterialScope theme={config.theme}>
        <WebServicesProvider value={webServices()}>
          <CustomPageScreen config={config} />
        </WebServicesProvider>
      </MaterialScope>
    );
  };
}

/** The About screen of its route, with the browser's web view and link launcher. */
export async function loadAboutRouteScreen(): Promise<ScreenComponent<AboutActivityConfig>> {
  const MaterialScope = await loadMaterialScope();
  return function AboutRouteScreen({ config }: { readonly config: AboutActivityConfig }) {
    return (
      <MaterialScope theme={config.theme}>
        <WebServicesProvider value={webServices()}>
          <AboutScreen config={config} />
        </WebServicesProvider>
      </MaterialScope>
    );
  };
}
