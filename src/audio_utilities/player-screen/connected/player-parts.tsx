import { useEffect } from 'react';
import { useTheme } from '@mui/material/styles';
import { useSelected } from '../../../shared';
import { useControlMessages } from '../../control-messages';
import { isWaitingForAudio, type AudioPlayerState } from '../../model/audio-player-state';
import type { ActivePlayerStatus } from '../../model/enums';
import { Artwork } from '../widgets/artwork';
import { PlayPauseButton, PlaylistToggle, RepeatButton, SkipButton } from '../widgets/control-buttons';
import { controlEnablement } from '../rules/enablement';
import { SeekBar } from '../widgets/seek-bar';
import { SleepTimerButton } from '../widgets/sleep-timer-button';
import { SpeedMenu } from '../widgets/speed-menu';
import { usePlayerScreenPlatform } from '../platform-context';
import { usePictureUrl } from '../hooks/picture-url';
import { useScreenModel } from './screen-model';
import { TrackRows } from '../widgets/track-rows';

// Each part selects only the fields it shows, so a position update redraws the seek bar alone.

function sameReference<T>(a: T, b: T): boolean {
  return a === b;
}

function shownItemOf(state: AudioPlayerState) {
  return state.isActive ? state.currentItem : state.shownItem;
}

/** The fields the cover is drawn from. */
interface ArtworkFields {
  readonly isActive: boolean;
  readonly itemId: string | undefined;
  readonly status: ActivePlayerStatus;
  readonly bytes: Uint8Array | undefined;
}

const ARTWORK_STATUSES: ReadonlySet<ActivePlayerStatus> = new Set(['imageLoading', 'imageChanged', 'imageError']);

function artworkFieldsOf(state: AudioPlayerState): ArtworkFields {
  return { isActive: state.isActive, itemId: state.currentItem?.id, status: state.activePlayerStatus, bytes: state.artwork };
}

/**
 * The cover is redrawn for another item, other artwork or an artwork status; a playback error on
 * the same item leaves it as it was.
 */
function sameArtworkFields(shown: ArtworkFields, next: ArtworkFields): boolean {
  const otherCover = shown.itemId !== next.itemId || shown.bytes !== next.bytes;
  if (!otherCover && !ARTWORK_STATUSES.has(next.status)) return true;
  return !otherCover && shown.isActive === next.isActive && shown.status === next.status;
}

function artworkOf({ isActive, status, bytes }: ArtworkFields) {
  if (!isActive) return { show: 'nothing', artwork: undefined } as const;
  if (status === 'imageLoading') return { show: 'loading', artwork: undefined } as const;
  if (status === 'imageChanged' && bytes) return { show: 'picture', artwork: bytes } as const;
  return { show: 'nothing', artwork: undefined } as const;
}

/** The current track's cover, or its spinner. Each picture's address is freed when it goes. */
export function ArtworkPart() {
  const { controller } = useScreenModel();
  const { objectUrlOf } = usePlayerScreenPlatform();
  const { show, artwork } = artworkOf(useSelected(controller, artworkFieldsOf, sameArtworkFields));
  const pictureUrl = usePictureUrl(artwork, objectUrlOf);
  return <Artwork show={show} pictureUrl={pictureUrl} />;
}

/** The track list of a screen that does not own playback. */
export function TrackListPart() {
  const { controller } = useScreenModel();
  const messages = useControlMessages();
  const tracks = useSelected(controller, (state) => state.tracks, sameReference);
  return (
    <TrackRows
      items={tracks}
      label={messages.tracks}
      focusHome
      onTap={(index) => void controller.startPlaylist(controller.state.tracks, index)}
    />
  );
}

/** The playlist panel's rows: the queue while the screen owns playback, its tracks otherwise. */
export function PanelRowsPart() {
  const { controller } = useScreenModel();
  const messages = useControlMessages();
  const rows = useSelected(controller, (state) =>
    state.isActive
      ? { items: state.queue, selectedIndex: state.currentIndex, isActive: true }
      : { items: state.tracks, selectedIndex: state.selectedIndex, isActive: false },
  );
  const onTap = (index: number) => {
    if (controller.state.isActive) void controller.playQueueItem(index);
    else void controller.selectTrack(index);
  };
  return <TrackRows items={rows.items} selectedIndex={rows.selectedIndex} label={messages.playlist} onTap={onTap} />;
}

