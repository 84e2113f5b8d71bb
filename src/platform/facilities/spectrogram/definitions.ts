/** How a recording is turned into a picture: a short-time Fourier transform and its level scale. */
export interface SpectrogramOptions {
  /** Points of each transform, a power of two; 512 at 24 kHz is 21 ms of sound. */
  readonly windowSize: number;
  /** Samples from one frame to the next; 144 at 24 kHz is 6 ms. */
  readonly hopSize: number;
  /** Decibels from the loudest level down to silence in the picture. */
  readonly rangeDb: number;
  /** The highest frequency kept, in hertz; bands above it are dropped. */
  readonly topHz: number;
  /** Frames in each piece handed back while the transform runs. */
  readonly framesPerPiece: number;
}

/** The sound of a recording, one channel, as decoded. */
export interface DecodedSound {
  /** Samples from −1 to 1. */
  readonly samples: Float32Array;
  readonly sampleRate: number;
}

/** A run of frames of the picture. */
export interface SpectrogramPiece {
  /** The first frame's number; frame f is centred on sample f × hop size. */
  readonly firstFrame: number;
  readonly frames: number;
  /** Frequency bands from 0 Hz up to the top frequency, each sampleRate / windowSize wide. */
  readonly bands: number;
  /**
   * One level per frame and band, 0 (silence, the range's floor) to 255 (the loudest), in rows
   * from the top band down, each row `frames` long: the layout of an image.
   */
  readonly levels: Uint8Array;
}

/** What the whole transform made. */
export interface SpectrogramSummary {
  readonly frames: number;
  readonly bands: number;
  /** Hertz each band spans. */
  readonly bandHz: number;
  /** Seconds from one frame to the next. */
  readonly frameSeconds: number;
}

/**
 * Why a picture could not be made. `undecodable`: the bytes are no sound the browser can decode;
 * `unavailable`: this browser has no audio decoding or no workers; `aborted`: the caller cancelled.
 */
export type SpectrogramErrorKind = 'undecodable' | 'unavailable' | 'aborted';

export class SpectrogramError extends Error {
  override readonly name = 'SpectrogramError';

  constructor(
    readonly kind: SpectrogramErrorKind,
    message: string,
  ) {
    super(message);
  }
}

export interface TransformOptions {
  readonly sound: DecodedSound;
  readonly options: SpectrogramOptions;
  /** Each piece, in order, as it is made. */
  readonly onPiece: (piece: SpectrogramPiece) => void;
  /** Aborting it stops the work; the promise then rejects with kind `aborted`. */
  readonly signal?: AbortSignal;
}

/**
 * Sound pictures of recordings, made apart from playback: the recording's bytes are decoded on
 * their own (never through the playing element) and transformed off the page's thread.
 */
export interface SpectrogramPlugin {
  /**
   * Decodes a recording's bytes to one channel at `sampleRate` (channels mixed down). The browser
   * decodes with an `OfflineAudioContext`, off the page's thread. Rejects with `SpectrogramError`
   * (`undecodable`, `unavailable`).
   */
  decode(options: { readonly bytes: Uint8Array; readonly sampleRate: number }): Promise<DecodedSound>;
  /**
   * Runs the short-time Fourier transform (Hann window) over the sound and hands its levels back
   * piece by piece; resolves with the summary once every piece is out. The browser runs it in a Web
   * Worker, and the samples are handed over to it (the caller's copy may be emptied). Rejects with
   * `SpectrogramError` (`unavailable`, `aborted`).
   */
  transform(options: TransformOptions): Promise<SpectrogramSummary>;
}
