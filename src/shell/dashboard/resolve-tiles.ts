import { NoElementError, perRecord, tileFor, type AppConfig, type DashboardActivityConfig, type DashboardTile } from '../../startup/config';

// Keyed by the app record first: a dashboard record is resolved against the app it belongs to.
const resolvedIn = perRecord((app: Pick<AppConfig, 'screens'>) =>
  perRecord((dashboard: DashboardActivityConfig): readonly DashboardTile[] =>
    Object.freeze(
      dashboard.items.map((item) => {
        const tile = tileFor(app, item);
        if (!tile) throw new NoElementError(`no element: "${item.targetRoute}" has no tile "${item.tileKey}"`);
        return tile;
      }),
    ),
  ),
);

/**
 * The dashboard's tiles in item order, resolved on first use and kept with the configuration for
 * the life of the app. Fails with a "no element" error for an item whose target or tile is missing.
 */
export function resolveTiles(app: Pick<AppConfig, 'screens'>, dashboard: DashboardActivityConfig): readonly DashboardTile[] {
  return resolvedIn(app)(dashboard);
}
