import type { ProcessingState } from '../model/enums';

/** The media session's repeat setting; "group" plays like "all". */
export type SessionRepeatMode = 'none' | 'one' | 'all' | 'group';

/** A control of the media notification. */
export interface MediaControl {
  readonly label: string;
  readonly action: 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';
}

/** The playback-state record the handler publishes to the media session. Times are whole milliseconds. */
export interface SessionPlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  /** Indexes into `controls` of those shown in the compact notification. */
  readonly androidCompactActionIndices: readonly number[];
  readonly systemActions: readonly 'seek'[];
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly repeatMode: SessionRepeatMode;
  readonly shuffleMode: 'none' | 'all';
  readonly queueIndex: number | undefined;
}

/** The media session's state before a handler publishes anything. */
export const DEFAULT_SESSION_PLAYBACK_STATE: SessionPlaybackState = Object.freeze({
  processingState: 'idle',
  playing: false,
  controls: [],
  androidCompactActionIndices: [],
  systemActions: [],
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  repeatMode: 'none',
  shuffleMode: 'none',
  queueIndex: 0,
});

/** The notification's controls, in their order: previous, play or pause, stop, next. */
export function notificationControls(playing: boolean): readonly MediaControl[] {
  return [
    { label: 'Previous', action: 'skipToPrevious' },
    playing ? { label: 'Pause', action: 'pause' } : { label: 'Play', action: 'play' },
    { label: 'Stop', action: 'stop' },
    { label: 'Next', action: 'skipToNext' },
  ];
}
