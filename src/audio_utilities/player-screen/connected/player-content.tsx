/*
 * Picks what fills the screen below its frame, from a pure rule over the controller's state. The
 * error, list and player faces then read the controller for themselves through the screen model.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useSelected } from '../../../shared';
import { ErrorView } from '../widgets/error-view';
import { playerFace } from '../rules/player-face';
import { TrackListPart } from './player-parts';
import { PlayerView } from './player-view';
import { useScreenModel } from './screen-model';

const CENTRE = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
const SCROLLED = { position: 'absolute', inset: 0, overflowY: 'auto' } as const;

/** One of the four faces, by the track status and whether the screen owns playback. */
export function PlayerContent() {
  const { controller } = useScreenModel();
  // Selecting the computed face rather than the state keeps a position update from redrawing the
  // whole body.
  const face = useSelected(controller, (state) => playerFace(state.tracksStatus, state.isActive));
  switch (face) {
    // The ring is drawn in a 44-unit box, so a thickness of 4.4 comes out as 4 px at the default
    // 40 px size.
    case 'loading':
      return (
        <Box sx={CENTRE}>
          <CircularProgress thickness={(4 / 40) * 44} aria-label="Loading tracks" />
        </Box>
      );
    case 'error':
      return <ErrorPart />;
    case 'trackList':
      return (
        <Box sx={SCROLLED}>
          <TrackListPart />
        </Box>
      );
    case 'player':
      return <PlayerView />;
  }
}

function ErrorPart() {
  const { controller, tracks } = useScreenModel();
  const error = useSelected(controller, (state) => state.error);
  // Retrying passes the configured tracks, not the list held in the failed state.
  return <ErrorView title={error.title} message={error.message} onRetry={() => void controller.loadTracks(tracks)} />;
}
