import { memo, useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { SpectrogramPiece } from '../../../platform/facilities/spectrogram';
import { levelRamp, paintLevels } from '../../../platform/helpers/canvas';
import { watchSize } from '../../../platform/helpers/resize';
import type { AudioPlayerControls } from '../../audio-player-controls';
import type { BuildState } from '../sonogram-build';
import { useSonogramMessages } from '../sonogram-context';
import type { EveryFrame } from '../sonogram-services';
import { durationText, fractionIn, pageOf, regionBetween, timeAt, TOP_KHZ, WINDOW_MS, type LoopRegion } from '../study-rules';
import { LoopHandles } from './loop-handles';

const AXIS_WIDTH = 34;
/** A pointer that moves this far is dragging, not tapping. */
const DRAG_PX = 8;
const KHZ_MARKS = [0, 2, 4, 6, 8, 10, 12];

const FRAME = { position: 'absolute', inset: 0, display: 'flex', direction: 'ltr' } as const;
const AXIS = { position: 'relative', width: AXIS_WIDTH, flex: 'none', fontSize: '0.6875rem', color: 'text.secondary' } as const;
const MARK = { position: 'absolute', right: 4, transform: 'translateY(50%)', lineHeight: 1 } as const;
const UNIT = { position: 'absolute', right: 4, top: 0, lineHeight: 1 } as const;
const PAPER = { position: 'relative', flex: '1 1 0', minWidth: 0, overflow: 'hidden', borderRadius: '2px' } as const;
const LIGHT_PAPER = { ...PAPER, bgcolor: '#fff' } as const;
const DARK_PAPER = { ...PAPER, bgcolor: 'rgb(18, 18, 18)' } as const;
const SURFACE = { position: 'absolute', inset: 0, touchAction: 'none', cursor: 'pointer', '& > *': { pointerEvents: 'none' } } as const;
const TILE = { position: 'absolute', top: 0, height: '100%', display: 'block' } as const;
const CURSOR = { position: 'absolute', inset: 0, borderLeft: '2px solid', borderColor: 'error.main', willChange: 'transform' } as const;
const REGION = { position: 'absolute', top: 0, bottom: 0, bgcolor: 'primary.main', opacity: 0.18 } as const;

interface Props {
  readonly build: BuildState;
  readonly title: string;
  readonly controller: AudioPlayerControls;
  readonly everyFrame: EveryFrame;
  readonly region: LoopRegion | undefined;
  readonly onRegion: (region: LoopRegion) => void;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  moved: boolean;
}

/**
 * The picture: a fixed window of seconds, frequency up to 12 kHz on the left, darker where louder;
 * the window the position is in is drawn, piece by piece, and the cursor moves over it by a
 * transform. A tap or a drag seeks there; while a loop is set, a drag marks the loop anew.
 */
export function SonogramPicture({ build, title, controller, everyFrame, region, onRegion }: Props) {
  const messages = useSonogramMessages();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const ramp = useMemo(() => (dark ? levelRamp([18, 18, 18], [255, 255, 255]) : levelRamp([255, 255, 255], [0, 0, 0])), [dark]);
  const durationMs = build.durationMs;
  const [page, setPage] = useState(() => pageOf(controller.livePosition()));
  const [draft, setDraft] = useState<LoopRegion | undefined>(undefined);
  const surface = useRef<HTMLDivElement>(null);
  const cursor = useRef<HTMLDivElement>(null);
  const width = useRef(0);
  const drag = useRef<Drag | undefined>(undefined);
  const dragAt = useRef<number | undefined>(undefined);
  const pageNow = useRef(page);
  pageNow.current = page;
  const paint = usePaintQueue(everyFrame);

  useEffect(() => (surface.current ? watchSize(surface.current, (w) => (width.current = w)) : undefined), []);

  // The cursor follows the element's own time each frame, and the window turns with it.
  useEffect(() => {
    let shown = '';
    return everyFrame(() => {
      const at = dragAt.current ?? controller.livePosition();
      const wanted = pageOf(at);
      if (wanted !== pageNow.current && drag.current === undefined) {
        pageNow.current = wanted;
        setPage(wanted);
      }
      const transform = `translateX(${(fractionIn(pageNow.current, at) * 100).toFixed(3)}%)`;
      if (transform !== shown && cursor.current) {
        cursor.current.style.transform = transform;
        shown = transform;
      }
    });
  }, [controller, everyFrame]);

  const timeOf = (offsetX: number) => timeAt(pageNow.current, width.current > 0 ? offsetX / width.current : 0, durationMs);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, startX: event.nativeEvent.offsetX, moved: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const x = event.nativeEvent.offsetX;
    if (!current.moved && Math.abs(x - current.startX) < DRAG_PX) return;
    current.moved = true;
    if (region !== undefined) setDraft(regionBetween(timeOf(current.startX), timeOf(x), durationMs));
    else dragAt.current = timeOf(x);
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    dragAt.current = undefined;
    const x = event.nativeEvent.offsetX;
    if (current.moved && region !== undefined) {
      setDraft(undefined);
      onRegion(regionBetween(timeOf(current.startX), timeOf(x), durationMs));
    } else {
      void controller.seek(timeOf(x));
    }
  };
  const onPointerCancel = () => {
    drag.current = undefined;
    dragAt.current = undefined;
    setDraft(undefined);
  };

  const shownRegion = draft ?? region;
  const pageStart = page * WINDOW_MS;
  const pieces = build.pieces.filter((piece) => {
    const start = piece.firstFrame * build.frameSeconds * 1000;
    const end = (piece.firstFrame + piece.frames) * build.frameSeconds * 1000;
    return end > pageStart && start < pageStart + WINDOW_MS;
  });
  return (
    <Box sx={FRAME}>
      <Box sx={AXIS} aria-hidden>
        <Box component="span" sx={UNIT}>
          {messages.kilohertz}
        </Box>
        {KHZ_MARKS.filter((khz) => khz < TOP_KHZ).map((khz) => (
          <Box component="span" key={khz} sx={MARK} style={{ bottom: `${(khz / TOP_KHZ) * 100}%` }}>
            {khz}
          </Box>
        ))}
      </Box>
      <Box sx={dark ? DARK_PAPER : LIGHT_PAPER}>
        <Box
          ref={surface}
          sx={SURFACE}
          role="img"
          aria-label={messages.picture(title, durationText(durationMs), TOP_KHZ)}
          data-page={page}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
        >
          {pieces.map((piece) => (
            <Tile key={piece.firstFrame} piece={piece} page={page} frameSeconds={build.frameSeconds} ramp={ramp} paint={paint} />
          ))}
          {shownRegion && (
            <Box
              sx={REGION}
              style={{
                left: `${Math.max(0, fractionIn(page, shownRegion.startMs)) * 100}%`,
                right: `${Math.max(0, 1 - fractionIn(page, shownRegion.endMs)) * 100}%`,
              }}
            />
          )}
          <Box ref={cursor} sx={CURSOR} data-cursor="" />
        </Box>
        {region && <LoopHandles region={region} page={page} durationMs={durationMs} surfaceWidth={width} onRegion={onRegion} />}
      </Box>
    </Box>
  );
}

