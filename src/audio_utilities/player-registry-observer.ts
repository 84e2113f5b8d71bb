import type { NavigatorObserver } from '../shell';
import { STOPPED, type ActivePlayerRegistry } from './active-player-registry';

/** After any page route is popped, re-publishes the player registry, turning "stopped" into "". */
export function playerRegistryObserver(registry: ActivePlayerRegistry): NavigatorObserver {
  return {
    didPop(route) {
      if (route.kind !== 'page') return;
      const id = registry.activePlayerId;
      registry.setActivePlayer(id === STOPPED ? '' : id);
    },
  };
}
