import { memo, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ControlMessages } from '../../control-messages';
import { timeLabel } from '../rules/time-label';

interface Props {
  readonly messages: ControlMessages;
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

function inputsKey({ itemId, durationMs, positionMs }: Omit<Props, 'messages'>): string {
  return `${itemId ?? ''}|${durationMs}|${positionMs}`;
}

/**
 * The seek bar: a slider over the item's duration with the elapsed and remaining time under its
 * ends. Dragging moves the thumb only; releasing it seeks. Arrow keys seek by five seconds,
 * Page Up / Page Down by ten, Home and End to the item's ends.
 */
export const SeekBar = memo(function SeekBar(props: Props) {
  const { messages, durationMs, positionMs, onSeek } = props;
  const rightToLeft = useTheme().direction === 'rtl';
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const shownDrag = drag && (drag.dragging || drag.releasedOn === inputsKey(props)) ? drag : undefined;
  const value = Math.min(shownDrag?.valueMs ?? positionMs, durationMs);

  const release = (valueMs: number) => {
    setDrag({ valueMs, dragging: false, releasedOn: inputsKey(props) });
    onSeek(Math.round(valueMs));
  };
  // The slider's own keys would move the thumb by its one-millisecond step without seeking.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    const move = KEY_MOVES[event.key];
    if (move === undefined || event.shiftKey || durationMs === 0) return;
    event.preventDefault();
    event.stopPropagation();
    const mirrored = rightToLeft && (event.key === 'ArrowLeft' || event.key === 'ArrowRight');
    release(Math.min(durationMs, Math.max(0, move(value, durationMs, mirrored ? -1 : 1))));
  };

  return (
    <Box>
      <Slider
        sx={SLIDER}
        aria-label={messages.seek}
        min={0}
        max={durationMs}
        step={1}
        value={value}
        disabled={durationMs === 0}
        getAriaValueText={timeLabel}
        onKeyDownCapture={onKeyDownCapture}
        onChange={(_event, next) => setDrag({ valueMs: next as number, dragging: true })}
        onChangeCommitted={(_event, next) => release(next as number)}
      />
      <Box sx={ROW}>
        <Typography variant="caption" aria-label={messages.elapsed}>
          {timeLabel(positionMs)}
        </Typography>
        <Typography variant="caption" aria-label={messages.remaining}>
          {timeLabel(durationMs - positionMs)}
        </Typography>
      </Box>
    </Box>
  );
});

type KeyMove = (valueMs: number, durationMs: number, sign: 1 | -1) => number;

const KEY_MOVES: Readonly<Record<string, KeyMove>> = {
  ArrowRight: (value, _duration, sign) => value + sign * KEY_STEP_MS,
  ArrowUp: (value) => value + KEY_STEP_MS,
  ArrowLeft: (value, _duration, sign) => value - sign * KEY_STEP_MS,
  ArrowDown: (value) => value - KEY_STEP_MS,
  PageUp: (value) => value + 2 * KEY_STEP_MS,
  PageDown: (value) => value - 2 * KEY_STEP_MS,
  Home: () => 0,
  End: (_value, duration) => duration,
};
