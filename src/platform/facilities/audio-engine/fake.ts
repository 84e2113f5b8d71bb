import type { Clock } from '../clock';
import type { AudioEnginePlugin } from './definitions';
import { MEDIA_ERR, type MediaElementLike } from './media-element';
import { SharedAudioElement } from './shared-element';
import { AudioEngineWeb } from './web';

/** A file the simulated element can play, or fails on. */
export interface SimulatedMedia {
  readonly durationMs: number;
  /** How loading it fails; `notSupported` is also what a 404 gives. */
  readonly fails?: 'network' | 'decode' | 'notSupported';
  /** How long fetching the whole file takes once its metadata has loaded; all of it at once unless told. */
  readonly fetchMs?: number;
}

export interface SimulatedAudioElementOptions {
  readonly clock: Clock;
  /** The files by address; any other address fails as a 404 would. */
  readonly media: Readonly<Record<string, SimulatedMedia>>;
  /** From setting a source to its metadata (and data); 20 ms unless told. */
  readonly loadDelayMs?: number;
  /** Refuse `play()` with NotAllowedError until `grantGesture()`, as Chrome on Android does. */
  readonly refuseWithoutGesture?: boolean;
}

const TICK_MS = 250;
/** Chrome tells fetching progress about this often. */
const PROGRESS_MS = 350;

/**
 * An audio element that plays simulated files on a clock, firing the events Chrome fires and in
 * its order: loadstart; durationchange, loadedmetadata, loadeddata, canplay, canplaythrough; play,
 * playing; progress while fetching, every 350 ms; timeupdate every 250 ms; seeking, timeupdate, seeked; timeupdate, pause on pause; at the
 * end timeupdate, pause, ended; error for a file it cannot load. Events are queued as tasks (a
 * zero delay on the clock), never fired inside the call that caused them.
 */
export class SimulatedAudioElement extends EventTarget implements MediaElementLike {
  crossOrigin: string | null = null;
  defaultPlaybackRate = 1;
  preservesPitch = true;
  private source = '';
  /** The position when playback last started, paused or moved; `currentTime` runs on from it while playing. */
  private time = 0;
  private runningSince: number | undefined;
  private rate = 1;
  private mediaDuration = Number.NaN;
  private isPaused = true;
  private atEnd = false;
  private ready = 0;
  private fault: { readonly code: number; readonly message: string } | null = null;
  private generation = 0;
  private cancelTick: (() => void) | undefined;
  private cancelProgress: (() => void) | undefined;
  /** Fetching since then, over `fetchMs`; absent before the metadata. */
  private fetch: { readonly since: number; readonly ms: number } | undefined;
  private ticks = 0;
  private gestured: boolean;
  private waitingPlays: { resolve: () => void; reject: (error: DOMException) => void }[] = [];
  /** Every address loaded, in order. */
  readonly loads: string[] = [];

  constructor(private readonly options: SimulatedAudioElementOptions) {
    super();
    this.gestured = !options.refuseWithoutGesture;
  }

  get src(): string {
    return this.source;
  }
  set src(value: string) {
    this.source = value;
    this.load();
  }
  get currentTime(): number {
    if (this.runningSince === undefined) return this.time;
    const elapsed = (this.options.clock.monotonicNow() - this.runningSince) / 1000;
    return Math.min(this.time + elapsed * this.rate, this.mediaDuration);
  }
  set currentTime(seconds: number) {
    if (this.runningSince !== undefined) this.runningSince = this.options.clock.monotonicNow();
    const limit = Number.isFinite(this.mediaDuration) ? this.mediaDuration : Number.POSITIVE_INFINITY;
    this.time = Math.min(Math.max(0, seconds), limit);
    this.atEnd = false;
    if (this.ready === 0) return;
    this.fire('seeking', 'timeupdate', 'seeked');
  }
  get playbackRate(): number {
    return this.rate;
  }
  set playbackRate(value: number) {
    if (value === this.rate) return;
    this.anchor();
    this.rate = value;
    this.fire('ratechange');
  }
  get duration(): number {
    return this.mediaDuration;
  }
  get paused(): boolean {
    return this.isPaused;
  }
  get ended(): boolean {
    return this.atEnd;
  }
  get readyState(): number {
    return this.ready;
  }
  get error(): { readonly code: number; readonly message: string } | null {
    return this.fault;
  }
  get buffered(): MediaElementLike['buffered'] {
    const loaded = this.ready > 0;
    return { length: loaded ? 1 : 0, start: () => 0, end: () => this.fetchedUntil() };
  }

  /** A user gesture happened: `play()` is allowed from now on. */
  grantGesture(): void {
    this.gestured = true;
  }

  removeAttribute(name: 'src'): void {
    if (name === 'src') this.source = '';
  }

