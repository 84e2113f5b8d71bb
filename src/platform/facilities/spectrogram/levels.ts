import { Fft } from './fft';
import type { SpectrogramOptions, SpectrogramPiece, SpectrogramSummary } from './definitions';

/** A periodic Hann window: the frames overlap-add to a constant. */
export function hannWindow(size: number): Float64Array {
  const window = new Float64Array(size);
  for (let n = 0; n < size; n++) window[n] = 0.5 - 0.5 * Math.cos((2 * Math.PI * n) / size);
  return window;
}

/** The frames and bands a sound of `length` samples gives. */
export function spectrogramShape(length: number, sampleRate: number, options: SpectrogramOptions): SpectrogramSummary {
  const bandHz = sampleRate / options.windowSize;
  return {
    frames: Math.ceil(length / options.hopSize),
    bands: Math.min(options.windowSize / 2, Math.floor(options.topHz / bandHz)),
    bandHz,
    frameSeconds: options.hopSize / sampleRate,
  };
}

function peakOf(samples: Float32Array): number {
  let peak = 0;
  for (let i = 0; i < samples.length; i++) {
    const value = Math.abs(samples[i]!);
    if (value > peak) peak = value;
  }
  return peak;
}

/**
 * The short-time Fourier transform of `samples` as image rows of levels, one piece of
 * `framesPerPiece` frames after another. Frame f is centred on sample f × hop (zeros beyond the
 * ends). The top level is what a sine as loud as the sound's peak sample gives, so every piece is
 * scaled alike before the whole sound has been seen; `rangeDb` below it is the floor.
 */
export function* spectrogramPieces(samples: Float32Array, sampleRate: number, options: SpectrogramOptions): Generator<SpectrogramPiece> {
  const { windowSize, hopSize, rangeDb, framesPerPiece } = options;
  const { frames, bands } = spectrogramShape(samples.length, sampleRate, options);
  const fft = new Fft(windowSize);
  const window = hannWindow(windowSize);
  const real = new Float64Array(windowSize);
  const imag = new Float64Array(windowSize);
  // A sine of amplitude A under the Hann window peaks at A × N / 4.
  const reference = (peakOf(samples) * windowSize) / 4;
  const floorPower = reference > 0 ? (reference * 10 ** (-rangeDb / 20)) ** 2 : Number.POSITIVE_INFINITY;
  const referencePower = reference * reference;
  const perDb = 255 / rangeDb;
  for (let first = 0; first < frames; first += framesPerPiece) {
    const count = Math.min(framesPerPiece, frames - first);
    const levels = new Uint8Array(count * bands);
    for (let f = 0; f < count; f++) {
      const start = (first + f) * hopSize - windowSize / 2;
      for (let n = 0; n < windowSize; n++) {
        const at = start + n;
        real[n] = at >= 0 && at < samples.length ? samples[at]! * window[n]! : 0;
        imag[n] = 0;
      }
      fft.transform(real, imag);
      for (let band = 0; band < bands; band++) {
        const power = real[band]! * real[band]! + imag[band]! * imag[band]!;
        let level = 0;
        if (power > floorPower) {
          const db = 10 * Math.log10(power / referencePower);
          level = Math.max(0, Math.min(255, Math.round((db + rangeDb) * perDb)));
        }
        levels[(bands - 1 - band) * count + f] = level;
      }
    }
    yield { firstFrame: first, frames: count, bands, levels };
  }
}
