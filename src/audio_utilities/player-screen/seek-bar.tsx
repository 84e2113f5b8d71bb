import { memo, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { timeLabel } from './time-label';

interface Props {
  /** The current item's id, so a drag released on one item is not shown on the next. */
  readonly itemId: string | undefined;
  readonly durationMs: number;
  readonly positionMs: number;
  readonly onSeek: (positionMs: number) => void;
}

/** The slider's value while the user drags, and after release until the bar's inputs next change. */
interface Drag {
  readonly valueMs: number;
  readonly dragging: boolean;
  /** The inputs at release; once they differ, the drag value is dropped. */
  readonly releasedOn?: string;
}

const KEY_STEP_MS = 5000;
const ROW = { px: '16px', mt: '-4px', display: 'flex', justifyContent: 'space-between' } as const;
const SLIDER = { display: 'block', mx: '16px', width: 'auto', py: '14px' } as const;

function inputsKey({ itemId, durationMs, positionMs }: Props): string {
  return `${itemId ?? ''}|${durationMs}|${positionMs}`;
}

/**
 * The seek bar: a slider over the item's duration with the elapsed and remaining time under its
 * ends. Dragging moves the thumb only; releasing it seeks. Arrow keys seek by five seconds,
 * Page Up / Page Down by ten.
 */
export const SeekBar = memo(function SeekBar(props: Props) {
  const { durationMs, positionMs, onSeek } = props;
  const rightToLeft = useTheme().direction === 'rtl';
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const shownDrag = drag && (drag.dragging || drag.releasedOn === inputsKey(props)) ? drag : undefined;
  const value = Math.min(shownDrag?.valueMs ?? positionMs, durationMs);

  const release = (valueMs: number) => {
    setDrag({ valueMs, dragging: false, releasedOn: inputsKey(props) });
    onSeek(Math.round(valueMs));
  };
  // Plain arrows would move the slider by its one-millisecond step; they move by seconds instead.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    const direction = ARROWS[event.key];
    if (direction === undefined || event.shiftKey || durationMs === 0) return;
    event.preventDefault();
    event.stopPropagation();
    const sign = rightToLeft && (event.key === 'ArrowLeft' || event.key === 'ArrowRight') ? -direction : direction;
    release(Math.min(durationMs, Math.max(0, value + sign * KEY_STEP_MS)));
  };

  return (
    <Box>
      <Slider
        sx={SLIDER}
        aria-label="Seek"
        min={0}
        max={durationMs}
        step={1}
        shiftStep={2 * KEY_STEP_MS}
        value={value}
        disabled={durationMs === 0}
        getAriaValueText={timeLabel}
        onKeyDownCapture={onKeyDownCapture}
        onChange={(_event, next) => setDrag({ valueMs: next as number, dragging: true })}
        onChangeCommitted={(_event, next) => release(next as number)}
      />
      <Box sx={ROW}>
        <Typography variant="caption" aria-label="Elapsed">
          {timeLabel(positionMs)}
        </Typography>
        <Typography variant="caption" aria-label="Remaining">
          {timeLabel(durationMs - positionMs)}
        </Typography>
      </Box>
    </Box>
  );
});

const ARROWS: Readonly<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };
