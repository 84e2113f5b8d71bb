/*
 * Feeds signals of known pitch, loudness and timing through `spectrogramPieces` and looks for them
 * at the expected row, frame and level. Levels are stored row by row with the highest band first,
 * so the tests turn a frequency into a band with `BAND_HZ` and then count rows from the bottom.
 * The later tests check how frames are split into pieces, the shape worked out from the options,
 * and the window function.
 */
import { describe, expect, it } from 'vitest';
import type { SpectrogramOptions, SpectrogramPiece } from './definitions';
import { hannWindow, spectrogramPieces, spectrogramShape } from './levels';

const RATE = 24_000;
const OPTIONS: SpectrogramOptions = { windowSize: 512, hopSize: 144, rangeDb: 80, topHz: 12_000, framesPerPiece: 100 };
/**
 * 46.875 Hz, the spacing of the transform's bins. 12,000 Hz over this is 256 bands, exactly half
 * the window.
 */
const BAND_HZ = RATE / 512;

function tone(hz: number, seconds: number, amplitude = 0.5): Float32Array {
  return Float32Array.from({ length: Math.round(seconds * RATE) }, (_, n) => amplitude * Math.sin((2 * Math.PI * hz * n) / RATE));
}

function piecesOf(samples: Float32Array, options: SpectrogramOptions = OPTIONS): SpectrogramPiece[] {
  return [...spectrogramPieces(samples, RATE, options)];
}

/** The band (0 = 0 Hz) of the loudest level in frame `f` of a piece. */
function loudestBand(piece: SpectrogramPiece, f: number): number {
  // Starting from 0 with a strict comparison means a silent frame yields row 0, the highest band,
  // and a tie goes to the higher frequency.
  let best = 0;
  let bestRow = 0;
  for (let row = 0; row < piece.bands; row++) {
    const level = piece.levels[row * piece.frames + f]!;
    if (level > best) [best, bestRow] = [level, row];
  }
  return piece.bands - 1 - bestRow;
}

describe('the sound picture of known signals', () => {
  for (const hz of [1_000, 3_000, 5_000, 9_000]) {
    it(`puts a ${hz} Hz tone in the band of ${hz} Hz, at full level`, () => {
      // Half a second is 12,000 samples or 84 frames, which fits in one piece of 100. The middle
      // frame's window lies wholly inside the tone, away from the zeros beyond the ends.
      const [piece] = piecesOf(tone(hz, 0.5));
      const middle = Math.floor(piece!.frames / 2);
      // 1,000 Hz falls at 21.33 bands, between two centres, hence the tolerance of one band.
      expect(Math.abs(loudestBand(piece!, middle) - hz / BAND_HZ)).toBeLessThanOrEqual(1);
      const top = Math.max(...piece!.levels);
      // One dB is 255 / 80, about 3.19 levels, so 250 allows a loss of roughly 1.7 dB. A tone
      // between two bands needs that room under a Hann window.
      expect(top).toBeGreaterThanOrEqual(250);
    });
  }

  it('keeps the bands far from a tone near the floor of the range', () => {
    const [piece] = piecesOf(tone(3_000, 0.5));
    const middle = Math.floor(piece!.frames / 2);
    const band = Math.round(1_000 / BAND_HZ);
    // The tone sits in band 64 and this looks at band 21. A level of 20 is about 6 dB above the
    // floor.
    expect(piece!.levels[(piece!.bands - 1 - band) * piece!.frames + middle]).toBeLessThan(20);
  });

  it('draws silence as the floor, and a tone 40 dB down about half way up the range', () => {
    const quiet = new Float32Array(RATE / 2);
    // With a peak of 0 the floor becomes infinite, so no power passes it and the logarithm of 0 /
    // 0 is never taken.
    for (const piece of piecesOf(quiet)) expect(piece.levels.every((level) => level === 0)).toBe(true);
    // Loud and quiet halves: the quiet one is 40 dB under the peak that sets the scale.
    const mixed = new Float32Array(RATE);
    mixed.set(tone(2_000, 0.5, 0.8));
    mixed.set(tone(2_000, 0.5, 0.008), RATE / 2);
    // The second makes 167 frames, so pieces of 1,000 keep both halves in one.
    const frames = piecesOf(mixed, { ...OPTIONS, framesPerPiece: 1_000 })[0]!;
    const row = frames.bands - 1 - Math.round(2_000 / BAND_HZ);
    // Frame 125 is centred on sample 18,000, the middle of the quiet half. The expected level is
    // (80 − 40) × 255 / 80 = 127.5.
    const late = frames.levels[row * frames.frames + Math.floor(frames.frames * 0.75)]!;
    expect(late).toBeGreaterThan(255 * 0.4);
    expect(late).toBeLessThan(255 * 0.6);
  });

  it('sees when a tone starts, to within a frame', () => {
    const samples = new Float32Array(RATE);
    samples.set(tone(4_000, 0.5), RATE / 2);
    const piece = piecesOf(samples, { ...OPTIONS, framesPerPiece: 1_000 })[0]!;
    const row = piece.bands - 1 - Math.round(4_000 / BAND_HZ);
    const firstLoud = [...Array(piece.frames).keys()].find((f) => piece.levels[row * piece.frames + f]! > 200)!;
    const startFrame = RATE / 2 / OPTIONS.hopSize;
    // The tone starts at frame 83.33, so frames 82 to 84 pass. A window reaches 256 samples to
    // either side, so a frame centred just before the start already hears some of it.
    expect(Math.abs(firstLoud - startFrame)).toBeLessThanOrEqual(1.5);
  });
});

