import { assetUrl } from '../platform/helpers/assets';
import { preloadPicture } from '../platform/helpers/picture-preload';
import { findScreen, leadingMode, type ActivityConfig, type AppConfig, type ScreenEntry } from '../startup/config';
import type { RouteTable } from './navigator/stack-navigator';
import type { RouteSpec } from './navigator/types';
import type { ScreenRegistry } from './screens/screen-registry';

/** Builds a configured screen from its entry, looked up again by name so the first of duplicates wins. */
function builderFor(config: AppConfig, entry: ScreenEntry, screens: ScreenRegistry): RouteSpec['build'] {
  return () => {
    const found: ActivityConfig = (findScreen(config, entry.config.routeName) ?? entry).config;
    const Screen = screens.componentFor(found.kind);
    return <Screen config={found} />;
  };
}

/**
 * The screens a tap on `screen` is likely to open: its tiles' targets (on a dashboard), then its
 * drawer's entries (with a drawer), once each.
 */
function screensReachedFrom(config: AppConfig, screen: ActivityConfig): readonly string[] | undefined {
  const tiles = screen.kind === 'DashboardActivityConfig' ? screen.items.map((item) => item.targetRoute) : [];
  const drawer = leadingMode(screen) === 'drawer' ? config.drawer.items.map((item) => item.config.routeName) : [];
  const names = [...new Set([...tiles, ...drawer])].filter((name) => findScreen(config, name) !== undefined);
  return names.length > 0 ? names : undefined;
}

/**
 * How a screen is made ready for a likely tap. A dashboard starts nothing a person notices, so it
 * is built ahead out of sight, pictures and all. Other kinds would start their player, page or
 * requests, so only their code is loaded and then, as it is drawn later than the screen's first
 * frame needs its code, their background picture fetched and decoded.
 */
function readyAheadFor(screen: ActivityConfig, screens: ScreenRegistry): RouteSpec['readyAhead'] {
  if (screen.kind === 'DashboardActivityConfig') return undefined;
  const picture = screen.backgroundImage;
  return () => {
    void screens.ready(screen.kind).then(() => {
      if (picture) preloadPicture(assetUrl(picture));
    });
  };
}

/** One named page route per configured screen, filled in list order (a later name replaces an earlier one). */
export function createRouteTable(config: AppConfig, screens: ScreenRegistry): RouteTable {
  const table = new Map<string, RouteSpec>();
  for (const entry of config.screens) {
    const name = entry.config.routeName;
    const screen = (findScreen(config, name) ?? entry).config;
    const leadsTo = screensReachedFrom(config, screen);
    const readyAhead = readyAheadFor(screen, screens);
    table.set(name, {
      name,
      kind: 'page',
      build: builderFor(config, entry, screens),
      ...(leadsTo ? { leadsTo } : {}),
      ...(readyAhead ? { readyAhead } : {}),
    });
  }
  return (name) => table.get(name);
}
