import { combineLatest, defer, distinctUntilChanged, map, of, startWith, switchMap, type Observable, type Subscription } from 'rxjs';
import { StateHolder, type ReadableState } from '../../shared';
import type { ActivePlayerState } from '../active-player-registry';
import type { ArtworkState } from '../handler/playback-artwork';
import type { SessionPlaybackState } from '../handler/session-playback-state';
import type { AudioPlayerError } from '../model/audio-player-error';
import type { MediaSessionItem } from '../model/media-session-item';

/** What the bar reads of a playlist's audio handler, and the two requests it makes of it. */
export interface PlaybackSource {
  readonly items: readonly MediaSessionItem[];
  readonly startIndex: number;
  readonly currentItem$: Observable<MediaSessionItem | undefined>;
  readonly playbackState$: Observable<SessionPlaybackState>;
  readonly atListEnd$: Observable<boolean>;
  readonly error$: Observable<AudioPlayerError>;
  readonly engine: { readonly position$: Observable<number>; readonly duration$: Observable<number | undefined> };
  play(): Promise<void>;
  pause(): Promise<void>;
}

/** A handler as the holder keeps it: with its playback's covers and the screen that started it. */
export interface HeldSource {
  readonly handler: PlaybackSource;
  readonly artwork: { readonly state$: Observable<ArtworkState> } | undefined;
  readonly ownerId: string | undefined;
}

/** What the bar shows; `playerId` is undefined while nothing plays, which hides it. */
export interface NowPlayingState {
  /** The route name of the player screen whose list plays. */
  readonly playerId: string | undefined;
  readonly item: MediaSessionItem | undefined;
  /** The listener's intent: true from a play request until a pause, the end or a failure. */
  readonly playing: boolean;
  /** A play waits for a load or buffering. */
  readonly waiting: boolean;
  /** The error that stopped the playing, while it stays stopped; a play tries again. */
  readonly failure: AudioPlayerError | undefined;
  /** The current track's own picture, once found; undefined shows the default cover. */
  readonly cover: Uint8Array | undefined;
}

/** Where the progress line stands, in whole milliseconds; a duration of 0 is unknown. */
export interface NowPlayingProgress {
  readonly position: number;
  readonly duration: number;
}

export const NOTHING_PLAYING: NowPlayingState = Object.freeze({
  playerId: undefined,
  item: undefined,
  playing: false,
  waiting: false,
  failure: undefined,
  cover: undefined,
});

const NO_PROGRESS: NowPlayingProgress = Object.freeze({ position: 0, duration: 0 });

/** Equal when the bar would draw the same: items by id, title and artist, the cover by reference. */
export function sameNowPlaying(a: NowPlayingState, b: NowPlayingState): boolean {
  return (
    a === b ||
    (a.playerId === b.playerId &&
      a.item?.id === b.item?.id &&
      a.item?.title === b.item?.title &&
      a.item?.artist === b.item?.artist &&
      a.playing === b.playing &&
      a.waiting === b.waiting &&
      a.failure === b.failure &&
      a.cover === b.cover)
  );
}

/** The state of one held playback from its latest values. */
export function nowPlayingOf(
  playerId: string,
  item: MediaSessionItem | undefined,
  playback: SessionPlaybackState,
  atListEnd: boolean,
  latestError: AudioPlayerError | undefined,
  artwork: ArtworkState | undefined,
): NowPlayingState {
  // A list that has run out, or that a player screen stopped at its end, has nothing to show.
  if (atListEnd || item === undefined) return NOTHING_PLAYING;
  const { playing, processingState } = playback;
  const stoppedByFailure = latestError !== undefined && !playing && processingState === 'idle';
  const ownPicture = artwork?.status === 'imageChanged' && artwork.itemId === item.id && (artwork.bytes?.length ?? 0) > 0;
  return {
    playerId,
    item,
    playing,
    waiting: playing && (processingState === 'loading' || processingState === 'buffering'),
    failure: stoppedByFailure ? latestError : undefined,
    cover: ownPicture ? artwork.bytes : undefined,
  };
}

function follow(held: HeldSource, playerId: string): Observable<NowPlayingState> {
  const { handler } = held;
  // Until the list has loaded, the handler is on the item it was started at.
  const startItem = handler.items[handler.startIndex];
  return combineLatest([
    handler.currentItem$.pipe(map((item) => item ?? startItem)),
    handler.playbackState$,
    handler.atListEnd$,
    handler.error$.pipe(startWith(undefined)),
    held.artwork?.state$ ?? of(undefined),
  ]).pipe(map((latest) => nowPlayingOf(playerId, ...latest)));
}

function progressOf(handler: PlaybackSource): Observable<NowPlayingProgress> {
  return combineLatest([handler.engine.position$, handler.engine.duration$]).pipe(
    map(([position, duration]) => ({ position, duration: duration ?? 0 })),
  );
}

/**
 * What plays, for the bar shown while its player screen is not: the app's held audio handler,
 * while the player registry names the screen that started it. It follows only the handler held
 * now, so no handler's streams stay watched once it is replaced or stopped; the position is
 * followed only while someone listens to `progress$`.
 */
export class NowPlaying extends StateHolder<NowPlayingState> {
  private readonly playback$: Observable<HeldSource | undefined>;
  private readonly subscription: Subscription;
  private followed: HeldSource | undefined;

  /** The current track's position and duration, followed while subscribed; replays at once. */
  readonly progress$: Observable<NowPlayingProgress>;

  constructor(registry: ReadableState<ActivePlayerState>, held$: Observable<HeldSource | undefined>) {
    super(NOTHING_PLAYING, sameNowPlaying);
    const owner$ = defer(() => registry.state$.pipe(startWith(registry.state))).pipe(map((state) => state.activePlayerId));
    this.playback$ = combineLatest([owner$, held$]).pipe(
      // Stopped, or started by another screen and not yet handed over: nothing of ours plays.
      map(([owner, held]) => (held !== undefined && owner !== undefined && held.ownerId === owner ? held : undefined)),
      distinctUntilChanged(),
    );
    this.subscription = this.playback$
      .pipe(
        switchMap((held) => {
          this.followed = held;
          return held?.ownerId === undefined ? of(NOTHING_PLAYING) : follow(held, held.ownerId);
        }),
      )
      .subscribe((state) => this.publish(state));
    this.progress$ = this.playback$.pipe(switchMap((held) => (held === undefined ? of(NO_PROGRESS) : progressOf(held.handler))));
  }

  /** Pauses while a play is asked for, else plays (again, after a failure). */
  togglePlay(): void {
    const handler = this.followed?.handler;
    if (handler === undefined || this.state.playerId === undefined) return;
    void (this.state.playing ? handler.pause() : handler.play());
  }

  /** Stops following the handler and the registry. */
  override close(): void {
    this.subscription.unsubscribe();
    this.followed = undefined;
    super.close();
  }
}
