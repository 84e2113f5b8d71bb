import {
  combineLatest,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  merge,
  Observable,
  of,
  startWith,
  Subscription,
  switchMap,
} from 'rxjs';
import type { AppLifecyclePlugin } from '../../platform/facilities/app-lifecycle';
import type { Clock } from '../../platform/facilities/clock';
import type { PreferencesPlugin } from '../../platform/facilities/preferences';
import type { ReadableState } from '../../shared';
import { STOPPED, type ActivePlayerState } from '../active-player-registry';
import type { HeldPlayback } from '../handler/audio-handler-holder';
import { RESUME_KEY } from './resume-key';
import { resumeRecordText } from './resume-record';

/** How often the position is kept while a list plays, so a killed app loses at most this much. */
export const KEEP_PERIOD_MS = 5000;

export interface PlaybackMemoryOptions {
  /** The app's player registry. */
  readonly registry: ReadableState<ActivePlayerState>;
  /** The handlers the app's handler holder keeps (its `held$`). */
  readonly held$: Observable<HeldPlayback | undefined>;
  readonly preferences: PreferencesPlugin;
  readonly clock: Clock;
  readonly lifecycle: AppLifecyclePlugin;
}

type Moment = 'keep' | 'forget';

function every(clock: Clock, periodMs: number): Observable<void> {
  return new Observable<void>((subscriber) => clock.every(periodMs, () => subscriber.next()));
}

/**
 * The moments a held playback's place is worth keeping: each new track, each pause, every few
 * seconds while it plays; and the moment it is to be forgotten: its list has ended.
 */
function momentsOf({ handler }: HeldPlayback, clock: Clock): Observable<Moment> {
  const playing$ = handler.playbackState$.pipe(
    map((state) => state.playing),
    distinctUntilChanged(),
  );
  const item$ = handler.currentItem$.pipe(
    map((item) => item?.id),
    filter((id) => id !== undefined),
    distinctUntilChanged(),
  );
  const kept$ = merge(
    item$,
    playing$.pipe(filter((playing) => !playing)),
    playing$.pipe(switchMap((playing) => (playing ? every(clock, KEEP_PERIOD_MS) : EMPTY))),
  ).pipe(map((): Moment => 'keep'));
  // Nothing is kept while the list waits at its end: it is not to be offered again.
  return handler.atListEnd$.pipe(switchMap((atEnd) => (atEnd ? of<Moment>('forget') : kept$)));
}

/**
 * Keeps where the playing list is, in one small preferences record, for the next start to pick
 * up: the player screen, the track and the position. It writes sparingly (a new track, a pause,
 * every few seconds while playing, the app going to the background), never on each time update,
 * and forgets the record when the list ends or is stopped from the media controls.
 */
export class PlaybackMemory {
  private readonly subscription = new Subscription();
  private followed: HeldPlayback | undefined;
  private atEnd = false;
  /** The text last written, undefined once removed; null before the first write, as storage may hold anything. */
  private lastWritten: string | undefined | null = null;

  constructor(private readonly options: PlaybackMemoryOptions) {
    const { registry, held$, clock, lifecycle } = options;
    const owner$ = defer(() => registry.state$.pipe(startWith(registry.state))).pipe(
      map((state) => state.activePlayerId),
      distinctUntilChanged(),
    );
    // As the now-playing bar does: only the handler of the screen the registry names is followed.
    const followed$ = combineLatest([owner$, held$]).pipe(
      map(([owner, held]) => (held !== undefined && owner !== undefined && held.ownerId === owner ? held : undefined)),
      distinctUntilChanged(),
    );
    this.subscription.add(owner$.pipe(filter((owner) => owner === STOPPED)).subscribe(() => this.forget()));
    this.subscription.add(
      followed$
        .pipe(
          switchMap((held) => {
            this.followed = held;
            this.atEnd = false;
            return held === undefined ? EMPTY : momentsOf(held, clock);
          }),
        )
        .subscribe((moment) => {
          this.atEnd = moment === 'forget';
          if (moment === 'forget') this.forget();
          else this.keep();
        }),
    );
    const removeListener = lifecycle.addListener((state) => {
      if (state === 'paused' && !this.atEnd) this.keep();
    });
    this.subscription.add(removeListener);
  }

  /** Stops following the playback and the app's lifecycle. */
  close(): void {
    this.subscription.unsubscribe();
    this.followed = undefined;
  }

  private keep(): void {
    const held = this.followed;
    if (held?.ownerId === undefined || held.handler.isDisposed) return;
    const { handler } = held;
    const item = handler.currentItem ?? handler.items[handler.startIndex];
    const index = item === undefined ? -1 : handler.queue.findIndex((queued) => queued.id === item.id);
    if (item === undefined || index < 0) return;
    this.write(resumeRecordText({ playerId: held.ownerId, index, itemId: item.id, position: handler.engine.position }));
  }

  private forget(): void {
    this.write(undefined);
  }

  /** Writes the record's text, or removes it; the same text twice in a row is written once. */
  private write(text: string | undefined): void {
    if (text === this.lastWritten) return;
    this.lastWritten = text;
    void this.options.preferences
      .load()
      .then((store) => (text === undefined ? store.remove(RESUME_KEY) : store.setString(RESUME_KEY, text)));
  }
}
