import type { ReadableState } from '../shared';
import type { AudioTrack } from '../startup/config';
import type { SleepTimerState } from './handler/sleep-timer';
import type { AudioPlayerState } from './model/audio-player-state';
import type { MediaSessionItem } from './model/media-session-item';

/** The app's sleep timer as a player screen sees it; it outlives the screen. */
export interface SleepTimerControls extends ReadableState<SleepTimerState> {
  /** The picker's every change. */
  setRemaining(remainingMs: number): void;
  /** Counts down for the playback the screen owns, which it pauses at 0; ends when that playback does. */
  start(): void;
  stop(): void;
}

/** What a player screen uses of its controller. Times are whole milliseconds. */
export interface AudioPlayerControls extends ReadableState<AudioPlayerState> {
  /** The screen's route name. */
  readonly screenId: string;
  readonly closed: boolean;
  readonly sleepTimer: SleepTimerControls;
  /** Joins running playback of this screen's playlist, follows the registry, loads the tracks. Once. */
  start(): void;
  /** Cancels every subscription; playback goes on. */
  close(): void;
  /** The error view's "Try again". Never rejects. */
  loadTracks(tracks: readonly AudioTrack[]): Promise<void>;
  /** Track list rows: starts this screen's playlist at `index` in a new handler. */
  startPlaylist(items: readonly MediaSessionItem[], index: number): Promise<void>;
  joinPlayback(): Promise<void>;
  /** The play button while not playing. */
  togglePlay(): void;
  play(): void;
  /** The play button while playing, and the sleep timer. */
  pause(): void;
  setSpeed(speed: number): void;
  /** Whether a slowed speed keeps the pitch or plays lower; a new playlist keeps it. */
  setPitchPreserved(preserved: boolean): void;
  seek(position: number): Promise<void>;
  /** The engine's position at this moment (the element's own time), between the updates `position` gets. */
  livePosition(): number;
  skipToQueueItem(index: number): Promise<void>;
  /** Next and previous buttons: straight to the handler. */
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** Playlist panel rows while the screen owns playback. */
  playQueueItem(index: number): Promise<void>;
  /** Playlist panel rows while it does not. */
  selectTrack(index: number): void;
  toggleRepeat(): void;
  /** Whenever next or previous is drawn enabled. */
  pushDuration(): void;
}
