import type { Observable } from 'rxjs';

/** What the engine is doing with its current source. */
export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** How next, previous and the end of an item behave: stay on the item, wrap around the list, or stop at its ends. */
export type LoopMode = 'off' | 'one' | 'all';

/** One entry of the engine's list: the address to open, with a tag the caller gets back. */
export interface EngineSource<Tag = unknown> {
  /** "asset:///" and a packaged file path, or a web address. */
  readonly id: string;
  readonly tag?: Tag;
}

/** Sent after every change of what the engine does. Times are whole milliseconds. */
export interface PlaybackEvent {
  readonly processingState: EngineProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  /** Absent while the list is empty. */
  readonly currentIndex: number | undefined;
}

/** The list in play order. */
export interface SequenceState<Tag = unknown> {
  readonly sequence: readonly EngineSource<Tag>[];
}

/** Why a source failed. `notAllowed`: the browser refused to play without a user gesture. */
export type AudioEngineErrorKind = 'aborted' | 'network' | 'decode' | 'notSupported' | 'notAllowed' | 'unknown';

/** A failure of loading or playing a source. */
export class AudioEngineError extends Error {
  override readonly name = 'AudioEngineError';

  constructor(
    readonly kind: AudioEngineErrorKind,
    message: string,
    /** The source that failed, when one did. */
    readonly index?: number,
  ) {
    super(message);
  }
}

/**
 * A player of a list of sources as one continuous list. Times are whole milliseconds. Streams
 * replay their latest value to a new listener.
 */
export interface AudioEnginePlugin<Tag = unknown> {
  /**
   * Replaces the list and opens `initialIndex` at position 0, paused. Resolves when that source's
   * metadata has loaded; rejects with `AudioEngineError` when it cannot be loaded (the list stays).
   */
  setSources(sources: readonly EngineSource<Tag>[], initialIndex: number): Promise<void>;
  /** Starts or resumes playing; resolves once asked. A refusal (`notAllowed`) leaves the engine paused. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and releases the source; processing state `idle`. The list stays. */
  stop(): Promise<void>;
  /** Stops for good; every stream completes and later calls do nothing. */
  dispose(): Promise<void>;
  /** Moves to `position` within item `index` (the current item by default). */
  seek(position: number, index?: number): Promise<void>;
  /** Moves to the next item at position 0 by the loop rules; nothing when there is none. */
  seekToNext(): Promise<void>;
  /** Moves to the previous item at position 0 by the loop rules; nothing when there is none. */
  seekToPrevious(): Promise<void>;
  /** Whether `seekToNext` would move (always with loop one or all, short of the end with off). */
  readonly hasNext: boolean;
  /** Whether `seekToPrevious` would move. */
  readonly hasPrevious: boolean;
  /** Playback rate; 1 at first. */
  setSpeed(speed: number): Promise<void>;
  /** Off at first. */
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Whether a speed other than 1 keeps the pitch (the element's `preservesPitch`); true at first. */
  setPitchPreserved(preserved: boolean): Promise<void>;

  /** The latest values of the streams below. */
  readonly playing: boolean;
  readonly processingState: EngineProcessingState;
  /** Absent until a list is set. */
  readonly currentIndex: number | undefined;
  readonly position: number;
  /** The end of the buffered range around the position; 0 when none. */
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly pitchPreserved: boolean;
  readonly loopMode: LoopMode;
  /** The current item's duration; absent while unknown. */
  readonly duration: number | undefined;
  /** The list, in play order. */
  readonly sequence: readonly EngineSource<Tag>[];

  /**
   * One event after every change of processing state, playing flag, item, speed or loop setting,
   * after seeks, and as the buffered position moves (on the element's `progress`).
   */
  readonly playbackEvent$: Observable<PlaybackEvent>;
  /** Load and playback failures; the stream itself never errors. */
  readonly error$: Observable<AudioEngineError>;
  readonly currentIndex$: Observable<number | undefined>;
  /** The list, each time it is set. */
  readonly sequenceState$: Observable<SequenceState<Tag>>;
  /** The current item's duration once its metadata has loaded; absent while unknown. */
  readonly duration$: Observable<number | undefined>;
  /** The position, about every 100 ms while playing and after every seek or change of item. */
  readonly position$: Observable<number>;
  /** Whether the engine means to play (true from `play` until pause, stop, a refusal or the end). */
  readonly playing$: Observable<boolean>;
}

/** Makes engines. All engines of an app share one audio element; the newest one owns it. */
export type AudioEngineFactory = <Tag>() => AudioEnginePlugin<Tag>;
