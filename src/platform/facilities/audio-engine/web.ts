import { Subject, type Observable } from 'rxjs';
import { assetUrl, packagedPath } from '../../helpers/assets';
import type { CancelTimer, Clock } from '../clock';
import { mapOrigin, type OriginMap } from '../../helpers/origin-map';
import {
  AudioEngineError,
  type AudioEnginePlugin,
  type EngineProcessingState,
  type EngineSource,
  type LoopMode,
  type PlaybackEvent,
  type SequenceState,
} from './definitions';
import { listenToElement, reactionTo, type ElementEventType } from './element-events';
import { EngineStore, type EngineStateChanges } from './engine-state';
import { HAVE_FUTURE_DATA, type MediaElementLike } from './media-element';
import { afterEnd, nextIndex, previousIndex, type PlayPosition } from './play-order';
import { SharedAudioElement, type ElementTenant } from './shared-element';

const POSITION_PERIOD_MS = 100;

/** How an engine reaches the browser. */
export interface AudioEngineWebOptions {
  readonly element: SharedAudioElement;
  readonly clock: Clock;
  /** The address the element loads for a source id. */
  readonly resolveAddress: (id: string) => string;
  /**
   * Whether the element asks for an address in CORS mode. Same-origin files are (so that the
   * service worker's answers from its cache play); other hosts are not, so they play without
   * sending CORS headers.
   */
  readonly corsMode: (address: string) => boolean;
}

/** Packaged files ("asset:///…") from where the app is served; web addresses through the build's origin map. */
export function resolveSourceAddress(id: string, originMap: OriginMap): string {
  const path = packagedPath(id);
  return path !== undefined ? assetUrl(path) : mapOrigin(originMap, id);
}

interface PendingLoad {
  readonly resolve: () => void;
  readonly reject: (error: AudioEngineError) => void;
}

/**
 * The engine on the app's one `<audio>` element: the list lives here and the element holds one
 * source at a time; at an item's end the play order says what comes next. Creating an engine
 * takes the element over from the engine before it, which falls silent. Its methods are thin
 * commands on the element and on one state record, of which every stream is a view.
 */
export class AudioEngineWeb<Tag = unknown> implements AudioEnginePlugin<Tag>, ElementTenant {
  /** The element holds the current source (it may still be loading). */
  private opened = false;
  private failed = false;
  private startPosition = 0;
  private pending: PendingLoad | undefined;
  private ticker: CancelTimer | undefined;
  private gone = false;
  private readonly stopListening: () => void;
  private readonly store = new EngineStore<Tag>();
  private readonly errorSubject = new Subject<AudioEngineError>();

  readonly playbackEvent$: Observable<PlaybackEvent> = this.store.playbackEvent$;
  readonly error$: Observable<AudioEngineError> = this.errorSubject.asObservable();
  readonly currentIndex$: Observable<number | undefined> = this.store.currentIndex$;
  readonly sequenceState$: Observable<SequenceState<Tag>> = this.store.sequenceState$;
  readonly duration$: Observable<number | undefined> = this.store.duration$;
  readonly position$: Observable<number> = this.store.position$;
  readonly playing$: Observable<boolean> = this.store.playing$;

  constructor(private readonly options: AudioEngineWebOptions) {
    options.element.claim(this);
    this.stopListening = listenToElement(this.element, (type) => {
      if (!this.gone) this.onElementEvent(type);
    });
  }

  get playing(): boolean {
    return this.store.state.playing;
  }
  get processingState(): EngineProcessingState {
    return this.store.state.processingState;
  }
  get currentIndex(): number | undefined {
    return this.store.state.index;
  }
  get position(): number {
    return this.opened && !this.failed ? Math.round(this.element.currentTime * 1000) : this.startPosition;
  }
  get bufferedPosition(): number {
    if (!this.opened) return 0;
    const ranges = this.element.buffered;
    const time = this.element.currentTime;
    for (let at = 0; at < ranges.length; at++) {
      if (ranges.start(at) <= time && time <= ranges.end(at)) return Math.round(ranges.end(at) * 1000);
    }
    return 0;
  }
  get speed(): number {
    return this.store.state.speed;
  }
  get pitchPreserved(): boolean {
    return this.store.state.pitchPreserved;
  }
  get loopMode(): LoopMode {
    return this.store.state.loop;
  }
  get duration(): number | undefined {
    return this.store.state.duration;
  }
  get sequence(): readonly EngineSource<Tag>[] {
    return this.store.state.sources;
  }
  get hasNext(): boolean {
    return nextIndex(this.playPosition) !== undefined;
  }
  get hasPrevious(): boolean {
    return previousIndex(this.playPosition) !== undefined;
  }