  load(): void {
    const generation = ++this.generation;
    this.runningSince = undefined;
    this.stopTicking();
    this.stopProgress();
    this.fetch = undefined;
    this.isPaused = true;
    this.rejectWaitingPlays('AbortError', 'The play() request was interrupted by a new load request.');
    if (this.ready > 0) this.fire('emptied');
    this.ready = 0;
    this.time = 0;
    this.atEnd = false;
    this.mediaDuration = Number.NaN;
    this.fault = null;
    this.rate = this.defaultPlaybackRate;
    if (this.source === '') return;
    const address = this.source;
    this.loads.push(address);
    this.fire('loadstart');
    this.options.clock.after(this.options.loadDelayMs ?? 20, () => {
      if (generation !== this.generation) return;
      const media = this.options.media[address];
      if (media === undefined || media.fails !== undefined) {
        const code =
          media?.fails === 'network' ? MEDIA_ERR.network : media?.fails === 'decode' ? MEDIA_ERR.decode : MEDIA_ERR.srcNotSupported;
        this.fault = { code, message: `Simulated failure of ${address}` };
        this.rejectWaitingPlays('NotSupportedError', 'Failed to load because no supported source was found.');
        this.dispatch('error');
        return;
      }
      this.mediaDuration = media.durationMs / 1000;
      this.fetch = { since: this.options.clock.monotonicNow(), ms: media.fetchMs ?? 0 };
      this.ready = 1;
      this.dispatch('durationchange');
      this.dispatch('loadedmetadata');
      this.ready = 4;
      this.dispatch('loadeddata');
      this.dispatch('canplay');
      this.dispatch('canplaythrough');
      this.dispatch('progress');
      if (this.fetchedUntil() < this.mediaDuration) this.startProgress();
      if (!this.isPaused) this.startPlaying();
    });
  }

  play(): Promise<void> {
    if (this.fault?.code === MEDIA_ERR.srcNotSupported) {
      return Promise.reject(new DOMException('The element has no supported sources.', 'NotSupportedError'));
    }
    if (!this.gestured) {
      return Promise.reject(new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError'));
    }
    if (this.atEnd) {
      this.time = 0;
      this.atEnd = false;
    }
    if (!this.isPaused) return this.ready >= 3 ? Promise.resolve() : this.waitForPlaying();
    this.isPaused = false;
    this.fire('play');
    if (this.ready >= 3) {
      this.startPlaying();
      return Promise.resolve();
    }
    this.fire('waiting');
    return this.waitForPlaying();
  }

  pause(): void {
    if (this.isPaused) return;
    this.anchor();
    this.runningSince = undefined;
    this.isPaused = true;
    this.stopTicking();
    this.rejectWaitingPlays('AbortError', 'The play() request was interrupted by a call to pause().');
    this.fire('timeupdate', 'pause');
  }

  private waitForPlaying(): Promise<void> {
    return new Promise((resolve, reject) => this.waitingPlays.push({ resolve, reject }));
  }

  private rejectWaitingPlays(name: string, message: string): void {
    for (const waiting of this.waitingPlays.splice(0)) waiting.reject(new DOMException(message, name));
  }

  private startPlaying(): void {
    this.fire('playing');
    for (const waiting of this.waitingPlays.splice(0)) waiting.resolve();
    this.runningSince ??= this.options.clock.monotonicNow();
    this.cancelTick ??= this.options.clock.every(TICK_MS / 5, () => this.tick());
    this.ticks = 0;
  }

  /** Checks for the end often; tells the time every 250 ms, as Chrome does. */
  private tick(): void {
    if (this.currentTime < this.mediaDuration) {
      if (++this.ticks % 5 === 0) this.dispatch('timeupdate');
      return;
    }
    this.time = this.mediaDuration;
    this.runningSince = undefined;
    this.isPaused = true;
    this.atEnd = true;
    this.stopTicking();
    this.dispatch('timeupdate');
    this.dispatch('pause');
    this.dispatch('ended');
  }

  /** Seconds fetched from the start of the file. */
  private fetchedUntil(): number {
    const fetch = this.fetch;
    if (fetch === undefined) return 0;
    if (fetch.ms <= 0) return this.mediaDuration;
    const share = (this.options.clock.monotonicNow() - fetch.since) / fetch.ms;
    return Math.min(1, share) * this.mediaDuration;
  }

  private startProgress(): void {
    this.cancelProgress = this.options.clock.every(PROGRESS_MS, () => {
      this.dispatch('progress');
      if (this.fetchedUntil() >= this.mediaDuration) this.stopProgress();
    });
  }

  private stopProgress(): void {
    this.cancelProgress?.();
    this.cancelProgress = undefined;
  }

  private anchor(): void {
    if (this.runningSince === undefined) return;
    this.time = this.currentTime;
    this.runningSince = this.options.clock.monotonicNow();
  }

  private stopTicking(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
  }

  private fire(...types: string[]): void {
    const generation = this.generation;
    this.options.clock.after(0, () => {
      if (generation !== this.generation && !types.includes('emptied')) return;
      for (const type of types) this.dispatch(type);
    });
  }

  private dispatch(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

/** Engines on one simulated element, as the app's engines share one `<audio>`. */
export function createAudioEngineFake(options: SimulatedAudioElementOptions): {
  readonly element: SimulatedAudioElement;
  readonly createEngine: <Tag>() => AudioEnginePlugin<Tag>;
} {
  const element = new SimulatedAudioElement(options);
  const shared = new SharedAudioElement(element);
  const createEngine = <Tag>() =>
    new AudioEngineWeb<Tag>({ element: shared, clock: options.clock, resolveAddress: (id) => id, corsMode: () => false });
  return { element, createEngine };
}
