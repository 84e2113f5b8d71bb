/*
 * Lays out the playing screen as a column: an upper grid that shrinks to fit, then two rows of
 * controls that keep their height. The parts read the controller and the panel from the screen
 * model themselves, so this layout passes down little state. The one piece of state it owns is
 * whether the sleep-timer picker is open: the sleep-timer button opens it, and Cancel, OK or the
 * back action closes it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  ArtworkPart,
  PlayPausePart,
  PlaylistTogglePart,
  RepeatPart,
  SeekBarPart,
  SkipPart,
  SleepTimerPart,
  SpeedPart,
  useTitleBlock,
} from './player-parts';
import { PlaylistPanel } from './playlist-panel';
import { useScreenModel } from './screen-model';
import { TimerPicker } from '../widgets/timer-picker';
import { useBackCloses } from '../hooks/use-back-closes';
import { SonogramSlot } from '../../sonogram';
import { useControlMessages } from '../../control-messages';

const COLUMN = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' } as const;
// The cover takes what the title and the seek bar leave; the playlist panel lies over the cover,
// and where the screen is too low for a usable panel there (a phone held sideways), over the
// title and the seek bar too, still leaving the controls below free.
const UPPER = {
  flex: '1 1 0',
  minHeight: 0,
  display: 'grid',
  gridTemplateRows: 'minmax(0, 1fr) auto auto',
  gridTemplateColumns: 'minmax(0, 1fr)',
} as const;
/**
 * Shares row 1, column 1 with the panel area. Both name the cell explicitly, because automatic
 * placement would put them in separate cells instead of stacking them.
 */
const ARTWORK_AREA = {
  gridRow: 1,
  gridColumn: 1,
  position: 'relative',
  minHeight: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
/**
 * The area itself ignores the pointer and only its direct children take it, so taps beside the
 * panel reach what lies beneath. In a viewport 400px high the media query matches and the area
 * spans all three rows; at 600px it stays in row 1.
 */
const PANEL_AREA = {
  gridRow: 1,
  gridColumn: 1,
  position: 'relative',
  zIndex: 1,
  minHeight: 0,
  pointerEvents: 'none',
  '& > *': { pointerEvents: 'auto' },
  '@media (max-height: 500px)': { gridRow: '1 / -1' },
} as const;
const TITLE_BLOCK = { gridRow: 2, gridColumn: 1, minWidth: 0, mt: '16px', px: '16px', textAlign: 'center' } as const;
const ARTIST = { mt: '5px' } as const;
const CONTROL_ROW = { mt: '20px', px: '12px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' } as const;
const BOTTOM_ROW = { mt: '25px', px: '12px', pb: '8px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' } as const;
const SEEK_BAR = { gridRow: 3, gridColumn: 1, mt: '24px' } as const;
/**
 * Third item of the bottom row: with only two, space-between would push the sleep-timer button to
 * the far edge.
 */
const EMPTY_BOX = { width: 48, height: 48, flex: 'none' } as const;

/** The player of a screen that owns playback, top to bottom. */
export function PlayerView() {
  const { controller } = useScreenModel();
  const messages = useControlMessages();
  const sleepTimer = controller.sleepTimer;
  const [picking, setPicking] = useState(false);
  useBackCloses(picking, () => setPicking(false));
  return (
    <Box sx={COLUMN}>
      <Box sx={UPPER}>
        <Box sx={ARTWORK_AREA}>
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <SonogramSlot controller={controller}>
              <ArtworkPart />
            </SonogramSlot>
          </Box>
        </Box>
        <TitleBlock />
        <Box sx={SEEK_BAR}>
          <SeekBarPart />
        </Box>
        <Box sx={PANEL_AREA}>
          <PlaylistPanel />
        </Box>
      </Box>
      <Box sx={CONTROL_ROW}>
        <RepeatPart />
        <SkipPart direction="previous" />
        <PlayPausePart />
        <SkipPart direction="next" />
        <PlaylistTogglePart />
      </Box>
      <Box sx={BOTTOM_ROW}>
        <SpeedPart />
        <SleepTimerPart onPick={() => setPicking(true)} />
        <Box sx={EMPTY_BOX} />
      </Box>
      <TimerPicker
        messages={messages}
        open={picking}
        onChange={(spanMs) => sleepTimer.setRemaining(spanMs)}
        onCancel={() => setPicking(false)}
        onOk={() => {
          // The picker has already written the chosen span through setRemaining, so OK passes no
          // value here.
          sleepTimer.start();
          setPicking(false);
        }}
      />
    </Box>
  );
}

/**
 * A non-empty artist wins over the subtitle; when both are missing or empty, only the title line
 * is drawn.
 */
function TitleBlock() {
  const { title, artist, subtitle } = useTitleBlock();
  return (
    <Box sx={TITLE_BLOCK}>
      <Typography variant="h5" component="h2" noWrap>
        {title}
      </Typography>
      {artist ? (
        <Typography variant="subtitle1" component="p" noWrap sx={ARTIST}>
          {artist}
        </Typography>
      ) : (
        subtitle && (
          <Typography variant="body1" noWrap>
            {subtitle}
          </Typography>
        )
      )}
    </Box>
  );
}
