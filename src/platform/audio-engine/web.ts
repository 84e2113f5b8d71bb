import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { assetUrl } from '../assets';
import type { CancelTimer, Clock } from '../clock';
import { mapOrigin, type OriginMap } from '../origin-map';
import {
  AudioEngineError,
  type AudioEngineErrorKind,
  type AudioEnginePlugin,
  type EngineProcessingState,
  type EngineSource,
  type LoopMode,
  type PlaybackEvent,
  type SequenceState,
} from './definitions';
import { HAVE_FUTURE_DATA, MEDIA_ERR, type MediaElementLike } from './media-element';
import { SharedAudioElement, type ElementTenant } from './shared-element';

const ASSET_SCHEME = 'asset:///';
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
  return id.startsWith(ASSET_SCHEME) ? assetUrl(id.slice(ASSET_SCHEME.length)) : mapOrigin(originMap, id);
}

const ERROR_KINDS: Readonly<Record<number, AudioEngineErrorKind>> = {
  [MEDIA_ERR.aborted]: 'aborted',
  [MEDIA_ERR.network]: 'network',
  [MEDIA_ERR.decode]: 'decode',
  [MEDIA_ERR.srcNotSupported]: 'notSupported',
};

const ELEMENT_EVENTS = [
  'loadstart',
  'durationchange',
  'loadedmetadata',
  'canplay',
  'canplaythrough',
  'playing',
  'waiting',
  'seeked',
  'timeupdate',
  'progress',
  'pause',
  'ended',
  'error',
] as const;

interface PendingLoad {
  readonly resolve: () => void;
  readonly reject: (error: AudioEngineError) => void;
}

/**
 * The engine on the app's one `<audio>` element: the list lives here and the element holds one
 * source at a time; at an item's end the next one is opened by the loop rules. Creating an engine
 * takes the element over from the engine before it, which falls silent.
 */
export class AudioEngineWeb<Tag = unknown> implements AudioEnginePlugin<Tag>, ElementTenant {
  private sources: readonly EngineSource<Tag>[] = [];
  private index: number | undefined;
  private loop: LoopMode = 'off';
  private rate = 1;
  private state: EngineProcessingState = 'idle';
  /** The element holds the current source (it may still be loading). */
  private opened = false;
  private failed = false;
  private startPosition = 0;
  private pending: PendingLoad | undefined;
  private ticker: CancelTimer | undefined;
  private gone = false;
  private readonly listeners = new Map<string, () => void>();

  private readonly eventSubject = new BehaviorSubject<PlaybackEvent>({
    processingState: 'idle',
    position: 0,
    bufferedPosition: 0,
    currentIndex: undefined,
  });
  private readonly errorSubject = new Subject<AudioEngineError>();
  private readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState<Tag>>({ sequence: [] });
  private readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly positionSubject = new BehaviorSubject<number>(0);
  private readonly playingSubject = new BehaviorSubject<boolean>(false);

  readonly playbackEvent$: Observable<PlaybackEvent> = this.eventSubject.asObservable();
  readonly error$: Observable<AudioEngineError> = this.errorSubject.asObservable();
  readonly currentIndex$: Observable<number | undefined> = this.indexSubject.asObservable();
  readonly sequenceState$: Observable<SequenceState<Tag>> = this.sequenceSubject.asObservable();
  readonly duration$: Observable<number | undefined> = this.durationSubject.asObservable();
  readonly position$: Observable<number> = this.positionSubject.asObservable();
  readonly playing$: Observable<boolean> = this.playingSubject.asObservable();

  constructor(private readonly options: AudioEngineWebOptions) {
    options.element.claim(this);
    for (const type of ELEMENT_EVENTS) {
      const listener = () => {
        if (!this.gone) this.onElementEvent(type);
      };
      this.listeners.set(type, listener);
      this.element.addEventListener(type, listener);
    }
  }

