import { describe, expect, it } from 'vitest';
import { SpectrogramError, type SpectrogramOptions, type SpectrogramPiece, type SpectrogramPlugin } from './definitions';
import { pcmBytes, pcmSamples, SpectrogramFake } from './fake';
import { spectrogramPieces } from './levels';
import { SpectrogramWeb, type DecodingContext, type WorkerLike } from './web';
import { runTransformJob, type TransformReply, type TransformRequest } from './worker-job';

const RATE = 24_000;
/**
 * At this rate a band is 24000 / 512 = 46.875 Hz wide, so 12 kHz takes in 256 bands; a piece of 50
 * frames covers 50 × 144 = 7200 samples, or 0.3 s.
 */
const OPTIONS: SpectrogramOptions = { windowSize: 512, hopSize: 144, rangeDb: 80, topHz: 12_000, framesPerPiece: 50 };

/** A worker that runs the worker's job on this thread, one reply per task, as structured clones. */
class InProcessWorker implements WorkerLike {
  terminated = false;
  private readonly listeners = { message: [] as ((event: { data: TransformReply }) => void)[], error: [] as ((event: object) => void)[] };

  /**
   * With `fails` set, a posted request is answered by an error event and the job does not run.
   */
  constructor(private readonly fails = false) {}

  postMessage(message: TransformRequest): void {
    // Cloned before the timer starts, so changes the caller makes to the request after posting do
    // not reach the job.
    const request = structuredClone(message);
    setTimeout(() => {
      if (this.fails) {
        for (const listener of this.listeners.error) listener({ message: 'script failed to load' });
        return;
      }
      runTransformJob(request, (reply) => {
        const copy = structuredClone(reply);
        // Each reply gets a task of its own, which lets the caller abort between two pieces.
        setTimeout(() => {
          // Checked at delivery, not when the reply is queued: replies still waiting when
          // `terminate()` is called are dropped.
          if (!this.terminated) for (const listener of this.listeners.message) listener({ data: copy });
        }, 0);
      });
    }, 0);
  }
  addEventListener(type: 'message' | 'error', listener: never): void {
    (this.listeners[type] as unknown[]).push(listener);
  }
  removeEventListener(type: 'message' | 'error', listener: never): void {
    const listeners = this.listeners[type] as unknown[];
    listeners.splice(listeners.indexOf(listener), 1);
  }
  /**
   * Counts both kinds of listener, so one left behind on either event shows up as more than zero.
   */
  get listening(): number {
    return this.listeners.message.length + this.listeners.error.length;
  }
  terminate(): void {
    this.terminated = true;
  }
}

/** An offline context whose decoder reads the fake's PCM bytes, one channel. */
function pcmContext(): DecodingContext {
  return {
    decodeAudioData: (data) => {
      const samples = pcmSamples(new Uint8Array(data));
      // Rejects with a `DOMException`, as a browser's decoder does; bytes of odd or no length end
      // up here.
      if (samples === undefined) return Promise.reject(new DOMException('Unable to decode audio data', 'EncodingError'));
      return Promise.resolve({
        numberOfChannels: 1,
        sampleRate: RATE,
        length: samples.length,
        getChannelData: () => samples,
      } as unknown as AudioBuffer);
    },
    createBufferSource: () => {
      // Throws so that a test fails if one-channel sound is sent through the mixing path.
      throw new Error('one channel needs no mixing');
    },
    destination: {} as AudioNode,
    startRendering: () => Promise.reject(new Error('not rendered')),
  };
}

const implementations: readonly { readonly name: string; readonly make: () => SpectrogramPlugin }[] = [
  { name: 'SpectrogramWeb', make: () => new SpectrogramWeb({ createWorker: () => new InProcessWorker(), createContext: pcmContext }) },
  { name: 'SpectrogramFake', make: () => new SpectrogramFake() },
];

/**
 * A sine at 0.6 of full scale, inside the −1 to 1 range; 0.5 s gives 12000 samples.
 */
function tone(hz: number, seconds: number): Float32Array {
  return Float32Array.from({ length: Math.round(seconds * RATE) }, (_, n) => 0.6 * Math.sin((2 * Math.PI * hz * n) / RATE));
}

