import { BehaviorSubject, combineLatest, distinctUntilChanged, EMPTY, map, Subject, switchMap, takeUntil, type Observable } from 'rxjs';
import { StateHolder, type DebugMessage, type DeveloperLog } from '../shared';
import type { AudioPlayerActivityConfig, AudioTrack } from '../startup/config';
import type { ActivePlayerRegistry } from './active-player-registry';
import type { AudioHandlerHolder } from './handler/audio-handler-holder';
import type { AudioService } from './handler/audio-service';
import type { CoverStore, PlaybackArtwork } from './handler/playback-artwork';
import { PlaylistAudioHandler, type HandlerEngine } from './handler/playlist-audio-handler';
import type { SleepTimer } from './handler/sleep-timer';
import { audioPlayerError, type AudioPlayerError } from './model/audio-player-error';
import {
  audioPlayerStatesEqual,
  copyState,
  INITIAL_AUDIO_PLAYER_STATE,
  type AudioPlayerState,
  type AudioPlayerStateChanges,
} from './model/audio-player-state';
import { mediaSessionItem, type MediaSessionItem } from './model/media-session-item';
import type { AudioPlayerControls, SleepTimerControls } from './audio-player-controls';
import { artworkChanges, PlayerArtwork } from './player-artwork';
import { AudioTrackRepository, SocketError, TrackSourceNetworkError } from './track-repository';

const END_OF_LIST_MARGIN_MS = 200;

export const EMPTY_TRACKS_ERROR = audioPlayerError(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);
export const TRACK_SOURCE_NETWORK_ERROR = audioPlayerError('Network error', 'Failed to get audio tracks. Is the device online?.');
export const SOCKET_ERROR = audioPlayerError('Network error', 'Failed to get audio track. Is the device online?.');
export const TRACKS_ERROR = audioPlayerError('Error', 'There was an error while trying to open audio tracks.');
export const HANDLER_INIT_ERROR = audioPlayerError('Error', 'An error has occurred while initializing audio handler.');

/** What every player controller of the app shares. */
export interface AudioPlayerServices {
  readonly registry: ActivePlayerRegistry;
  readonly holder: AudioHandlerHolder;
  readonly audioService: AudioService;
  /** A new engine for a new handler. */
  readonly createEngine: () => HandlerEngine;
  /** The app's covers: the default one and each packaged track's, read once each. */
  readonly covers: CoverStore;
  /** The app's one sleep timer, which belongs to the playback it was started for. */
  readonly sleepTimer: SleepTimer;
  /** The app's debug-print hook (silenced in release). */
  readonly debugMessage: DebugMessage;
  /** The developer console, never silenced. */
  readonly developerLog: DeveloperLog;
  /** Where a screen's tracks come from; the configured list itself unless told. */
  readonly trackSource?: (tracks: readonly AudioTrack[]) => { getTracks(): Promise<readonly MediaSessionItem[]> };
}

const REPEAT_OF_LOOP = { off: 'off', one: 'one', all: 'all' } as const;

/**
 * The state and operations of one open player screen. It loads the screen's tracks, starts its
 * playlist in the app's one audio handler or joins the one already playing it, and follows the
 * handler's streams. Closing it cancels its subscriptions and leaves playback as it is.
 */
export class AudioPlayerController extends StateHolder<AudioPlayerState> implements AudioPlayerControls {
  readonly screenId: string;
  private heldHolder: AudioHandlerHolder | undefined;
  private endOfList = false;
  private started = false;
  /** Counts the starts asked for and the pauses since, so that a start plays only when still wanted. */
  private starts = 0;
  private pauses = 0;
  private readonly artworkSide: PlayerArtwork;
  private readonly closing = new Subject<void>();
  // What the screen follows, each replaced by the next one given and ended when it closes.
  /** The handler whose item, queue and playback state the screen shows; absent while it follows none. */
  private readonly combinedOf = new BehaviorSubject<PlaylistAudioHandler | undefined>(undefined);
  private readonly playingOf = new Subject<PlaylistAudioHandler | undefined>();
  private readonly timeOf = new Subject<PlaylistAudioHandler>();
  private readonly errorsOf = new Subject<PlaylistAudioHandler>();
  private readonly artworkOf = new Subject<PlaybackArtwork | undefined>();
  /** The app's sleep timer, started for this screen's playback. */
  readonly sleepTimer: SleepTimerControls;