  get playing(): boolean {
    return this.playingSubject.value;
  }
  get processingState(): EngineProcessingState {
    return this.state;
  }
  get currentIndex(): number | undefined {
    return this.index;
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
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get duration(): number | undefined {
    return this.durationSubject.value;
  }
  get sequence(): readonly EngineSource<Tag>[] {
    return this.sources;
  }
  get hasNext(): boolean {
    return this.nextIndex() !== undefined;
  }
  get hasPrevious(): boolean {
    return this.previousIndex() !== undefined;
  }

  setSources(sources: readonly EngineSource<Tag>[], initialIndex: number): Promise<void> {
    if (this.gone) return Promise.resolve();
    if (initialIndex < 0 || initialIndex >= sources.length) {
      return Promise.reject(new AudioEngineError('notSupported', `No source at index ${initialIndex} of ${sources.length}`, initialIndex));
    }
    this.sources = [...sources];
    this.sequenceSubject.next({ sequence: this.sources });
    return this.open(initialIndex, 0);
  }

  play(): Promise<void> {
    if (this.gone || this.index === undefined) return Promise.resolve();
    this.setPlaying(true);
    if (!this.opened || this.failed) {
      void this.open(this.index, this.position).catch(() => undefined);
      return Promise.resolve();
    }
    if (this.state === 'completed') {
      this.element.currentTime = 0;
      this.setState(this.element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
    }
    this.playElement();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    if (this.gone) return Promise.resolve();
    this.setPlaying(false);
    this.element.pause();
    this.emitPosition();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.gone) return Promise.resolve();
    this.startPosition = this.position;
    this.setPlaying(false);
    this.release();
    this.setState('idle');
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    if (!this.gone) {
      this.release();
      this.leave();
    }
    this.options.element.release(this);
    for (const subject of [
      this.eventSubject,
      this.errorSubject,
      this.indexSubject,
      this.sequenceSubject,
      this.durationSubject,
      this.positionSubject,
      this.playingSubject,
    ]) {
      subject.complete();
    }
    return Promise.resolve();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.gone || this.index === undefined) return;
    const target = index ?? this.index;
    if (target < 0 || target >= this.sources.length) return;
    const at = Math.max(0, position);
    if (!this.opened) {
      // Stopped: the next play opens the item there.
      this.startPosition = at;
      if (target !== this.index) {
        this.index = target;
        this.indexSubject.next(target);
      }
      this.emitPosition(at);
      this.emitEvent();
      return;
    }
    if (target !== this.index || this.failed) {
      // Done once the item is in the element; its loading goes on, failures arrive on error$.
      void this.open(target, at).catch(() => undefined);
      return;
    }
    this.element.currentTime = at / 1000;
    if (this.state === 'completed') this.setState('ready');
    this.emitPosition(at);
    this.emitEvent();
  }

  async seekToNext(): Promise<void> {
    const next = this.nextIndex();
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex();
    if (previous !== undefined) await this.seek(0, previous);
  }

  setSpeed(speed: number): Promise<void> {
    if (this.gone) return Promise.resolve();
    this.rate = speed;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.emitEvent();
    return Promise.resolve();
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    if (this.gone) return Promise.resolve();
    this.loop = mode;
    this.emitEvent();
    return Promise.resolve();
  }

  evict(): void {
    if (this.gone) return;
    this.leave();
    this.setPlaying(false);
    this.state = 'idle';
    this.emitEvent();
  }

  private get element(): MediaElementLike {
    return this.options.element.element;
  }

  private nextIndex(): number | undefined {
    if (this.index === undefined) return undefined;
    if (this.loop === 'one') return this.index;
    if (this.index + 1 < this.sources.length) return this.index + 1;
    return this.loop === 'all' ? 0 : undefined;
  }

  private previousIndex(): number | undefined {
    if (this.index === undefined) return undefined;
    if (this.loop === 'one') return this.index;
    if (this.index > 0) return this.index - 1;
    return this.loop === 'all' ? this.sources.length - 1 : undefined;
  }

