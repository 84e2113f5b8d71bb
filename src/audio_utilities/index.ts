export { ActivePlayerRegistry, STOPPED } from './active-player-registry';
export type { ActivePlayerState } from './active-player-registry';
export { ActivePlayerRegistryProvider, useActivePlayerRegistry } from './active-player-registry-context';
export { playerRegistryObserver } from './player-registry-observer';