/** Queues a paint; returns its cancel. */
type PaintQueue = (job: () => void) => () => void;

/** Paints one piece a frame, so that a window of pieces shown at once never holds the page up. */
function usePaintQueue(everyFrame: EveryFrame): PaintQueue {
  const jobs = useRef(new Set<() => void>());
  useEffect(() => {
    const queued = jobs.current;
    const stop = everyFrame(() => {
      const [next] = queued;
      if (next === undefined) return;
      queued.delete(next);
      next();
    });
    return () => {
      stop();
      queued.clear();
    };
  }, [everyFrame]);
  return useMemo<PaintQueue>(
    () => (job) => {
      jobs.current.add(job);
      return () => jobs.current.delete(job);
    },
    [],
  );
}

interface TileProps {
  readonly piece: SpectrogramPiece;
  readonly page: number;
  readonly frameSeconds: number;
  readonly ramp: Uint32Array;
  readonly paint: PaintQueue;
}

/** One piece of the picture, painted once when its window is shown, in its turn. */
const Tile = memo(function Tile({ piece, page, frameSeconds, ramp, paint }: TileProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(
    () =>
      paint(() => {
        if (!canvas.current) return;
        paintLevels(canvas.current, piece.levels, piece.frames, ramp);
        canvas.current.dataset.painted = '';
      }),
    [piece, ramp, paint],
  );
  const startMs = piece.firstFrame * frameSeconds * 1000;
  const left = `${fractionIn(page, startMs) * 100}%`;
  const width = `${((piece.frames * frameSeconds * 1000) / WINDOW_MS) * 100}%`;
  return <Box component="canvas" ref={canvas} sx={TILE} style={{ left, width }} data-first-frame={piece.firstFrame} />;
});
