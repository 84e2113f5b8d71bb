import type { ReactNode } from 'react';
import { StateHolder } from '../state';
import type { AudioPlayerActivityConfig, AudioTrack } from '../startup/config';
import { AudioPlayerControllerProvider, type AudioPlayerControllerFactory } from './audio-player-context';
import type { AudioPlayerControls } from './audio-player-controls';
import {
  audioPlayerStatesEqual,
  copyState,
  INITIAL_AUDIO_PLAYER_STATE,
  type AudioPlayerState,
  type AudioPlayerStateChanges,
} from './model/audio-player-state';
import { mediaSessionItem, PUBLISHER_NAME, type MediaSessionItem } from './model/media-session-item';

/** A media-session item for tests; a packaged track unless told otherwise. */
export function createTestItem(overrides: Partial<MediaSessionItem> = {}): MediaSessionItem {
  return mediaSessionItem({
    id: 'asset:///downloaded_assets/audioplayer_1700000002_00000000cc/file_1.mp3',
    title: 'Blackbird',
    album: '',
    artist: PUBLISHER_NAME,
    ...overrides,
  });
}

/** `count` distinct packaged items, titled "Track 1", "Track 2", … */
export function createTestItems(count: number): readonly MediaSessionItem[] {
  return Array.from({ length: count }, (_, index) =>
    createTestItem({ id: `asset:///downloaded_assets/test/file_${index + 1}.mp3`, title: `Track ${index + 1}` }),
  );
}

/** One call a fake controller received. */
export interface ControllerCall {
  readonly name: keyof AudioPlayerControls;
  readonly args: readonly unknown[];
}

/**
 * A controller that plays nothing: tests set its state with `setState` and read the operations the
 * screen called from `calls`. Asynchronous operations resolve at once.
 */
export class FakeAudioPlayerController extends StateHolder<AudioPlayerState> implements AudioPlayerControls {
  readonly calls: ControllerCall[] = [];
  startCount = 0;

  constructor(
    readonly screenId = '/audioplayer_1700000002_00000000cc',
    initial: AudioPlayerStateChanges = {},
  ) {
    super(copyState(INITIAL_AUDIO_PLAYER_STATE, initial), audioPlayerStatesEqual);
  }

  /** Publishes a copy of the state with these fields replaced. */
  setState(changes: AudioPlayerStateChanges): void {
    this.publish(copyState(this.state, changes));
  }

  /** The names of the calls received, in order. */
  get callNames(): readonly string[] {
    return this.calls.map((call) => call.name);
  }

  start(): void {
    this.startCount += 1;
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

  private record(name: keyof AudioPlayerControls, ...args: unknown[]): Promise<void> {
    this.calls.push({ name, args });
    return Promise.resolve();
  }
}

/** Gives the player screens below it their controllers from `factory`. */
export function TestAudioPlayerProvider({
  factory,
  children,
}: {
  readonly factory: AudioPlayerControllerFactory;
  readonly children: ReactNode;
}) {
  return <AudioPlayerControllerProvider value={factory}>{children}</AudioPlayerControllerProvider>;
}

/** A factory that hands out fakes and keeps every one it made, newest last. */
export function fakeControllerFactory(initial: AudioPlayerStateChanges = {}): {
  readonly factory: AudioPlayerControllerFactory;
  readonly made: FakeAudioPlayerController[];
} {
  const made: FakeAudioPlayerController[] = [];
  const factory = (config: AudioPlayerActivityConfig) => {
    const fake = new FakeAudioPlayerController(config.routeName, initial);
    made.push(fake);
    return fake;
  };
  return { factory, made };
}
