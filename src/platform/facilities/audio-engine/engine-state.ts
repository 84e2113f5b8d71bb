import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { EngineProcessingState, EngineSource, LoopMode, PlaybackEvent, SequenceState } from './definitions';

/** Everything an engine tells, in one record; its streams are views of it. Times are whole milliseconds. */
export interface EngineState<Tag> {
  readonly sources: readonly EngineSource<Tag>[];
  /** Absent until a list is set. */
  readonly index: number | undefined;
  readonly loop: LoopMode;
  readonly speed: number;
  readonly pitchPreserved: boolean;
  readonly processingState: EngineProcessingState;
  /** The intent: from `play` until pause, stop, a refusal or the end. */
  readonly playing: boolean;
  readonly duration: number | undefined;
  /** The position last told. */
  readonly position: number;
  readonly bufferedPosition: number;
  /** Counts the seeks, so that each one is told as a playback event even where nothing else moved. */
  readonly seeks: number;
}

export type EngineStateChanges<Tag> = Partial<EngineState<Tag>>;

export const INITIAL_ENGINE_STATE: EngineState<never> = Object.freeze({
  sources: [],
  index: undefined,
  loop: 'off',
  speed: 1,
  pitchPreserved: true,
  processingState: 'idle',
  playing: false,
  duration: undefined,
  position: 0,
  bufferedPosition: 0,
  seeks: 0,
});

/**
 * The fields a playback event is told for. The position alone moves on `position$`; a new index
 * is told with the load or the seek that brings it.
 */
function sameEvent<Tag>(a: EngineState<Tag>, b: EngineState<Tag>): boolean {
  return (
    a.processingState === b.processingState &&
    a.playing === b.playing &&
    a.speed === b.speed &&
    a.loop === b.loop &&
    a.bufferedPosition === b.bufferedPosition &&
    a.seeks === b.seeks
  );
}

function view<Tag, R>(state$: Observable<EngineState<Tag>>, project: (state: EngineState<Tag>) => R): Observable<R> {
  return state$.pipe(map(project), distinctUntilChanged());
}

/** An engine's one state subject and the streams derived from it, each replaying its latest value. */
export class EngineStore<Tag> {
  private readonly subject = new BehaviorSubject<EngineState<Tag>>(INITIAL_ENGINE_STATE);

  readonly playbackEvent$: Observable<PlaybackEvent> = this.subject.pipe(
    distinctUntilChanged(sameEvent),
    map((state) => ({
      processingState: state.processingState,
      position: state.position,
      bufferedPosition: state.bufferedPosition,
      currentIndex: state.index,
    })),
  );
  readonly currentIndex$: Observable<number | undefined> = view(this.subject, (state) => state.index);
  readonly sequenceState$: Observable<SequenceState<Tag>> = view(this.subject, (state) => state.sources).pipe(
    map((sequence) => ({ sequence })),
  );
  readonly duration$: Observable<number | undefined> = view(this.subject, (state) => state.duration);
  readonly position$: Observable<number> = view(this.subject, (state) => state.position);
  readonly playing$: Observable<boolean> = view(this.subject, (state) => state.playing);

  get state(): EngineState<Tag> {
    return this.subject.value;
  }

  /** Publishes the state with `changes`; nothing once completed. */
  update(changes: EngineStateChanges<Tag>): void {
    if (this.subject.closed || this.subject.isStopped) return;
    this.subject.next({ ...this.subject.value, ...changes });
  }

  /** Completes every stream. */
  complete(): void {
    this.subject.complete();
  }
}
