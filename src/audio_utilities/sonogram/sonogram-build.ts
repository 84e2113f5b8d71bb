import { StateHolder } from '../../shared';
import {
  SpectrogramError,
  type SpectrogramOptions,
  type SpectrogramPiece,
  type SpectrogramPlugin,
} from '../../platform/facilities/spectrogram';

/** Decoded at 24 kHz so that the picture reaches 12 kHz; 512 points (21 ms) every 6 ms, 80 dB deep. */
export const SAMPLE_RATE = 24_000;
export const SPECTROGRAM_OPTIONS: SpectrogramOptions = Object.freeze({
  windowSize: 512,
  hopSize: 144,
  rangeDb: 80,
  topHz: 12_000,
  framesPerPiece: 256,
});

/** Why no picture: the bytes could not be had, could not be decoded, or the browser cannot do it. */
export type BuildFailure = 'unreadable' | 'undecodable' | 'unavailable';

export interface BuildState {
  readonly phase: 'reading' | 'drawing' | 'drawn' | 'failed';
  readonly failure?: BuildFailure;
  /** The pieces made so far, in order. */
  readonly pieces: readonly SpectrogramPiece[];
  /** Frames of the whole picture; 0 until the sound is decoded. */
  readonly totalFrames: number;
  readonly frameSeconds: number;
  readonly bands: number;
  /** The decoded sound's length. */
  readonly durationMs: number;
}

const READING: BuildState = Object.freeze({
  phase: 'reading',
  pieces: [],
  totalFrames: 0,
  frameSeconds: SPECTROGRAM_OPTIONS.hopSize / SAMPLE_RATE,
  bands: 0,
  durationMs: 0,
});

export interface BuildSources {
  readonly readRecording: (itemId: string) => Promise<Uint8Array>;
  readonly spectrogram: () => Promise<SpectrogramPlugin>;
  /** Runs `callback` once before the next frame; returns its cancel. Pieces are published at most once a frame. */
  readonly beforeNextFrame: (callback: () => void) => () => void;
}

/**
 * The sonogram of one recording, made once: its bytes read whole, decoded apart from playback and
 * transformed off the page's thread, published piece by piece as they come. Closing it stops the work.
 */
export class SonogramBuild extends StateHolder<BuildState> {
  private readonly abort = new AbortController();
  private arrived: SpectrogramPiece[] = [];
  private cancelFrame: (() => void) | undefined;

  constructor(
    readonly itemId: string,
    sources: BuildSources,
  ) {
    super(READING, (a, b) => a === b);
    void this.run(sources);
  }

  override close(): void {
    this.abort.abort();
    this.cancelFrame?.();
    super.close();
  }

  private async run({ readRecording, spectrogram, beforeNextFrame }: BuildSources): Promise<void> {
    let bytes: Uint8Array;
    let plugin: SpectrogramPlugin;
    try {
      [bytes, plugin] = await Promise.all([readRecording(this.itemId), spectrogram()]);
    } catch {
      this.fail('unreadable');
      return;
    }
    if (this.abort.signal.aborted) return;
    try {
      const sound = await plugin.decode({ bytes, sampleRate: SAMPLE_RATE });
      if (this.abort.signal.aborted) return;
      const { hopSize, windowSize, topHz } = SPECTROGRAM_OPTIONS;
      this.change({
        phase: 'drawing',
        totalFrames: Math.ceil(sound.samples.length / hopSize),
        frameSeconds: hopSize / sound.sampleRate,
        bands: Math.min(windowSize / 2, Math.floor(topHz / (sound.sampleRate / windowSize))),
        durationMs: Math.round((sound.samples.length / sound.sampleRate) * 1000),
      });
      await plugin.transform({
        sound,
        options: SPECTROGRAM_OPTIONS,
        signal: this.abort.signal,
        onPiece: (piece) => {
          this.arrived.push(piece);
          this.cancelFrame ??= beforeNextFrame(() => this.publishArrived());
        },
      });
      this.publishArrived();
      this.change({ phase: 'drawn' });
    } catch (error) {
      if (error instanceof SpectrogramError && error.kind === 'aborted') return;
      this.fail(error instanceof SpectrogramError && error.kind === 'undecodable' ? 'undecodable' : 'unavailable');
    }
  }

  private publishArrived(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    if (this.arrived.length === 0) return;
    const pieces = [...this.state.pieces, ...this.arrived];
    this.arrived = [];
    this.change({ pieces });
  }

  private fail(failure: BuildFailure): void {
    this.change({ phase: 'failed', failure });
  }

  private change(changes: Partial<BuildState>): void {
    this.publish(Object.freeze({ ...this.state, ...changes }));
  }
}

/** The sonograms of the last few recordings shown, so that going back to one draws it at once. */
export class SonogramLibrary {
  private readonly builds: SonogramBuild[] = [];

  constructor(
    private readonly sources: BuildSources,
    private readonly keep = 3,
  ) {}

  /** The build of `itemId`, started now unless one is kept; the oldest beyond the few kept is closed. */
  buildOf(itemId: string): SonogramBuild {
    const at = this.builds.findIndex((build) => build.itemId === itemId);
    const build = at >= 0 ? this.builds.splice(at, 1)[0]! : new SonogramBuild(itemId, this.sources);
    this.builds.unshift(build);
    for (const old of this.builds.splice(this.keep)) old.close();
    return build;
  }
}
