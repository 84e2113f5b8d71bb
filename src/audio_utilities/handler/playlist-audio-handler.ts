import { BehaviorSubject, distinctUntilChanged, filter, firstValueFrom, ReplaySubject, Subject, Subscription, type Observable } from 'rxjs';
import type { AudioEngineError, AudioEnginePlugin, LoopMode, PlaybackEvent } from '../../platform/facilities/audio-engine';
import { STOPPED, type ActivePlayerRegistry } from '../active-player-registry';
import { audioPlayerError, NO_ERROR, type AudioPlayerError } from '../model/audio-player-error';
import { copyItem, type MediaSessionItem } from '../model/media-session-item';
import {
  DEFAULT_SESSION_PLAYBACK_STATE,
  notificationControls,
  type SessionPlaybackState,
  type SessionRepeatMode,
} from './session-playback-state';

/** The engine a handler plays on; each source carries its item as the tag. */
export type HandlerEngine = AudioEnginePlugin<MediaSessionItem>;

const LAST_START_RETRY = 4;

export const TRACK_ERROR = audioPlayerError('Track Error', 'An error has occurred while trying to play audio tack');
export const PLAYER_ERROR = audioPlayerError('Player Error', 'An error has occurred while trying to set Audios Source...');

const LOOP_OF_REPEAT: Readonly<Record<SessionRepeatMode, LoopMode>> = { none: 'off', one: 'one', all: 'all', group: 'all' };
const REPEAT_OF_LOOP: Readonly<Record<LoopMode, SessionRepeatMode>> = { off: 'none', one: 'one', all: 'all' };

/**
 * The audio handler of one playlist: it loads the whole list into its engine, answers the media
 * controls and the player screens, and publishes playback state, queue and current item to the
 * media session (each replayed to new listeners).
 */
export class PlaylistAudioHandler {
  private errorReportArmed = true;
  private disposed = false;
  /** Asked to play and not paused since: a list loaded by a retry plays on. */
  private playWanted = false;
  private readonly playbackStateSubject = new BehaviorSubject<SessionPlaybackState>(DEFAULT_SESSION_PLAYBACK_STATE);
  private readonly queueSubject = new BehaviorSubject<readonly MediaSessionItem[]>([]);
  private readonly currentItemSubject = new BehaviorSubject<MediaSessionItem | undefined>(undefined);
  // The latest error is replayed: one from loading may come before the controller listens.
  private readonly errorSubject = new ReplaySubject<AudioPlayerError>(1);
  private latestError: AudioPlayerError = NO_ERROR;
  private readonly engineSubscriptions = new Subscription();
  private readonly disposeListeners: (() => void)[] = [];
  private readonly endedSubject = new Subject<void>();
  private readonly atListEndSubject = new BehaviorSubject(false);

  readonly playbackState$: Observable<SessionPlaybackState> = this.playbackStateSubject.asObservable();
  readonly queue$: Observable<readonly MediaSessionItem[]> = this.queueSubject.asObservable();
  readonly currentItem$: Observable<MediaSessionItem | undefined> = this.currentItemSubject.asObservable();
  /** Errors to show, the latest one replayed to a new listener; `error` is the latest. */
  readonly error$: Observable<AudioPlayerError> = this.errorSubject.asObservable();
  /** Once when the media controls stop this playback or the handler is disposed; then it completes. */
  readonly ended$: Observable<void> = this.endedSubject.asObservable();
  /**
   * Whether the list has played to its end and waits there (the engine completed the last item, or
   * a player screen stopped it at the end), until a play starts it again; replayed to a new listener.
   */
  readonly atListEnd$: Observable<boolean> = this.atListEndSubject.pipe(distinctUntilChanged());
  /** Settles when the list has been handed to the engine (or every attempt failed). */
  readonly loaded: Promise<void>;

