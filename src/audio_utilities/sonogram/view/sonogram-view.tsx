import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useSelected, type ReadableState } from '../../../shared';
import type { AudioPlayerControls } from '../../audio-player-controls';
import { SonogramLibrary, type BuildState } from '../sonogram-build';
import { SONOGRAM_BOX } from '../sonogram-box';
import { useSonogramMessages } from '../sonogram-context';
import type { SonogramServices } from '../sonogram-services';
import type { LoopRegion } from '../study-rules';
import { SonogramPicture } from './sonogram-picture';
import { StudyControls } from './study-controls';
import { useLoop } from './use-loop';

const libraries = new WeakMap<SonogramServices, SonogramLibrary>();

function libraryOf(services: SonogramServices): SonogramLibrary {
  let library = libraries.get(services);
  if (library === undefined) {
    const { everyFrame } = services;
    library = new SonogramLibrary({
      readRecording: services.readRecording,
      spectrogram: services.loadSpectrogram,
      beforeNextFrame: (callback) => {
        const stop = everyFrame(() => {
          stop();
          callback();
        });
        return stop;
      },
    });
    libraries.set(services, library);
  }
  return library;
}

const PICTURE_AREA = { flex: '1 1 0', minHeight: 0, position: 'relative' } as const;
const LINE = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 } as const;
const PROGRESS = { position: 'absolute', left: 0, right: 0, bottom: 0 } as const;

/** A loop belongs to the recording it was marked on: another track ends it. */
interface MarkedLoop {
  readonly itemId: string;
  readonly region: LoopRegion;
}

/**
 * The sonogram of the current track with its study controls, in the cover's place. Its loop ends
 * with a new track, with Stop (the player view goes) or when it is hidden.
 */
export default function SonogramView({
  controller,
  services,
}: {
  readonly controller: AudioPlayerControls;
  readonly services: SonogramServices;
}) {
  const messages = useSonogramMessages();
  const item = useSelected(controller, (state) =>
    state.currentItem ? { id: state.currentItem.id, title: state.currentItem.title } : undefined,
  );
  const build = useMemo(() => (item ? libraryOf(services).buildOf(item.id) : undefined), [item, services]);
  const [marked, setMarked] = useState<MarkedLoop | undefined>(undefined);
  const region = marked !== undefined && marked.itemId === item?.id ? marked.region : undefined;
  useEffect(() => {
    if (marked !== undefined && marked.itemId !== item?.id) setMarked(undefined);
  }, [marked, item]);
  const setRegion = (next: LoopRegion | undefined) => setMarked(next && item ? { itemId: item.id, region: next } : undefined);
  useLoop(controller, services.everyFrame, region);
  const duration = useSelected(controller, (state) => state.duration);
  return (
    <Box sx={SONOGRAM_BOX} data-sonogram="">
      <Box sx={PICTURE_AREA}>
        {build && item ? (
          <BuiltPicture
            key={build.itemId}
            build={build}
            title={item.title}
            controller={controller}
            services={services}
            region={region}
            onRegion={setRegion}
          />
        ) : (
          <LinearProgress aria-label={messages.loading} sx={PROGRESS} />
        )}
      </Box>
      <StudyControls controller={controller} region={region} durationMs={duration} onRegion={setRegion} />
    </Box>
  );
}

interface BuiltPictureProps {
  readonly build: ReadableState<BuildState>;
  readonly title: string;
  readonly controller: AudioPlayerControls;
  readonly services: SonogramServices;
  readonly region: LoopRegion | undefined;
  readonly onRegion: (region: LoopRegion | undefined) => void;
}

function BuiltPicture({ build, title, controller, services, region, onRegion }: BuiltPictureProps) {
  const messages = useSonogramMessages();
  const state = useSelected(
    build,
    (current) => current,
    (a, b) => a === b,
  );
  if (state.phase === 'failed') {
    return (
      <Box sx={LINE}>
        <Typography role="status" variant="body2" sx={{ textAlign: 'center' }}>
          {messages[state.failure ?? 'unavailable']}
        </Typography>
      </Box>
    );
  }
  const framesDone = state.pieces.reduce((sum, piece) => sum + piece.frames, 0);
  return (
    <>
      {state.phase !== 'reading' && (
        <SonogramPicture
          build={state}
          title={title}
          controller={controller}
          everyFrame={services.everyFrame}
          region={region}
          onRegion={onRegion}
        />
      )}
      {state.phase !== 'drawn' && (
        <LinearProgress
          aria-label={messages.drawing}
          variant={state.totalFrames > 0 ? 'determinate' : 'indeterminate'}
          value={state.totalFrames > 0 ? Math.round((100 * framesDone) / state.totalFrames) : 0}
          sx={PROGRESS}
        />
      )}
    </>
  );
}
