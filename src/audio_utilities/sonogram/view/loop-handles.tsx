import { useRef, type KeyboardEvent, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useSonogramMessages } from '../sonogram-context';
import { fractionIn, moveEnd, WINDOW_MS, type LoopRegion } from '../study-rules';

const STEP_MS = 100;
const PAGE_STEP_MS = 1_000;

const HANDLE = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  width: 24,
  ml: '-12px',
  touchAction: 'none',
  cursor: 'ew-resize',
  outline: 'none',
  '&::before': { content: '""', position: 'absolute', top: 0, bottom: 0, left: 11, width: 2, bgcolor: 'primary.main' },
  '&::after': { content: '""', position: 'absolute', top: 0, left: 4, width: 16, height: 16, borderRadius: '50%', bgcolor: 'primary.main' },
  '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.dark', outlineOffset: '-2px' },
} as const;

interface Props {
  readonly region: LoopRegion;
  readonly page: number;
  readonly durationMs: number;
  /** The picture's width in pixels, kept up to date by the picture. */
  readonly surfaceWidth: RefObject<number>;
  readonly onRegion: (region: LoopRegion) => void;
}

/** The loop's two ends, each a slider: dragged, or moved with the arrow keys (0.1 s) and Page Up/Down (1 s). */
export function LoopHandles({ region, page, durationMs, surfaceWidth, onRegion }: Props) {
  const messages = useSonogramMessages();
  return (
    <>
      {(['start', 'end'] as const).map((end) => (
        <Handle
          key={end}
          end={end}
          label={end === 'start' ? messages.loopStart : messages.loopEnd}
          valueText={(ms) => messages.seconds((ms / 1000).toFixed(1))}
          region={region}
          page={page}
          durationMs={durationMs}
          surfaceWidth={surfaceWidth}
          onRegion={onRegion}
        />
      ))}
    </>
  );
}

function Handle({
  end,
  label,
  valueText,
  region,
  page,
  durationMs,
  surfaceWidth,
  onRegion,
}: Props & { readonly end: 'start' | 'end'; readonly label: string; readonly valueText: (ms: number) => string }) {
  const ms = end === 'start' ? region.startMs : region.endMs;
  const drag = useRef<{ readonly pointerId: number; readonly x: number; readonly ms: number } | undefined>(undefined);
  const move = (to: number) => onRegion(moveEnd(region, end, to, durationMs));
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Readonly<Record<string, number>> = {
      ArrowLeft: -STEP_MS,
      ArrowDown: -STEP_MS,
      ArrowRight: STEP_MS,
      ArrowUp: STEP_MS,
      PageDown: -PAGE_STEP_MS,
      PageUp: PAGE_STEP_MS,
    };
    if (event.key === 'Home') move(0);
    else if (event.key === 'End') move(durationMs);
    else if (steps[event.key] !== undefined) move(ms + steps[event.key]!);
    else return;
    event.preventDefault();
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, x: event.clientX, ms };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const width = surfaceWidth.current;
    if (current === undefined || current.pointerId !== event.pointerId || width <= 0) return;
    move(current.ms + ((event.clientX - current.x) / width) * WINDOW_MS);
  };
  const onPointerEnd = () => (drag.current = undefined);
  const left = Math.max(0, Math.min(1, fractionIn(page, ms))) * 100;
  return (
    <Box
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-orientation="horizontal"
      aria-valuemin={0}
      aria-valuemax={Math.round(durationMs) / 1000}
      aria-valuenow={ms / 1000}
      aria-valuetext={valueText(ms)}
      sx={HANDLE}
      style={{ left: `${left}%` }}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    />
  );
}