for (const { name, make } of implementations) {
  describe(`${name} keeps the contract`, () => {
    it('decodes a recording to its samples, and fails undecodable bytes as undecodable', async () => {
      const plugin = make();
      const sound = await plugin.decode({ bytes: pcmBytes([0, 0.5, -0.5, 1]), sampleRate: RATE });
      expect(sound.sampleRate).toBe(RATE);
      // Rounded to two places because 16-bit storage shifts the values a little: 0.5 is stored as
      // 16384 and read back as 16384 / 32767 ≈ 0.50002.
      expect([...sound.samples].map((value) => Math.round(value * 100) / 100)).toEqual([0, 0.5, -0.5, 1]);
      await expect(plugin.decode({ bytes: new Uint8Array([1, 2, 3]), sampleRate: RATE })).rejects.toMatchObject({ kind: 'undecodable' });
    });

    it('hands back the pieces of the transform in order, the same levels as the job makes, then the summary', async () => {
      const plugin = make();
      const samples = tone(3_000, 0.5);
      const expected = [...spectrogramPieces(samples, RATE, OPTIONS)];
      const pieces: SpectrogramPiece[] = [];
      // Given a copy, since a transform may take over the samples and leave the caller's array
      // empty.
      const summary = await plugin.transform({
        sound: { samples: samples.slice(), sampleRate: RATE },
        options: OPTIONS,
        onPiece: (piece) => pieces.push(piece),
      });
      // 12000 samples / 144 = 83.3, rounded up to 84 frames, which makes two pieces, starting at
      // frames 0 and 50.
      expect(summary).toEqual({ frames: 84, bands: 256, bandHz: 46.875, frameSeconds: 0.006 });
      expect(pieces.map((piece) => piece.firstFrame)).toEqual(expected.map((piece) => piece.firstFrame));
      pieces.forEach((piece, index) => expect(piece.levels).toEqual(expected[index]!.levels));
    });

    it('stops when aborted: the promise rejects as aborted and no piece comes after', async () => {
      const plugin = make();
      const abort = new AbortController();
      const pieces: SpectrogramPiece[] = [];
      const done = plugin.transform({
        sound: { samples: tone(1_000, 2), sampleRate: RATE },
        options: OPTIONS,
        onPiece: (piece) => {
          pieces.push(piece);
          if (pieces.length === 2) abort.abort();
        },
        signal: abort.signal,
      });
      await expect(done).rejects.toBeInstanceOf(SpectrogramError);
      await expect(done).rejects.toMatchObject({ kind: 'aborted' });
      const seen = pieces.length;
      // Leaves time for replies already queued on timers to arrive, so a late piece would be
      // counted.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(pieces.length).toBe(seen);
      // The whole sound would give 48000 / 144 / 50 = 6.7, so 7 pieces; fewer shows that the abort
      // cut the work short.
      expect(seen).toBeLessThan(Math.ceil(tone(1_000, 2).length / OPTIONS.hopSize / OPTIONS.framesPerPiece));
    });
  });
}

describe('SpectrogramWeb with the browser underneath', () => {
  it('keeps a worker that finished for the next recording, listening to it only while it transforms, and ends one cut short', async () => {
    const workers: InProcessWorker[] = [];
    const plugin = new SpectrogramWeb({
      // Records each worker made, so the test can count them and look at their state.
      createWorker: () => (workers.push(new InProcessWorker()), workers.at(-1)!),
      createContext: pcmContext,
    });
    // Makes new samples for each call, as the transform before may have emptied its own.
    const sound = () => ({ samples: tone(2_000, 0.2), sampleRate: RATE });
    await plugin.transform({ sound: sound(), options: OPTIONS, onPiece: () => undefined });
    const pieces: SpectrogramPiece[] = [];
    await plugin.transform({ sound: sound(), options: OPTIONS, onPiece: (piece) => pieces.push(piece) });
    expect(workers).toHaveLength(1);
    expect(workers[0]!.terminated).toBe(false);
    expect(workers[0]!.listening).toBe(0);
    // 4800 samples make 34 frames, which fit in one piece; a second entry would mean that the
    // reused worker delivered something twice.
    expect(pieces.map((piece) => piece.firstFrame)).toEqual([0]);
    const abort = new AbortController();
    // Aborts during the only piece, so the promise must reject even though all the levels have
    // been handed over.
    const cut = plugin.transform({ sound: sound(), options: OPTIONS, onPiece: () => abort.abort(), signal: abort.signal });
    await expect(cut).rejects.toMatchObject({ kind: 'aborted' });
    expect(workers[0]!.terminated).toBe(true);
  });

  it('fails as unavailable where the worker cannot start or run, or no offline context exists', async () => {
    // Three separate causes must give the same kind: an error event from a running worker, a
    // worker constructor that throws, and a context constructor that throws.
    const broken = new SpectrogramWeb({ createWorker: () => new InProcessWorker(true), createContext: pcmContext });
    await expect(
      broken.transform({ sound: { samples: tone(2_000, 0.2), sampleRate: RATE }, options: OPTIONS, onPiece: () => undefined }),
    ).rejects.toMatchObject({
      kind: 'unavailable',
    });
    const noWorker = new SpectrogramWeb({
      createWorker: () => {
        throw new ReferenceError('Worker is not defined');
      },
    });
    await expect(
      noWorker.transform({ sound: { samples: tone(2_000, 0.2), sampleRate: RATE }, options: OPTIONS, onPiece: () => undefined }),
    ).rejects.toMatchObject({
      kind: 'unavailable',
    });
    const noContext = new SpectrogramWeb({
      createContext: () => {
        throw new ReferenceError('OfflineAudioContext is not defined');
      },
    });
    await expect(noContext.decode({ bytes: pcmBytes([0, 0]), sampleRate: RATE })).rejects.toMatchObject({ kind: 'unavailable' });
  });

  it('leaves the caller its bytes when decoding takes them over', async () => {
    const bytes = pcmBytes([0.25, -0.25]);
    let handed: ArrayBuffer | undefined;
    const context = pcmContext();
    const plugin = new SpectrogramWeb({
      // Notes which buffer reaches the decoder, then decodes as usual.
      createContext: () => ({ ...context, decodeAudioData: (data) => ((handed = data), context.decodeAudioData(data)) }),
    });
    await plugin.decode({ bytes, sampleRate: RATE });
    // A browser's `decodeAudioData` detaches the buffer it is given. This context does not, so
    // equal contents alone would prove nothing; the decoder must have received a different buffer.
    expect(handed).not.toBe(bytes.buffer);
    expect(bytes).toEqual(pcmBytes([0.25, -0.25]));
  });
});
