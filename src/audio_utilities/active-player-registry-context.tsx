import { requiredContext } from '../shared';
import type { ActivePlayerRegistry } from './active-player-registry';

/** Shares the app's one player registry with the screens below it; only screens inside the app root may ask. */
export const [ActivePlayerRegistryProvider, useActivePlayerRegistry] = requiredContext<ActivePlayerRegistry>(
  'useActivePlayerRegistry: no player registry above this element',
);
