import { useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useSelected } from '../../../shared';
import { useControlMessages } from '../../control-messages';
import { ErrorView } from '../widgets/error-view';
import { playerFace, type PlayerFace } from '../rules/player-face';
import { TrackListPart } from './player-parts';
import { PlayerView } from './player-view';
import { useScreenModel } from './screen-model';
import { useFocusKept } from '../hooks/use-focus-kept';

const CENTRE = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
const SCROLLED = { position: 'absolute', inset: 0, overflowY: 'auto' } as const;
// Only groups the faces for the focus: it draws no box of its own.
const GROUP = { display: 'contents' } as const;

/** Where the focus goes when the control that had it went with a face or with the closed panel. */
function focusHome(area: HTMLElement | null, lost: HTMLElement): HTMLElement | null | undefined {
  const kind = lost.closest('[data-panel]') ? 'panel' : 'face';
  return area?.querySelector<HTMLElement>(`[data-focus-home="${kind}"]`);
}

/**
 * One of the four faces, by the track status and whether the screen owns playback. When a face
 * gives way to another (a tapped track turns the list into the player) or the playlist panel
 * closes, the keyboard focus stays on the player: on the new face's main control, or on the
 * panel's toggle.
 */
export function PlayerContent() {
  const { controller, panel } = useScreenModel();
  const face = useSelected(controller, (state) => playerFace(state.tracksStatus, state.isActive));
  const panelShown = useSelected(panel, (state) => state.status !== 'dismissed');
  const area = useRef<HTMLDivElement>(null);
  const keeping = useFocusKept(area, `${face} ${panelShown}`, (lost) => focusHome(area.current, lost));
  return (
    <div ref={area} style={GROUP} {...keeping}>
      <Face face={face} />
    </div>
  );
}

function Face({ face }: { readonly face: PlayerFace }) {
  const messages = useControlMessages();
  switch (face) {
    case 'loading':
      return (
        <Box sx={CENTRE}>
          <CircularProgress thickness={(4 / 40) * 44} aria-label={messages.loadingTracks} />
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