  /** Puts source `index` into the element, at `position`; settles when its metadata has loaded or it failed. */
  private open(index: number, position: number): Promise<void> {
    const source = this.sources[index]!;
    // A load cut short by another one still handed its list over.
    this.pending?.resolve();
    const loaded = new Promise<void>((resolve, reject) => (this.pending = { resolve, reject }));
    const address = this.options.resolveAddress(source.id);
    const element = this.element;
    element.crossOrigin = this.options.corsMode(address) ? 'anonymous' : null;
    element.defaultPlaybackRate = this.rate;
    this.opened = true;
    this.failed = false;
    this.startPosition = position;
    element.src = address;
    element.playbackRate = this.rate;
    if (position > 0) element.currentTime = position / 1000;
    if (this.index !== index) {
      this.index = index;
      this.indexSubject.next(index);
    }
    this.durationSubject.next(undefined);
    this.setState('loading');
    this.emitPosition(position);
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
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.listeners.clear();
  }

  private playElement(): void {
    this.element.play().catch((error: unknown) => {
      if (this.gone) return;
      const name = error instanceof Error || error instanceof DOMException ? error.name : '';
      // A play cut short by a new source or a pause is no failure; a refusal without a user gesture leaves the engine paused.
      if (name === 'AbortError') return;
      if (name === 'NotAllowedError') {
        this.setPlaying(false);
        this.emitEvent();
      }
    });
  }

  private onElementEvent(type: (typeof ELEMENT_EVENTS)[number]): void {
    if (!this.opened) return;
    const element = this.element;
    switch (type) {
      case 'loadstart':
        this.setState('loading');
        return;
      case 'durationchange':
        this.durationSubject.next(knownDuration(element.duration));
        return;
      case 'loadedmetadata':
        this.durationSubject.next(knownDuration(element.duration));
        element.playbackRate = this.rate;
        this.pending?.resolve();
        this.pending = undefined;
        return;
      case 'canplay':
      case 'canplaythrough':
      case 'playing':
        if (this.state !== 'completed') this.setState('ready');
        return;
      case 'waiting':
        if (this.playing) this.setState('buffering');
        return;
      case 'seeked':
        if (element.readyState >= HAVE_FUTURE_DATA && this.state !== 'completed') this.setState('ready');
        this.emitPosition();
        return;
      case 'timeupdate':
        this.emitPosition();
        return;
      case 'progress':
        return;
      case 'pause':
        // Paused from outside the app (another app took the audio focus, for one).
        if (this.playing && !element.ended) {
          this.setPlaying(false);
          this.emitEvent();
        }
        return;
      case 'ended':
        this.onEnded();
        return;
      case 'error':
        this.onError();
        return;
    }
  }

  private onEnded(): void {
    if (this.index === undefined) return;
    if (this.loop === 'one') {
      this.element.currentTime = 0;
      this.playElement();
      return;
    }
    const next = this.index + 1 < this.sources.length ? this.index + 1 : this.loop === 'all' ? 0 : undefined;
    if (next !== undefined) {
      void this.open(next, 0).catch(() => undefined);
      return;
    }
    this.emitPosition(this.duration ?? this.position);
    this.setPlaying(false);
    this.setState('completed');
  }

  private onError(): void {
    const fault = this.element.error;
    const kind = (fault && ERROR_KINDS[fault.code]) ?? 'unknown';
    const error = new AudioEngineError(kind, fault?.message || `The source could not be played (${kind})`, this.index);
    this.failed = true;
    this.setPlaying(false);
    this.setState('idle');
    this.pending?.reject(error);
    this.pending = undefined;
    this.errorSubject.next(error);
  }

  private setPlaying(playing: boolean): void {
    if (this.playingSubject.value === playing) return;
    this.playingSubject.next(playing);
    if (playing) this.startTicker();
    else this.stopTicker();
    this.emitEvent();
  }

  private setState(state: EngineProcessingState): void {
    if (this.state === state) return;
    this.state = state;
    this.emitEvent();
  }

  private emitEvent(): void {
    if (this.gone && this.eventSubject.closed) return;
    this.eventSubject.next({
      processingState: this.state,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      currentIndex: this.index,
    });
  }

  private emitPosition(position = this.position): void {
    this.positionSubject.next(position);
  }

  private startTicker(): void {
    this.ticker ??= this.options.clock.every(POSITION_PERIOD_MS, () => this.emitPosition());
  }

  private stopTicker(): void {
    this.ticker?.();
    this.ticker = undefined;
  }
}

function knownDuration(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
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
