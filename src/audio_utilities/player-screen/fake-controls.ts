/*
 * Lets a test drive the player screen without any playback. The test sets the state and the screen
 * redraws from it; the screen's operations are only written to a list, which the test then reads.
 * No operation changes the state, so a test that expects a result, such as playing after a tap,
 * has to set it itself. A helper makes numbered items to fill the queue or the track list.
 */
import { StateHolder } from '../../state';
import type { AudioTrack } from '../../startup/config';
import type { AudioPlayerControls } from '../audio-player-controls';
import {
  audioPlayerStatesEqual,
  copyState,
  INITIAL_AUDIO_PLAYER_STATE,
  type AudioPlayerState,
  type AudioPlayerStateChanges,
} from '../model/audio-player-state';
import { mediaSessionItem, PUBLISHER_NAME, type MediaSessionItem } from '../model/media-session-item';

/** One operation the screen called, with its arguments. */
export type ControlCall = readonly [name: string, ...args: unknown[]];

/** A controller whose state a test sets, recording every operation the screen calls. */
export class FakeControls extends StateHolder<AudioPlayerState> implements AudioPlayerControls {
  readonly screenId = '/audioplayer_1700000002_00000000cc';
  /**
   * In call order, each with its arguments: seek(5000) adds ['seek', 5000].
   */
  readonly calls: ControlCall[] = [];
  /**
   * Starting sets this flag and adds no entry to the calls, so call lists hold only what came
   * after or besides it.
   */
  started = false;

  constructor(initial: AudioPlayerStateChanges = {}) {
    // Changes given here are laid over the initial state, so a test names only the fields it cares
    // about.
    super(copyState(INITIAL_AUDIO_PLAYER_STATE, initial), audioPlayerStatesEqual);
  }

  /** Publishes a copy of the state with `changes`, as the real controller does. */
  set(changes: AudioPlayerStateChanges): void {
    // Builds on the current state, so fields set earlier stay unless they are named again.
    this.publish(copyState(this.state, changes));
  }

  /** The names of the calls so far. */
  get callNames(): string[] {
    return this.calls.map(([name]) => name);
  }

  start(): void {
    this.started = true;
  }
  loadTracks(tracks: readonly AudioTrack[]): Promise<void> {
    return this.record('loadTracks', tracks);
  }
  startPlaylist(items: readonly MediaSessionItem[], index: number): Promise<void> {
    return this.record('startPlaylist', items, index);
  }
  joinPlayback(): Promise<void> {
    return this.record('joinPlayback');
  }
  /**
   * Operations that return nothing drop the promise from record; the entry is already in the list
   * by then.
   */
  togglePlay(): void {
    void this.record('togglePlay');
  }
  play(): void {
    void this.record('play');
  }
  pause(): void {
    void this.record('pause');
  }
  setSpeed(speed: number): void {
    void this.record('setSpeed', speed);
  }
  seek(position: number): Promise<void> {
    return this.record('seek', position);
  }
  skipToQueueItem(index: number): Promise<void> {
    return this.record('skipToQueueItem', index);
  }
  skipToNext(): Promise<void> {
    return this.record('skipToNext');
  }
  skipToPrevious(): Promise<void> {
    return this.record('skipToPrevious');
  }
  playQueueItem(index: number): Promise<void> {
    return this.record('playQueueItem', index);
  }
  selectTrack(index: number): void {
    void this.record('selectTrack', index);
  }
  toggleRepeat(): void {
    void this.record('toggleRepeat');
  }
  pushDuration(): void {
    void this.record('pushDuration');
  }

  /**
   * The entry is added before this returns, so a test can check it right after a tap without
   * waiting. Arguments are kept by reference, not copied, and the promise never rejects.
   */
  private record(name: string, ...args: unknown[]): Promise<void> {
    this.calls.push([name, ...args]);
    return Promise.resolve();
  }
}

/** Items as the track repository makes them, titled "Song 1", "Song 2", … */
export function createItems(count: number): MediaSessionItem[] {
  // Numbers start at 1 while indexes start at 0: createItems(2) gives "Song 1" at index 0 and
  // "Song 2" at index 1, and a count of 0 gives an empty list.
  return Array.from({ length: count }, (_, index) =>
    mediaSessionItem({
      id: `asset:///downloaded_assets/songs/song-${index + 1}.mp3`,
      title: `Song ${index + 1}`,
      album: '',
      artist: PUBLISHER_NAME,
    }),
  );
}