  constructor(
    readonly engine: HandlerEngine,
    private readonly registry: ActivePlayerRegistry,
    readonly items: readonly MediaSessionItem[],
    readonly startIndex: number,
  ) {
    this.queueSubject.next(items);
    // Watched before the list is handed over, so a source failing to load at the start is told
    // too, and the media controls and screens see the first load and the play asked for during it.
    this.engineSubscriptions.add(engine.error$.subscribe((error) => this.onEngineError(error)));
    this.engineSubscriptions.add(engine.playbackEvent$.subscribe((event) => this.publishPlaybackState(event)));
    this.loaded = this.load();
  }

  get playbackState(): SessionPlaybackState {
    return this.playbackStateSubject.value;
  }

  get queue(): readonly MediaSessionItem[] {
    return this.queueSubject.value;
  }

  get currentItem(): MediaSessionItem | undefined {
    return this.currentItemSubject.value;
  }

  /**
   * The item the engine is on, as soon as it opens it: `loadBackgroundImage` and
   * `updateTrackDuration` act on this one, which the current item follows once the list has loaded.
   */
  get engineItem(): MediaSessionItem | undefined {
    const index = this.engine.currentIndex;
    return index === undefined ? undefined : this.queue[index];
  }

  /** Whether `dispose` has run. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The latest error published. */
  get error(): AudioPlayerError {
    return this.latestError;
  }

  play(): Promise<void> {
    this.playWanted = true;
    return this.engine.play();
  }

  pause(): Promise<void> {
    this.playWanted = false;
    return this.engine.pause();
  }

  seek(position: number): Promise<void> {
    return this.engine.seek(position);
  }

