import type { ComponentType } from 'react';
import packagedPaths from 'virtual:packaged-files';
import { AssetReaderWeb } from '../platform/asset-reader';
import { ExternalLinksWeb } from '../platform/external-links';
import { developerLog } from '../platform/log';
import { WebViewWeb } from '../platform/web-view';
import { loadMaterialScope, type ScreenComponent } from '../shell';
import { AboutScreen, CustomPageScreen, WebServicesProvider, type WebServices } from '../web';
import type { AboutActivityConfig, CustomPageActivityConfig } from '../startup/config';
import { readBuildSettings } from '../startup/config';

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

/** A web screen of its route, in the toolkit's scope with the screen's theme, with the browser's web view and link launcher. */
async function webRouteScreen<C extends CustomPageActivityConfig | AboutActivityConfig>(
  Screen: ComponentType<{ readonly config: C }>,
): Promise<ScreenComponent<C>> {
  const MaterialScope = await loadMaterialScope();
  return function WebRouteScreen({ config }: { readonly config: C }) {
    return (
      <MaterialScope theme={config.theme}>
        <WebServicesProvider value={webServices()}>
          <Screen config={config} />
        </WebServicesProvider>
      </MaterialScope>
    );
  };
}

/** The custom page screen of configured routes. */
export const loadCustomPageRouteScreen = () => webRouteScreen(CustomPageScreen);

/** The About screen of its route. */
export const loadAboutRouteScreen = () => webRouteScreen(AboutScreen);
