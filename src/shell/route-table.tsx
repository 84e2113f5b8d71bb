import { findScreen, type ActivityConfig, type AppConfig, type ScreenEntry } from '../startup/config';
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

/** One named page route per configured screen, filled in list order (a later name replaces an earlier one). */
export function createRouteTable(config: AppConfig, screens: ScreenRegistry): RouteTable {
  const table = new Map<string, RouteSpec>();
  for (const entry of config.screens) {
    const name = entry.config.routeName;
    table.set(name, { name, kind: 'page', build: builderFor(config, entry, screens) });
  }
  return (name) => table.get(name);
}
