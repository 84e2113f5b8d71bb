import type { WebViewSettings } from '../platform/facilities/web-view';

/** A custom page's web view: scripts on, no windows, media without a tap, no overview or page scaling. */
export const CUSTOM_PAGE_SETTINGS: WebViewSettings = Object.freeze({
  javaScriptEnabled: true,
  scriptsOpenWindows: false,
  mediaPlaybackWithoutGesture: true,
  geolocation: true,
  overviewMode: false,
  pageControlledViewportScaling: false,
});

/** The web page screen's: the custom page's, with overview mode and page-controlled scaling on. */
export const WEB_PAGE_SETTINGS: WebViewSettings = Object.freeze({
  ...CUSTOM_PAGE_SETTINGS,
  overviewMode: true,
  pageControlledViewportScaling: true,
});

/** The custom pages' error page, shown in place of a page that failed to load. */
export const CUSTOM_PAGE_ERROR_PAGE = 'assets/kivra_sys_vantoro_error_page.html';

/** The text by which a history entry is recognised as that error page. */
export const ERROR_PAGE_MARK = 'kivra_sys_vantoro_error_page';

/** The web page screen's error page. */
export const WEB_PAGE_ERROR_PAGE = 'assets/error_page.html';
