import { DashboardScreen, type ScreenSources } from '../shell';
import type { AudioScreens } from './audio-screens';
import type { BrowserPlatform } from './browser-platform';
import { keptLoad } from './kept-load';

/**
 * Where each screen kind's code comes from. Dashboards (the first screen among them) ship in the
 * first bundle; every other kind loads the first time one of its routes opens, or when the app is
 * idle, whichever comes first.
 */
export function screenSources(platform: BrowserPlatform, loadAudio: () => Promise<AudioScreens>): ScreenSources {
  // The custom page and About share their services, so they share one set of kinds.
  const loadWeb = keptLoad(() => import('./web-screens').then((module) => module.webScreenKinds(platform)));
  return {
    DashboardActivityConfig: { component: DashboardScreen },
    AudioPlayerActivityConfig: {
      load: () => loadAudio().then((audio) => audio.loadRouteScreen()),
    },
    CustomPageActivityConfig: { load: () => loadWeb().then((kinds) => kinds.loadCustomPageRouteScreen()) },
    AboutActivityConfig: { load: () => loadWeb().then((kinds) => kinds.loadAboutRouteScreen()) },
  };
}