  skipToNext(): Promise<void> {
    return this.engine.seekToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.engine.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.length) return;
    await this.engine.seek(0, index);
  }

  setSpeed(speed: number): Promise<void> {
    return this.engine.setSpeed(speed);
  }

  setPitchPreserved(preserved: boolean): Promise<void> {
    return this.engine.setPitchPreserved(preserved);
  }

  setRepeatMode(mode: SessionRepeatMode): Promise<void> {
    return this.engine.setLoopMode(LOOP_OF_REPEAT[mode]);
  }

  /** Stop from the media controls: no screen owns playback any more, and the engine is released. */
  async stop(): Promise<void> {
    this.playWanted = false;
    this.registry.setActivePlayer(STOPPED);
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    await this.publishIdle();
    this.endedSubject.next();
  }

  /** Makes the file at `path` (a file URI) the artwork of the item the engine is on. */
  async loadBackgroundImage(path: string): Promise<void> {
    this.replaceCurrent({ artworkAddress: path });
  }

  /** Sets the duration of the item the engine is on; anything but whole milliseconds is ignored. */
  async updateTrackDuration(duration: number): Promise<void> {
    if (Number.isInteger(duration)) this.replaceCurrent({ duration });
  }

  /**
   * Told of an error a player screen shows. That is the screen's own record, never a failure of
   * the engine's source, so there is nothing to recover here.
   */
  async handleError(_error: AudioPlayerError): Promise<void> {}

  /** Tells the handler that a player screen stopped the list at its end, waiting on its first item. */
  markListEnd(): void {
    if (!this.disposed) this.atListEndSubject.next(true);
  }

  /** Runs `listener` once when the handler is disposed. */
  onDispose(listener: () => void): void {
    if (this.disposed) listener();
    else this.disposeListeners.push(listener);
  }

  /** Disposes the engine (the sound stops), ends the handler's subscriptions and ends idle. */
  async dispose(): Promise<void> {
    if (!this.disposed) {
      this.disposed = true;
      await this.engine.dispose();
      this.engineSubscriptions.unsubscribe();
      for (const listener of this.disposeListeners.splice(0)) listener();
      this.endedSubject.next();
      this.endedSubject.complete();
      this.atListEndSubject.complete();
    }
    await this.publishIdle();
  }

  private async load(): Promise<void> {
    let sources: readonly { readonly id: string; readonly tag: MediaSessionItem }[];
    try {
      sources = this.items.map((item) => {
        new URL(item.id); // each id must be an address the engine can open
        return { id: item.id, tag: item };
      });
    } catch {
      this.publishError(PLAYER_ERROR);
      return;
    }
    if (!(await this.handOver(sources, this.startIndex))) {
      let handedOver = false;
      for (let index = 0; index <= LAST_START_RETRY && index < this.items.length && !handedOver; index++) {
        // The failed start left the engine paused; a play asked for meanwhile still holds.
        handedOver = await this.handOver(sources, index, this.playWanted);
      }
      if (!handedOver) await this.giveUp();
    }
    if (this.disposed) return;
    this.engineSubscriptions.add(
      this.engine.currentIndex$.subscribe((index) => {
        const item = index === undefined ? undefined : this.queue[index];
        if (item !== undefined) this.currentItemSubject.next(item);
      }),
    );
    this.engineSubscriptions.add(
      this.engine.sequenceState$.subscribe(({ sequence }) => {
        if (sequence.length === 0) return;
        // An item given its artwork or duration while the list loaded keeps them.
        const known = new Map(this.queue.map((item) => [item.id, item]));
        this.queueSubject.next(sequence.flatMap((source) => (source.tag === undefined ? [] : [known.get(source.tag.id) ?? source.tag])));
      }),
    );
  }

  /** Hands the list to the engine at `index`; with `play`, it plays as soon as it can. */
  private async handOver(
    sources: readonly { readonly id: string; readonly tag: MediaSessionItem }[],
    index: number,
    play = false,
  ): Promise<boolean> {
    if (this.disposed) return true;
    try {
      const opening = this.engine.setSources(sources, index);
      if (play) void this.engine.play();
      await opening;
      return true;
    } catch {
      return false;
    }
  }

  /**
   * No start could be loaded: the play asked for has failed. The engine lets go of the source and
   * waits on the item first chosen, so the screen shows that item and a play tries it again.
   */
  private async giveUp(): Promise<void> {
    if (this.disposed) return;
    this.playWanted = false;
    await this.engine.stop();
    await this.engine.seek(0, this.startIndex);
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    const playing = this.engine.playing;
    if (playing && !this.playbackState.playing) this.atListEndSubject.next(false);
    else if (event.processingState === 'completed') this.atListEndSubject.next(true);
    this.playbackStateSubject.next({
      processingState: event.processingState,
      playing,
      controls: notificationControls(playing),
      androidCompactActionIndices: [0, 1, 3],
      systemActions: ['seek'],
      updatePosition: event.position,
      bufferedPosition: event.bufferedPosition,
      speed: this.engine.speed,
      repeatMode: REPEAT_OF_LOOP[this.engine.loopMode],
      shuffleMode: 'none',
      queueIndex: event.currentIndex,
    });
  }

  private async publishIdle(): Promise<void> {
    this.playbackStateSubject.next({ ...this.playbackState, processingState: 'idle' });
    await firstValueFrom(this.playbackState$.pipe(filter((state) => state.processingState === 'idle')));
  }

  private onEngineError(_error: AudioEngineError): void {
    if (!this.errorReportArmed) return;
    this.errorReportArmed = false;
    this.publishError(TRACK_ERROR);
  }

  private publishError(error: AudioPlayerError): void {
    this.latestError = error;
    this.errorSubject.next(error);
  }

  private replaceCurrent(changes: Partial<Omit<MediaSessionItem, 'id'>>): void {
    const index = this.engine.currentIndex;
    const queue = this.queue;
    if (index === undefined || queue.length === 0 || index >= queue.length) return;
    const copy = copyItem(queue[index]!, changes);
    this.queueSubject.next(queue.map((item, at) => (at === index ? copy : item)));
    this.currentItemSubject.next(copy);
  }
}