  setSources(sources: readonly EngineSource<Tag>[], initialIndex: number): Promise<void> {
    if (this.gone) return Promise.resolve();
    if (initialIndex < 0 || initialIndex >= sources.length) {
      return Promise.reject(new AudioEngineError('notSupported', `No source at index ${initialIndex} of ${sources.length}`, initialIndex));
    }
    this.store.update({ sources: [...sources] });
    return this.open(initialIndex, 0);
  }

  play(): Promise<void> {
    const index = this.currentIndex;
    if (this.gone || index === undefined) return Promise.resolve();
    this.setPlaying(true);
    if (!this.opened || this.failed) {
      void this.open(index, this.position).catch(() => undefined);
      return Promise.resolve();
    }
    if (this.processingState === 'completed') {
      this.element.currentTime = 0;
      this.tell({ processingState: this.element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering' });
    }
    this.playElement();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    if (this.gone) return Promise.resolve();
    this.element.pause();
    this.setPlaying(false);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.gone) return Promise.resolve();
    this.startPosition = this.position;
    this.setPlaying(false);
    this.release();
    this.tell({ processingState: 'idle' });
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    if (!this.gone) {
      this.release();
      this.leave();
    }
    this.options.element.release(this);
    this.store.complete();
    this.errorSubject.complete();
    return Promise.resolve();
  }

  async seek(position: number, index?: number): Promise<void> {
    const current = this.currentIndex;
    if (this.gone || current === undefined) return;
    const target = index ?? current;
    if (target < 0 || target >= this.sequence.length) return;
    const at = Math.max(0, position);
    if (!this.opened) {
      // Stopped: the next play opens the item there.
      this.startPosition = at;
      this.store.update({ index: target });
      this.tell({ seeks: this.store.state.seeks + 1 });
      return;
    }
    if (target !== current || this.failed) {
      // Done once the item is in the element; its loading goes on, failures arrive on error$.
      void this.open(target, at).catch(() => undefined);
      return;
    }
    this.element.currentTime = at / 1000;
    const processingState = this.processingState === 'completed' ? 'ready' : this.processingState;
    this.tell({ processingState, position: at, seeks: this.store.state.seeks + 1 });
  }

  async seekToNext(): Promise<void> {
    const next = nextIndex(this.playPosition);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = previousIndex(this.playPosition);
    if (previous !== undefined) await this.seek(0, previous);
  }

  setSpeed(speed: number): Promise<void> {
    if (this.gone) return Promise.resolve();
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.tell({ speed });
    return Promise.resolve();
  }

  setPitchPreserved(preserved: boolean): Promise<void> {
    if (this.gone) return Promise.resolve();
    this.element.preservesPitch = preserved;
    this.store.update({ pitchPreserved: preserved });
    return Promise.resolve();
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    if (this.gone) return Promise.resolve();
    this.tell({ loop: mode });
    return Promise.resolve();
  }

  evict(): void {
    if (this.gone) return;
    this.leave();
    // The element is another engine's now: nothing of it is read any more.
    this.store.update({ playing: false, processingState: 'idle' });
  }

  private get element(): MediaElementLike {
    return this.options.element.element;
  }

  private get playPosition(): PlayPosition {
    const { index, sources, loop } = this.store.state;
    return { index, length: sources.length, loop };
  }

  /** Publishes `changes` with the position and buffered range the element has now. */
  private tell(changes: EngineStateChanges<Tag>): void {
    this.store.update({ position: this.position, bufferedPosition: this.bufferedPosition, ...changes });
  }

  /** Puts source `index` into the element, at `position`; settles when its metadata has loaded or it failed. */
  private open(index: number, position: number): Promise<void> {
    const source = this.sequence[index]!;
    // A load cut short by another one still handed its list over.
    this.pending?.resolve();
    const loaded = new Promise<void>((resolve, reject) => (this.pending = { resolve, reject }));
    const address = this.options.resolveAddress(source.id);
    const element = this.element;
    element.crossOrigin = this.options.corsMode(address) ? 'anonymous' : null;
    element.defaultPlaybackRate = this.speed;
    // The element is shared: a new engine's items keep their pitch until it is told otherwise.
    element.preservesPitch = this.pitchPreserved;
    this.opened = true;
    this.failed = false;
    this.startPosition = position;
    element.src = address;
    element.playbackRate = this.speed;
    if (position > 0) element.currentTime = position / 1000;
    this.store.update({ index });
    this.store.update({ duration: undefined });
    this.tell({ processingState: 'loading', position });
    if (this.playing) this.playElement();
    return loaded;
  }

  /** Lets go of the element's source. */
  private release(): void {
    this.stopTicker();
    if (!this.options.element.owns(this)) return;
    this.pending?.resolve();
    this.pending = undefined;
    this.opened = false;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  /** Stops listening to the element for good. */
  private leave(): void {
    this.gone = true;
    this.stopTicker();
    this.pending?.resolve();
    this.pending = undefined;
    this.stopListening();
  }

  private playElement(): void {
    this.element.play().catch((error: unknown) => {
      if (this.gone) return;
      const name = error instanceof Error || error instanceof DOMException ? error.name : '';
      // A play cut short by a new source or a pause is no failure; a refusal without a user gesture leaves the engine paused.
      if (name === 'NotAllowedError') this.setPlaying(false);
    });
  }

  private onElementEvent(type: ElementEventType): void {
    if (!this.opened) return;
    const reaction = reactionTo(type, this.element, this.store.state);
    if (reaction.duration !== undefined) this.store.update({ duration: reaction.duration ?? undefined });
    if (reaction.metadataLoaded) {
      this.element.playbackRate = this.speed;
      this.pending?.resolve();
      this.pending = undefined;
    }
    if (reaction.processingState !== undefined) this.tell({ processingState: reaction.processingState });
    if (reaction.tellPosition) this.tell({});
    if (reaction.stoppedPlaying) this.setPlaying(false);
    if (reaction.ended) this.onEnded();
    if (reaction.failure) this.onError(new AudioEngineError(reaction.failure.kind, reaction.failure.message, this.currentIndex));
  }

  private onEnded(): void {
    const next = afterEnd(this.playPosition);
    switch (next?.kind) {
      case undefined:
        return;
      case 'repeat':
        this.element.currentTime = 0;
        this.playElement();
        return;
      case 'advance':
        void this.open(next.index, 0).catch(() => undefined);
        return;
      case 'complete':
        this.stopTicker();
        this.store.update({ position: this.duration ?? this.position, playing: false, processingState: 'completed' });
        return;
    }
  }

  private onError(error: AudioEngineError): void {
    this.failed = true;
    this.setPlaying(false);
    this.tell({ processingState: 'idle' });
    this.pending?.reject(error);
    this.pending = undefined;
    this.errorSubject.next(error);
  }

  private setPlaying(playing: boolean): void {
    if (playing) this.startTicker();
    else this.stopTicker();
    this.tell({ playing });
  }

  private startTicker(): void {
    this.ticker ??= this.options.clock.every(POSITION_PERIOD_MS, () => this.tell({}));
  }

  private stopTicker(): void {
    this.ticker?.();
    this.ticker = undefined;
  }
}

/** An engine factory over one element for the whole app. */
export function createAudioEngineFactory(options: AudioEngineWebOptions): <Tag>() => AudioEnginePlugin<Tag> {
  return <Tag>() => new AudioEngineWeb<Tag>(options);
}

/** The app's audio element, made once and kept out of the page's layout. */
export function createAudioElement(): SharedAudioElement {
  const element = new Audio();
  element.preload = 'auto';
  return new SharedAudioElement(element);
}

/** CORS mode for the page's own origin only. */
export function sameOriginCors(address: string): boolean {
  try {
    return new URL(address, location.href).origin === location.origin;
  } catch {
    return false;
  }
}
