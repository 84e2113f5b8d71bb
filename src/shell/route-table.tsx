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

/**
 * The dashboards a dashboard's tiles open: built ahead out of sight, they cost a tap only their
 * showing. Other kinds are left to the tap, as building them ahead would load their code, pages
 * or media.
 */
function dashboardsReachedFrom(config: AppConfig, entry: ScreenEntry): readonly string[] | undefined {
  if (entry.config.kind !== 'DashboardActivityConfig') return undefined;
  const names = entry.config.items
    .map((item) => item.targetRoute)
    .filter((name) => findScreen(config, name)?.config.kind === 'DashboardActivityConfig');
  return names.length > 0 ? [...new Set(names)] : undefined;
}

/** One named page route per configured screen, filled in list order (a later name replaces an earlier one). */
export function createRouteTable(config: AppConfig, screens: ScreenRegistry): RouteTable {
  const table = new Map<string, RouteSpec>();
  for (const entry of config.screens) {
    const name = entry.config.routeName;
    const leadsTo = dashboardsReachedFrom(config, findScreen(config, name) ?? entry);
    table.set(name, { name, kind: 'page', build: builderFor(config, entry, screens), ...(leadsTo ? { leadsTo } : {}) });
  }
  return (name) => table.get(name);
}