/** The shown item's title and artist (or its subtitle). */
export function useTitleBlock() {
  const { controller } = useScreenModel();
  return useSelected(controller, (state) => {
    const item = shownItemOf(state);
    return { title: item?.title ?? '', artist: item?.artist, subtitle: item?.displaySubtitle };
  });
}

/** The seek bar; while the screen does not own playback it stands at 0 of 0. */
export function SeekBarPart() {
  const { controller } = useScreenModel();
  const messages = useControlMessages();
  const bar = useSelected(controller, (state) => ({
    itemId: state.currentItem?.id,
    durationMs: state.isActive ? state.duration : 0,
    positionMs: state.isActive ? state.position : 0,
  }));
  return <SeekBar messages={messages} {...bar} onSeek={(positionMs) => void controller.seek(positionMs)} />;
}

export function RepeatPart() {
  const { controller } = useScreenModel();
  const messages = useControlMessages();
  const { isActive, repeating } = useSelected(controller, (state) => ({ isActive: state.isActive, repeating: state.repeatMode !== 'off' }));
  return <RepeatButton messages={messages} repeating={repeating} enabled={isActive} onTap={() => void controller.toggleRepeat()} />;
}

/** Previous or next; each time it is drawn enabled it hands the handler the item's duration. */
export function SkipPart({ direction }: { readonly direction: 'previous' | 'next' }) {
  const { controller } = useScreenModel();
  const messages = useControlMessages();
  const { enabled, itemId, isActive, duration } = useSelected(controller, (state) => ({
    enabled: controlEnablement(state)[direction],
    itemId: state.currentItem?.id,
    isActive: state.isActive,
    duration: state.duration,
  }));
  useEffect(() => {
    if (enabled) void controller.pushDuration();
  }, [controller, enabled, itemId, isActive, duration]);
  const onTap = () => void (direction === 'next' ? controller.skipToNext() : controller.skipToPrevious());
  return <SkipButton messages={messages} direction={direction} enabled={enabled} onTap={onTap} />;
}

/** The button shows the intent at once; the ring turns only while the listener waits for sound. */
export function PlayPausePart() {
  const { controller } = useScreenModel();
  const messages = useControlMessages();
  const { playing, waiting } = useSelected(controller, (state) => ({
    playing: state.isActive && state.isPlaying,
    waiting: isWaitingForAudio(state),
  }));
  const onTap = () => {
    const { isActive, isPlaying } = controller.state;
    void (isActive && isPlaying ? controller.pause() : controller.togglePlay());
  };
  return <PlayPauseButton messages={messages} playing={playing} waiting={waiting} onTap={onTap} focusHome />;
}

/** Opens the panel unless it is fully open, which closes it. */
export function PlaylistTogglePart() {
  const { panel } = useScreenModel();
  const messages = useControlMessages();
  const status = useSelected(panel, (state) => state.status);
  const rightToLeft = useTheme().direction === 'rtl';
  const onTap = () => (panel.state.status === 'completed' ? panel.reverse() : panel.forward());
  return (
    <PlaylistToggle
      messages={messages}
      highlighted={status !== 'dismissed'}
      expanded={status === 'forward' || status === 'completed'}
      rightToLeft={rightToLeft}
      onTap={onTap}
    />
  );
}

export function SpeedPart() {
  const { controller } = useScreenModel();
  const messages = useControlMessages();
  const { speed, isActive } = useSelected(controller, (state) => ({ speed: state.speed, isActive: state.isActive }));
  return <SpeedMenu messages={messages} speed={speed} enabled={isActive} onChoose={(value) => void controller.setSpeed(value)} />;
}

/** The sleep-timer button; the timer is the playback's, so only the screen that owns it shows it running. */
export function SleepTimerPart({ onPick }: { readonly onPick: () => void }) {
  const { controller } = useScreenModel();
  const messages = useControlMessages();
  const sleepTimer = controller.sleepTimer;
  const isActive = useSelected(controller, (state) => state.isActive);
  const { running, remainingMs } = useSelected(sleepTimer, (state) => state);
  const shownRunning = running && isActive;
  const onTap = () => (shownRunning ? sleepTimer.stop() : onPick());
  return <SleepTimerButton messages={messages} running={shownRunning} remainingMs={remainingMs} enabled={isActive} onTap={onTap} />;
}
