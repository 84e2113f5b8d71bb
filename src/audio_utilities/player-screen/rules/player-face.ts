import type { TracksStatus } from '../../model/enums';

/** What the player screen's content shows. */
export type PlayerFace = 'loading' | 'error' | 'trackList' | 'player';

/** The content for a track-loading status and whether the screen owns playback. */
export function playerFace(tracksStatus: TracksStatus, isActive: boolean): PlayerFace {
  switch (tracksStatus) {
    case 'tracksEmpty':
    case 'tracksError':
      return 'error';
    case 'tracksLoaded':
      return isActive ? 'player' : 'trackList';
    case 'initial':
    case 'tracksLoading':
      return 'loading';
  }
}
