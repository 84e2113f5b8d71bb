import { developerLog } from './platform/helpers/log';
import { isFramedBySameOrigin } from './platform/facilities/web-view';
import { startBrowserApp } from './app';

// A packaged page can pull the app's own page into a frame; no second copy of the app starts there.
if (isFramedBySameOrigin()) developerLog('[Web view] Pelanto does not start in a frame of a page of its own origin');
else startBrowserApp();
