import { createContext, useContext, useMemo } from 'react';
import type { AudioPlayerActivityConfig } from '../../startup/config';
import type { OfflineSaveController } from './offline-save-controller';
import type { OfflineSaves } from './offline-saves';

const OfflineSavesContext = createContext<OfflineSaves | undefined>(undefined);

/** Offers saving lists for offline listening to the player screens under it; without it they offer none. */
export const OfflineSavesProvider = OfflineSavesContext.Provider;

/** The offline copies of this screen's list, where the list has web tracks and saving is offered. */
export function useOfflineSave(config: AudioPlayerActivityConfig): OfflineSaveController | undefined {
  const saves = useContext(OfflineSavesContext);
  return useMemo(() => saves?.forPlaylist(config), [saves, config]);
}
