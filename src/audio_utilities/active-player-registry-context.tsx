import { createContext, useContext } from 'react';
import type { ActivePlayerRegistry } from './active-player-registry';

const ActivePlayerRegistryContext = createContext<ActivePlayerRegistry | undefined>(undefined);

/** Shares the app's one player registry with the screens below it. */
export const ActivePlayerRegistryProvider = ActivePlayerRegistryContext.Provider;

/** The app's player registry; only screens inside the app root may ask. */
export function useActivePlayerRegistry(): ActivePlayerRegistry {
  const registry = useContext(ActivePlayerRegistryContext);
  if (!registry) throw new Error('useActivePlayerRegistry: no player registry above this element');
  return registry;
}
