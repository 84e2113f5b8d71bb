/*
 * Drives SonogramLibrary from recording bytes to drawn pieces with a fake spectrogram, checking
 * the states a build publishes, its failures and which builds are kept. The library helper logs
 * the id of each read, so a test can tell a build that was kept from one made anew.
 */
import { describe, expect, it } from 'vitest';
import { pcmBytes, SpectrogramFake } from '../../platform/facilities/spectrogram/fake';
import { nextTask, settle } from '../../testing/async';
import { SonogramLibrary, type BuildState } from './sonogram-build';
import { RecordingUnreadableError } from './recording-bytes';

const RATE = 24_000;
/**
 * One second of a 3,000 Hz tone at half amplitude: 24,000 samples, eight to a cycle.
 */
const WHISTLE = pcmBytes(Array.from({ length: RATE }, (_, n) => 0.5 * Math.sin((2 * Math.PI * 3_000 * n) / RATE)));

function library(files: Readonly<Record<string, Uint8Array>>, spectrogram = new SpectrogramFake()) {
  const reads: string[] = [];
  const made = new SonogramLibrary({
    readRecording: (id) => {
      reads.push(id);
      const bytes = files[id];
      return bytes ? Promise.resolve(bytes) : Promise.reject(new RecordingUnreadableError(`${id}: no permission`));
    },
    spectrogram: () => Promise.resolve(spectrogram),
    // A zero timer stands in for the frame callback, and the returned function cancels it, as a
    // build that is let go may need.
    beforeNextFrame: (callback) => {
      const timer = setTimeout(callback, 0);
      return () => clearTimeout(timer);
    },
  });
  return { made, reads, spectrogram };
}

/**
 * Gives up after 50 tasks and returns the state as it is, so a build that hangs shows up as a
 * failed expectation and not as a test that never ends.
 */
async function finished(state$: { state: BuildState }): Promise<BuildState> {
  for (let i = 0; i < 50 && (state$.state.phase === 'reading' || state$.state.phase === 'drawing'); i++) await nextTask();
  return state$.state;
}

describe('building a sonogram', () => {
  it('reads, decodes and transforms the recording, publishing its pieces as they come, then drawn', async () => {
    const { made } = library({ 'asset:///whistle.mp3': WHISTLE });
    const build = made.buildOf('asset:///whistle.mp3');
    const phases: string[] = [];
    const counts: number[] = [];
    build.state$.subscribe((state) => {
      phases.push(state.phase);
      counts.push(state.pieces.length);
    });
    const done = await finished(build);
    expect(done.phase).toBe('drawn');
    expect(done.durationMs).toBe(1_000);
    expect(done.totalFrames).toBe(167);
    expect(done.bands).toBe(256);
    // The frames of the pieces must add up to totalFrames, so none is missing or sent twice.
    expect(done.pieces.reduce((sum, piece) => sum + piece.frames, 0)).toBe(167);
    expect(phases[0]).toBe('drawing');
    expect(phases.at(-1)).toBe('drawn');
    // Piece by piece, never all at once.
    expect(counts.filter((count, index) => count > 0 && count !== counts[index - 1])).toEqual([1]);
  });

  const failures: readonly { readonly why: string; readonly bytes?: Uint8Array; readonly failure: string }[] = [
    { why: 'the host does not let it be read', failure: 'unreadable' },
    { why: 'the bytes are no sound', bytes: new Uint8Array([1, 2, 3]), failure: 'undecodable' },
  ];
  for (const { why, bytes, failure } of failures) {
    it(`fails as ${failure} when ${why}`, async () => {
      const { made } = library(bytes ? { 'https://host/a.mp3': bytes } : {});
      const done = await finished(made.buildOf('https://host/a.mp3'));
      expect(done).toMatchObject({ phase: 'failed', failure, pieces: [] });
    });
  }

  it('keeps the last three recordings, so going back draws one again without reading it', async () => {
    const files = Object.fromEntries(['a', 'b', 'c', 'd'].map((name) => [name, WHISTLE]));
    const { made, reads } = library(files);
    const first = made.buildOf('a');
    await finished(first);
    made.buildOf('b');
    // Asking for a again makes it the most recent, leaving b as the oldest. With c and d added, b
    // is the one dropped, and reading it again gives the second b in the log.
    expect(made.buildOf('a')).toBe(first);
    made.buildOf('c');
    made.buildOf('d');
    // b was the oldest of four: closed, and read again when asked for.
    expect(made.buildOf('a')).toBe(first);
    made.buildOf('b');
    expect(reads).toEqual(['a', 'b', 'c', 'd', 'b']);
  });

  it('stops the transform of a recording it lets go', async () => {
    // Five seconds, or 120,000 samples, so the transform has much more to do than for the
    // one-second tone.
    const long = pcmBytes(new Float32Array(RATE * 5).fill(0.1));
    const { made, spectrogram } = library({ a: long, b: WHISTLE, c: WHISTLE, d: WHISTLE }, new SpectrogramFake());
    const dropped = made.buildOf('a');
    await settle();
    for (const id of ['b', 'c', 'd']) made.buildOf(id);
    // Counted once b, c and d have pushed a out; a transform that kept running would add pieces
    // during the settle that follows.
    const seen = dropped.state.pieces.length;
    await settle();
    expect(dropped.closed).toBe(true);
    expect(dropped.state.pieces.length).toBe(seen);
    expect(spectrogram.transforms).toBeGreaterThan(0);
  });
});
