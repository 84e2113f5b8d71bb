import { requiredContext } from '../shared';
import type { AssetReaderPlugin } from '../platform/facilities/asset-reader';
import type { ExternalLinksPlugin } from '../platform/facilities/external-links';
import type { OriginMap } from '../platform/helpers/origin-map';
import type { WebViewPlugin } from '../platform/facilities/web-view';

/** What the web screens get from the platform, given by the composition root. */
export interface WebServices {
  readonly webView: WebViewPlugin;
  /** The build's packaged files; a sub-page is read here to prove it exists. */
  readonly assets: AssetReaderPlugin;
  readonly externalLinks: ExternalLinksPlugin;
  /** Outside origins reached elsewhere in this build (local stand-ins in development). */
  readonly originMap: OriginMap;
  /** One diagnostic line for developers. */
  readonly developerLog: (message: string) => void;
}

/** The web screens' platform services; only elements inside a `WebServicesProvider` may ask. */
export const [WebServicesProvider, useWebServices] = requiredContext<WebServices>('useWebServices: no web services above this element');