describe('the pieces', () => {
  it('cover every frame once, in order, each of the size asked for but the last', () => {
    // 31,200 samples at a hop of 144 round up to 217 frames: pieces of 100, 100 and 17.
    const samples = tone(3_000, 1.3);
    const shape = spectrogramShape(samples.length, RATE, OPTIONS);
    const pieces = piecesOf(samples);
    expect(pieces.map((piece) => piece.firstFrame)).toEqual(pieces.map((_, index) => index * OPTIONS.framesPerPiece));
    expect(pieces.reduce((sum, piece) => sum + piece.frames, 0)).toBe(shape.frames);
    expect(pieces.slice(0, -1).every((piece) => piece.frames === OPTIONS.framesPerPiece)).toBe(true);
    for (const piece of pieces) expect(piece.levels).toHaveLength(piece.frames * shape.bands);
  });

  it('have the shape of the options: 6 ms frames and 0 to 12 kHz in 256 bands at 24 kHz', () => {
    const shape = spectrogramShape(RATE * 3, RATE, OPTIONS);
    expect(shape).toEqual({ frames: 500, bands: 256, bandHz: 46.875, frameSeconds: 0.006 });
    // At 22,050 Hz the bands stop at the highest frequency the sound has.
    expect(spectrogramShape(22_050, 22_050, OPTIONS).bands).toBe(256);
    // Here `topHz` is the limit: bands are 93.75 Hz wide, and 12,000 / 93.75 is 128, below the 256
    // the window offers.
    expect(spectrogramShape(48_000, 48_000, OPTIONS).bands).toBe(128);
  });
});

describe('the Hann window', () => {
  it('is 0 at its start, 1 in its middle, and its frames overlap-add to a constant', () => {
    const window = hannWindow(512);
    expect(window[0]).toBe(0);
    expect(window[256]).toBeCloseTo(1, 12);
    // Four windows a quarter apart: their cosines cancel and the four halves add up to 2. This
    // needs the division by `size`; dividing by `size - 1` would break the sum.
    const sums = Array.from({ length: 128 }, (_, n) => window[n]! + window[n + 128]! + window[n + 256]! + window[n + 384]!);
    for (const sum of sums) expect(sum).toBeCloseTo(2, 9);
  });
});