  constructor(
    private readonly config: AudioPlayerActivityConfig,
    private readonly services: AudioPlayerServices,
  ) {
    super(INITIAL_AUDIO_PLAYER_STATE, audioPlayerStatesEqual);
    this.screenId = config.routeName;
    const timer = services.sleepTimer;
    this.sleepTimer = {
      get state() {
        return timer.state;
      },
      state$: timer.state$,
      setRemaining: (remainingMs) => timer.setRemaining(remainingMs),
      start: () => {
        const handler = this.handler;
        if (handler !== undefined) timer.start(handler);
      },
      stop: () => timer.stop(),
    };
    this.artworkSide = new PlayerArtwork(services.covers);
    this.follow(
      this.combinedOf,
      (handler) => combineLatest([handler.currentItem$, handler.queue$, handler.playbackState$]),
      ([item, queue, playbackState]) => {
        if (item === undefined) return;
        const index = queue.findIndex((queued) => queued.id === item.id);
        if (index < 0) return;
        this.set({
          processingState: playbackState.processingState,
          queue,
          currentItem: item,
          shownItem: item,
          currentIndex: index,
          selectedIndex: index,
        });
      },
    );
    this.follow(
      this.playingOf,
      (handler) =>
        handler.playbackState$.pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        ),
      (playing) => {
        if (playing) this.endOfList = false;
        this.set({ isPlaying: playing });
      },
    );
    this.follow(
      this.timeOf,
      (handler) => handler.engine.duration$,
      (duration) => this.set({ duration: duration ?? 0 }),
    );
    this.follow(
      this.timeOf,
      (handler) => handler.engine.position$,
      (position) => {
        if (!this.endOfList) this.checkEndOfList(position);
        this.set({ position });
      },
    );
    this.follow(
      this.errorsOf,
      (handler) => handler.error$.pipe(map((error) => ({ error, latest: handler.error }))),
      ({ error, latest }) => {
        void this.handler?.handleError(error);
        this.set({ activePlayerStatus: 'error', error: latest });
      },
    );
    this.follow(this.artworkOf, artworkChanges, (changes) => this.set(changes));
  }

  /** Joins running playback of this screen's playlist, follows the registry and loads the tracks. Runs once. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    const { registry } = this.services;
    if (registry.activePlayerId === this.screenId) void this.joinPlayback();
    registry.state$.pipe(takeUntil(this.closing)).subscribe((state) => this.set({ isActive: state.activePlayerId === this.screenId }));
    void this.loadTracks(this.config.playlist.tracks);
  }

  /** Cancels every subscription; playback, the handler and the registry stay as they are. */
  override close(): void {
    this.closing.next();
    this.closing.complete();
    for (const subject of [this.combinedOf, this.playingOf, this.timeOf, this.errorsOf, this.artworkOf]) subject.complete();
    super.close();
  }

  /** Loads the track list into the state; never rejects. */
  async loadTracks(tracks: readonly AudioTrack[]): Promise<void> {
    this.set({ tracksStatus: 'tracksLoading' });
    let items: readonly MediaSessionItem[];
    try {
      const source = this.services.trackSource?.(tracks) ?? new AudioTrackRepository(tracks);
      items = await source.getTracks();
    } catch (error) {
      this.set({ tracksStatus: 'tracksError', error: this.loadError(error) });
      return;
    }
    if (items.length > 0) {
      this.set({ tracks: items, shownItem: items[0], tracksStatus: 'tracksLoaded' });
      // Stops when the screen closes or starts playing, which then reads only what it needs.
      void this.artworkSide.readAhead(items, () => !this.closed && !this.state.isActive);
    } else {
      this.set({ tracksStatus: 'tracksEmpty', error: EMPTY_TRACKS_ERROR });
    }
  }

  /** Starts `items` at `index` in a new handler, replacing the one playing. */
  async startPlaylist(items: readonly MediaSessionItem[], index: number): Promise<void> {
    const { registry, holder } = this.services;
    const first = items[index];
    if (first === undefined) return;
    const start = ++this.starts;
    const pausesBefore = this.pauses;
    this.artworkSide.readStartCover(first);
    registry.setActivePlayer(this.screenId);
    this.combinedOf.next(undefined);
    // The handler swapped out below would tell its own stop as this playback's.
    this.playingOf.next(undefined);
    // A tap on a track is a play request: the button shows the intent at once, and the ring turns
    // while the load is under way. A new engine plays at normal speed without repeat.
    this.set({
      currentItem: mediaSessionItem({ id: first.id, title: first.title, album: first.album, artist: first.artist, duration: 0 }),
      queue: items,
      speed: 1,
      pitchPreserved: true,
      repeatMode: 'off',
      currentIndex: index,
      isPlaying: true,
      processingState: 'loading',
    });
    const held = await holder.swap(async () => {
      let created: PlaylistAudioHandler;
      try {
        created = await this.services.audioService.init(
          () => new PlaylistAudioHandler(this.services.createEngine(), registry, items, index),
        );
      } catch (error) {
        this.services.debugMessage(textOf(error));
        this.set({ activePlayerStatus: 'error', error: HANDLER_INIT_ERROR, isPlaying: false, processingState: 'idle' });
        return undefined;
      }
      this.heldHolder = holder;
      return { handler: created, artwork: this.artworkSide.forPlayback(created), ownerId: this.screenId };
    });
    if (held === undefined) return;
    const { handler, artwork } = held;
    registry.setActivePlayer(this.screenId);
    if (holder.handler === undefined) this.services.developerLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    // Paused while the start was under way: the load goes on, the sound does not start.
    const wanted = this.pauses === pausesBefore;
    // A later start of this screen replaces this handler soon: nothing to follow or play.
    if (start !== this.starts) return;
    // A screen closed meanwhile follows nothing, but the playlist it started still plays.
    if (this.closed) {
      if (wanted) void handler.play();
      return;
    }
    this.combinedOf.next(handler);
    this.timeOf.next(handler);
    this.errorsOf.next(handler);
    if (wanted) this.play();
    this.playingOf.next(handler);
    this.artworkOf.next(artwork);
  }

  /** Follows the handler already playing this screen's playlist. */
  joinPlayback(): Promise<void> {
    const holder = this.services.holder;
    this.heldHolder = holder;
    const handler = holder.handler;
    if (handler === undefined || this.closed) return Promise.resolve();
    // What the engine plays with, not what a new screen starts with.
    this.set({
      speed: handler.engine.speed,
      pitchPreserved: handler.engine.pitchPreserved,
      repeatMode: REPEAT_OF_LOOP[handler.engine.loopMode],
    });
    this.combinedOf.next(handler);
    this.playingOf.next(handler);
    this.artworkOf.next(holder.artwork);
    this.timeOf.next(handler);
    this.set({ isActive: true });
    return Promise.resolve();
  }

  /** The play button while not playing. */
  togglePlay(): void {
    const state = this.state;
    if (!state.isActive) void this.startPlaylist(state.tracks, state.selectedIndex);
    else if (state.processingState === 'idle') void this.startPlaylist(state.tracks, state.currentIndex);
    else this.play();
  }

  play(): void {
    const handler = this.handler;
    if (handler === undefined) return;
    void handler.play();
    this.pushDuration();
    this.set({ isPlaying: true });
  }

  pause(): void {
    this.pauses += 1;
    void this.handler?.pause();
    this.set({ isPlaying: false });
  }

  setSpeed(speed: number): void {
    void this.handler?.setSpeed(speed);
    this.set({ speed });
  }

  setPitchPreserved(preserved: boolean): void {
    void this.handler?.setPitchPreserved(preserved);
    this.set({ pitchPreserved: preserved });
  }

  livePosition(): number {
    return this.handler?.engine.position ?? this.state.position;
  }

  /** Moves within the current item; `position` in whole milliseconds. */
  seek(position: number): Promise<void> {
    return this.handler?.seek(position) ?? Promise.resolve();
  }

  skipToQueueItem(index: number): Promise<void> {
    return this.handler?.skipToQueueItem(index) ?? Promise.resolve();
  }

  /** Asks the handler for the next item; the screen's next button. */
  skipToNext(): Promise<void> {
    return this.handler?.skipToNext() ?? Promise.resolve();
  }

  /** Asks the handler for the previous item; the screen's previous button. */
  skipToPrevious(): Promise<void> {
    return this.handler?.skipToPrevious() ?? Promise.resolve();
  }

  async playQueueItem(index: number): Promise<void> {
    await this.skipToQueueItem(index);
    this.play();
  }

  /** Chooses the track to start from while the screen does not own playback. */
  selectTrack(index: number): void {
    const item = this.state.tracks[index];
    if (item === undefined) return;
    this.set({ shownItem: item, selectedIndex: index });
  }

  /** Repeat off → one → off. */
  toggleRepeat(): void {
    if (this.state.repeatMode === 'off') {
      void this.handler?.setRepeatMode('one');
      this.set({ repeatMode: 'one' });
    } else {
      void this.handler?.setRepeatMode('none');
      this.set({ repeatMode: 'off' });
    }
  }

  /** Tells the handler the current item's duration, once the engine knows it. */
  pushDuration(): void {
    const handler = this.handler;
    const duration = this.state.duration;
    if (handler === undefined || duration === 0) return;
    void handler.updateTrackDuration(Math.trunc(duration));
  }

  private get handler(): PlaylistAudioHandler | undefined {
    return this.heldHolder?.handler;
  }

  private set(changes: AudioPlayerStateChanges): void {
    this.publish(copyState(this.state, changes));
  }

  /**
   * Follows `stream` of each source value given, the one before it ending then; an absent value
   * follows nothing. Everything followed ends when the screen closes.
   */
  private follow<T, V>(source$: Observable<T | undefined>, stream: (value: T) => Observable<V>, next: (value: V) => void): void {
    source$
      .pipe(
        switchMap((value) => (value === undefined ? EMPTY : stream(value))),
        takeUntil(this.closing),
      )
      .subscribe(next);
  }

  private loadError(error: unknown): AudioPlayerError {
    if (error instanceof TrackSourceNetworkError) return TRACK_SOURCE_NETWORK_ERROR;
    if (error instanceof SocketError) return SOCKET_ERROR;
    this.services.debugMessage(`Error while loading audio tracks: ${textOf(error)}`);
    return TRACKS_ERROR;
  }

  /** In the last 200 ms of the last track with repeat off: back to the start of the list, paused. */
  private checkEndOfList(position: number): void {
    const state = this.state;
    if (state.repeatMode !== 'off') return;
    const durationMs = Math.trunc(state.duration);
    const positionMs = Math.trunc(position);
    if (durationMs - END_OF_LIST_MARGIN_MS > positionMs || durationMs === 0 || positionMs === 0) return;
    if (state.currentIndex !== state.queue.length - 1) return;
    this.endOfList = true;
    if (this.combinedOf.value === undefined) return;
    this.combinedOf.next(undefined);
    void (async () => {
      this.pause();
      this.handler?.markListEnd();
      await this.skipToQueueItem(0);
      this.setSpeed(1);
      await this.joinPlayback();
      await this.seek(0);
    })();
  }
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
