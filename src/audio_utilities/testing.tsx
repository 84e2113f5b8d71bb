import { advanceInSteps, settle as settleQueued } from '../testing/async';
import type { ReactNode } from 'react';
import { createAudioEngineFake, type SimulatedMedia } from '../platform/facilities/audio-engine/fake';
import { ClockFake } from '../platform/facilities/clock/fake';
import { MediaSessionFake } from '../platform/facilities/media-session/fake';
import { TemporaryFilesFake } from '../platform/facilities/temporary-files/fake';
import { NEVER } from 'rxjs';
import type { Clock } from '../platform/facilities/clock';
import { StateHolder } from '../shared';
import { ActivePlayerRegistry } from './active-player-registry';
import { AudioPlayerController, type AudioPlayerServices } from './audio-player-controller';
import { CoverStore, DEFAULT_ARTWORK_ASSET } from './handler/playback-artwork';
import { SleepTimer } from './handler/sleep-timer';
import { AudioHandlerHolder } from './handler/audio-handler-holder';
import type { AudioService } from './handler/audio-service';
import { MediaSessionAudioService } from './handler/media-session-service';
import type { AudioPlayerActivityConfig, AudioTrack } from '../startup/config';
import { AudioPlayerControllerProvider, type AudioPlayerControllerFactory } from './audio-player-context';
import type { AudioPlayerControls, SleepTimerControls } from './audio-player-controls';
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
 * screen called from `calls`. Asynchronous operations resolve at once. Its sleep timer is a real
 * one on `clock`, which calls `pause` when it runs out.
 */
export class FakeAudioPlayerController extends StateHolder<AudioPlayerState> implements AudioPlayerControls {
  readonly calls: ControllerCall[] = [];
  startCount = 0;
  readonly timer: SleepTimer;
  readonly sleepTimer: SleepTimerControls;

  constructor(
    readonly screenId = '/audioplayer_1700000002_00000000cc',
    initial: AudioPlayerStateChanges = {},
    clock: Clock = new ClockFake(),
  ) {
    super(copyState(INITIAL_AUDIO_PLAYER_STATE, initial), audioPlayerStatesEqual);
    const timer = new SleepTimer(clock);
    this.timer = timer;
    const playback = { pause: () => this.record('pause'), ended$: NEVER };
    this.sleepTimer = {
      get state() {
        return timer.state;
      },
      state$: timer.state$,
      setRemaining: (remainingMs) => timer.setRemaining(remainingMs),
      start: () => timer.start(playback),
      stop: () => timer.stop(),
    };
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
  setPitchPreserved(preserved: boolean): void {
    void this.record('setPitchPreserved', preserved);
  }
  seek(position: number): Promise<void> {
    return this.record('seek', position);
  }
  /** The state's position, or what a test set as the element's own time. */
  livePosition(): number {
    return this.liveAt ?? this.state.position;
  }
  liveAt: number | undefined;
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

/** The default cover's bytes in tests. */
export const TEST_DEFAULT_ARTWORK = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface TestAudioServicesOptions {
  /** Files the engine can play, by item id; `createTestItems` ids are 3 s long unless told. */
  readonly media?: Readonly<Record<string, SimulatedMedia>>;
  /** Embedded pictures by item id. */
  readonly pictures?: Readonly<Record<string, Uint8Array>>;
  /** Reads the pictures instead of `pictures`, given the fake clock (for slow or counted reads). */
  readonly readPicture?: (itemId: string, clock: ClockFake) => Promise<Uint8Array | undefined>;
  readonly refuseWithoutGesture?: boolean;
  /** From setting a source to its metadata; 20 ms unless told (a slow host takes seconds). */
  readonly loadDelayMs?: number;
  /** Replaces the media service, to make its start-up fail for one. */
  readonly audioService?: AudioService;
  /** When the covers' later task comes; at once unless told. */
  readonly laterTask?: () => Promise<void>;
}

/**
 * The real controllers and handlers on the platform fakes: a simulated audio element on a fake
 * clock, a recording media session, temporary files in memory. `settle` moves time on in small
 * steps and lets promises run between them.
 */
export function createTestAudioServices(options: TestAudioServicesOptions = {}) {
  const clock = new ClockFake();
  const media = options.media ?? Object.fromEntries(createTestItems(5).map((item) => [item.id, { durationMs: 3000 }]));
  const engines = createAudioEngineFake({
    clock,
    media,
    refuseWithoutGesture: options.refuseWithoutGesture,
    loadDelayMs: options.loadDelayMs,
  });
  const mediaSession = new MediaSessionFake();
  const temporaryFiles = new TemporaryFilesFake();
  const registry = new ActivePlayerRegistry();
  const holder = new AudioHandlerHolder();
  const debugLines: string[] = [];
  const developerLines: string[] = [];
  const pictures = options.pictures ?? {};
  const services: AudioPlayerServices = {
    registry,
    holder,
    audioService: options.audioService ?? new MediaSessionAudioService(mediaSession, temporaryFiles),
    createEngine: () => engines.createEngine<MediaSessionItem>(),
    covers: new CoverStore({
      readPicture: options.readPicture ? (id) => options.readPicture!(id, clock) : (id) => Promise.resolve(pictures[id]?.slice()),
      loadAsset: (path) =>
        path === DEFAULT_ARTWORK_ASSET ? Promise.resolve(TEST_DEFAULT_ARTWORK) : Promise.reject(new Error(`${path} is no packaged file`)),
      temporaryFiles,
      debugMessage: (message) => debugLines.push(message),
      laterTask: options.laterTask,
    }),
    sleepTimer: new SleepTimer(clock),
    debugMessage: (message) => debugLines.push(message),
    developerLog: (message) => developerLines.push(message),
  };
  const settle = async (ms = 100): Promise<void> => {
    await advanceInSteps(clock, ms, { turns: 5 });
    await settleQueued(20);
  };
  const createController = (config: AudioPlayerActivityConfig) => {
    const controller = new AudioPlayerController(config, services);
    controller.start();
    return controller;
  };
  return {
    clock,
    element: engines.element,
    mediaSession,
    temporaryFiles,
    registry,
    holder,
    services,
    debugLines,
    developerLines,
    settle,
    createController,
  };
}
