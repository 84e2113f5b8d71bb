import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import Repeat from '@mui/icons-material/RepeatOne';
import { useSelected } from '../../../shared';
import type { AudioPlayerControls } from '../../audio-player-controls';
import { useSonogramMessages } from '../sonogram-context';
import { newRegion, nextStudySpeed, speedText, type LoopRegion } from '../study-rules';

// Read out, not shown.
const SPOKEN = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;
const ROW = { flex: 'none', height: 48, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 } as const;
const SPEED = { minWidth: 64, minHeight: 48, textTransform: 'none', color: 'text.primary', fontSize: '1rem' } as const;
const PITCH = { mx: 0, '& .MuiFormControlLabel-label': { fontSize: '0.875rem' } } as const;
const LOOP = { minHeight: 40, textTransform: 'none', border: 'none', gap: 0.5 } as const;

interface Props {
  readonly controller: AudioPlayerControls;
  readonly region: LoopRegion | undefined;
  readonly durationMs: number;
  readonly onRegion: (region: LoopRegion | undefined) => void;
}

/** What the speed's name says before the label it shows ("Speed " of "Speed ½×"), so the visible label ends the name. */
function spokenPrefix(name: string, label: string): string {
  return name.endsWith(label) ? name.slice(0, name.length - label.length) : `${name} `;
}

/** Slower (1×, ½×, ¼×), lower (an octave at ½×) and one phrase over and over. */
export function StudyControls({ controller, region, durationMs, onRegion }: Props) {
  const messages = useSonogramMessages();
  const hintId = useId();
  const { speed, pitchPreserved } = useSelected(controller, (state) => ({ speed: state.speed, pitchPreserved: state.pitchPreserved }));
  const label = speedText(speed);
  return (
    <Box sx={ROW}>
      <Button sx={SPEED} onClick={() => controller.setSpeed(nextStudySpeed(controller.state.speed))}>
        <Box component="span" sx={SPOKEN}>
          {spokenPrefix(messages.speed(label), label)}
        </Box>
        {label}
      </Button>
      <FormControlLabel
        sx={PITCH}
        control={<Switch checked={!pitchPreserved} onChange={(_event, lower) => controller.setPitchPreserved(!lower)} />}
        label={messages.octaveDown}
      />
      <ToggleButton
        value="loop"
        size="small"
        sx={LOOP}
        selected={region !== undefined}
        disabled={durationMs <= 0}
        aria-describedby={region !== undefined ? hintId : undefined}
        onChange={() => onRegion(region ? undefined : newRegion(controller.livePosition(), durationMs))}
      >
        <Repeat fontSize="small" />
        {messages.loop}
      </ToggleButton>
      {region !== undefined && (
        <Box id={hintId} hidden>
          {messages.loopHint}
        </Box>
      )}
    </Box>
  );
}
