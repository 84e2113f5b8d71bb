import type { ComponentType } from 'react';
import { developerLog } from '../platform/helpers/log';
import { WebViewWeb } from '../platform/facilities/web-view';
import { loadMaterialScope, type ScreenComponent } from '../shell';
import type { AboutActivityConfig, CustomPageActivityConfig } from '../startup/config';
import { AboutScreen, CustomPageScreen, WebServicesProvider, type WebServices } from '../web';
import type { BrowserPlatform } from './browser-platform';
import { keptLoad } from './kept-load';

/** The web screens' kinds on the browser's web view and link launcher; their services are made once, at the first load. */
export function webScreenKinds(platform: BrowserPlatform) {
  const webServices = keptLoad(() =>
    platform.packagedAssets().then((assets): WebServices => ({
      webView: new WebViewWeb(assets),
      assets,
      externalLinks: platform.externalLinks,
      originMap: platform.settings.originMap,
      developerLog: (message) => developerLog(message),
    })),
  );

  /** A web screen of its route, in the toolkit's scope with the screen's theme. */
  async function webRouteScreen<C extends CustomPageActivityConfig | AboutActivityConfig>(
    Screen: ComponentType<{ readonly config: C }>,
  ): Promise<ScreenComponent<C>> {
    const [MaterialScope, made] = await Promise.all([loadMaterialScope(), webServices()]);
    return function WebRouteScreen({ config }: { readonly config: C }) {
      return (
        <MaterialScope theme={config.theme}>
          <WebServicesProvider value={made}>
            <Screen config={config} />
          </WebServicesProvider>
        </MaterialScope>
      );
    };
  }

  return {
    loadCustomPageRouteScreen: () => webRouteScreen(CustomPageScreen),
    loadAboutRouteScreen: () => webRouteScreen(AboutScreen),
  };
}
