import { DashboardScreen, type ScreenSources } from '../shell';

/**
 * Where each screen kind's code comes from. Dashboards (the first screen among them) ship in the
 * first bundle; every other kind loads the first time one of its routes opens, or when the app is
 * idle, whichever comes first.
 */
export const SCREEN_SOURCES: ScreenSources = {
  DashboardActivityConfig: { component: DashboardScreen },
  AudioPlayerActivityConfig: { load: () => import('./audio-screens').then((module) => module.loadAudioPlayerRouteScreen()) },
  CustomPageActivityConfig: { load: () => import('./web-screens').then((module) => module.loadCustomPageRouteScreen()) },
  AboutActivityConfig: { load: () => import('./web-screens').then((module) => module.loadAboutRouteScreen()) },
};
