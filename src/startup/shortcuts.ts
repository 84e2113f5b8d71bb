import { findScreen, type ActivityConfig, type AppConfig } from './config';

type Screens = Pick<AppConfig, 'screens' | 'initialRoute'>;

/** A screen's id in a shortcut's address: its route name without the leading "/". */
export function shortcutId(screen: ActivityConfig): string {
  return screen.routeName.replace(/^\//, '');
}

/** The screen a shortcut names by its id or its route name, if it is one of the app's screens. */
export function shortcutTarget(config: Screens, value: string): ActivityConfig | undefined {
  const name = value.trim();
  if (name === '' || name === '/') return undefined;
  return findScreen(config, name.startsWith('/') ? name : `/${name}`)?.config;
}

/** The screens a dashboard's tiles open, in its order. */
function tileTargets(config: Screens, screen: ActivityConfig): ActivityConfig[] {
  if (screen.kind !== 'DashboardActivityConfig') return [];
  return screen.items.flatMap((item) => findScreen(config, item.targetRoute)?.config ?? []);
}

/** The main dashboard: the first dashboard the first screen's tiles open, if any. */
function mainDashboard(config: Screens): ActivityConfig | undefined {
  const first = findScreen(config, config.initialRoute)?.config;
  return first ? tileTargets(config, first).find((screen) => screen.kind === 'DashboardActivityConfig') : undefined;
}

/**
 * The screens a person opens, one tap each, to reach `target` from the first screen: the fewest
 * dashboards through their tiles, then the target. A screen no tile opens (About, for one) comes
 * on top of the main dashboard, as the drawer would open it there. Empty for the first screen.
 */
export function screensTo(config: Screens, target: ActivityConfig): readonly ActivityConfig[] {
  if (target.routeName === config.initialRoute) return [];
  const first = findScreen(config, config.initialRoute)?.config;
  if (first === undefined) return [target];
  const cameFrom = new Map<string, ActivityConfig | undefined>([[first.routeName, undefined]]);
  const queue = [first];
  for (let screen = queue.shift(); screen !== undefined; screen = queue.shift()) {
    for (const next of tileTargets(config, screen)) {
      if (cameFrom.has(next.routeName)) continue;
      cameFrom.set(next.routeName, screen);
      if (next.routeName === target.routeName) {
        const path: ActivityConfig[] = [next];
        for (let step = cameFrom.get(next.routeName); step !== undefined && step !== first; step = cameFrom.get(step.routeName)) {
          path.unshift(step);
        }
        return path;
      }
      queue.push(next);
    }
  }
  const main = mainDashboard(config);
  return main && main.routeName !== target.routeName ? [main, target] : [target];
}

/**
 * The screens offered as shortcuts from the app's icon: those the main dashboard's tiles open,
 * other than dashboards, in its order (the listening guide and the two players in this app).
 */
export function shortcutScreens(config: Screens): readonly ActivityConfig[] {
  const main = mainDashboard(config);
  return main ? tileTargets(config, main).filter((screen) => screen.kind !== 'DashboardActivityConfig') : [];
}

/**
 * The screens to open after start-up for the shortcut the app was opened through, if any: none
 * for an address without one; none, and one developer-log line, for one that names no screen.
 */
export function shortcutMove(config: Screens, value: string | undefined, log: (line: string) => void): readonly ActivityConfig[] {
  if (value === undefined) return [];
  const target = shortcutTarget(config, value);
  if (target === undefined) {
    log(`Shortcut "${value}" names no screen of the app; the first screen opens`);
    return [];
  }
  return screensTo(config, target);
}
