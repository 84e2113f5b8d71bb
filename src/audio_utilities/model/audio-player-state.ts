import { NO_ERROR, type AudioPlayerError } from './audio-player-error';
import type { ActivePlayerStatus, ProcessingState, RepeatMode, TracksStatus } from './enums';
import { sameItem, sameItems, type MediaSessionItem } from './media-session-item';

/** Everything a player screen shows. Times are whole milliseconds. */
export interface AudioPlayerState {
  readonly repeatMode: RepeatMode;
  /** The screen's tracks in configured order, once loaded. */
  readonly tracks: readonly MediaSessionItem[];
  /** The handler's queue as last published. */
  readonly queue: readonly MediaSessionItem[];
  /** The item the handler is on. */
  readonly currentItem?: MediaSessionItem;
  /** The item shown while the screen does not own playback. */
  readonly shownItem?: MediaSessionItem;
  /** Index of `currentItem` in `queue`. */
  readonly currentIndex: number;
  /** The track chosen while the screen does not own playback; playback starts there. */
  readonly selectedIndex: number;
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  /** This screen owns playback. */
  readonly isActive: boolean;
  /**
   * The listener's intent: true from a play request until a pause, stop, completion or failure,
   * whether or not sound comes out yet (see `isWaitingForAudio`).
   */
  readonly isPlaying: boolean;
  /** Duration of the current item; 0 while unknown. */
  readonly duration: number;
  readonly error: AudioPlayerError;
  readonly tracksStatus: TracksStatus;
  /** Image bytes of the current track's embedded picture. */
  readonly artwork?: Uint8Array;
  readonly speed: number;
  /** Whether a speed other than 1 keeps the pitch; false plays slowed sound lower (an octave at ½×). */
  readonly pitchPreserved: boolean;
}

export const INITIAL_AUDIO_PLAYER_STATE: AudioPlayerState = Object.freeze({
  repeatMode: 'off',
  tracks: [],
  queue: [],
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  activePlayerStatus: 'initial',
  processingState: 'idle',
  isActive: false,
  isPlaying: false,
  duration: 0,
  error: NO_ERROR,
  tracksStatus: 'initial',
  speed: 1,
  pitchPreserved: true,
});

/**
 * Whether the listener waits for sound: the screen owns playback, a play is asked for, and a load
 * or buffering is under way. A failure or a pause ends the waiting.
 */
export function isWaitingForAudio(state: AudioPlayerState): boolean {
  return state.isActive && state.isPlaying && (state.processingState === 'loading' || state.processingState === 'buffering');
}

/** The fields a copy may replace; an absent (undefined) replacement keeps the old value. */
export type AudioPlayerStateChanges = { readonly [K in keyof AudioPlayerState]?: AudioPlayerState[K] | undefined };

/** A copy of `state` with the given fields replaced; no field can be set back to absent. */
export function copyState(state: AudioPlayerState, changes: AudioPlayerStateChanges): AudioPlayerState {
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) next[key] = value;
  }
  return Object.freeze(next) as unknown as AudioPlayerState;
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((byte, index) => byte === b[index]);
}

/**
 * States are equal when every field is: lists element by element with items by id, artwork byte
 * by byte, and the current items' display subtitles too.
 */
export function audioPlayerStatesEqual(a: AudioPlayerState, b: AudioPlayerState): boolean {
  return (
    a === b ||
    (a.repeatMode === b.repeatMode &&
      a.currentIndex === b.currentIndex &&
      a.selectedIndex === b.selectedIndex &&
      a.position === b.position &&
      a.activePlayerStatus === b.activePlayerStatus &&
      a.processingState === b.processingState &&
      a.isActive === b.isActive &&
      a.isPlaying === b.isPlaying &&
      a.duration === b.duration &&
      a.error.title === b.error.title &&
      a.error.message === b.error.message &&
      a.tracksStatus === b.tracksStatus &&
      a.speed === b.speed &&
      a.pitchPreserved === b.pitchPreserved &&
      sameItem(a.currentItem, b.currentItem) &&
      a.currentItem?.displaySubtitle === b.currentItem?.displaySubtitle &&
      sameItem(a.shownItem, b.shownItem) &&
      sameItems(a.tracks, b.tracks) &&
      sameItems(a.queue, b.queue) &&
      sameBytes(a.artwork, b.artwork))
  );
}
