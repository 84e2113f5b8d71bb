import { SpectrogramError, type DecodedSound, type SpectrogramPlugin, type SpectrogramSummary, type TransformOptions } from './definitions';
import { spectrogramPieces, spectrogramShape } from './levels';

/** Test bytes of a sound: 16-bit little-endian samples, one channel, which the fake "decodes". */
export function pcmBytes(samples: ArrayLike<number>): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i++) view.setInt16(i * 2, Math.round(Math.max(-1, Math.min(1, samples[i]!)) * 32767), true);
  return bytes;
}

/** Reads `pcmBytes` back; anything of odd or no length is no sound. */
export function pcmSamples(bytes: Uint8Array): Float32Array | undefined {
  if (bytes.length === 0 || bytes.length % 2 !== 0) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return Float32Array.from({ length: bytes.length / 2 }, (_, i) => view.getInt16(i * 2, true) / 32767);
}

/**
 * Sound pictures on the test's own thread: bytes made by `pcmBytes` decode, anything else is
 * undecodable; the transform is the worker's own job, one piece per task.
 */
export class SpectrogramFake implements SpectrogramPlugin {
  decodes = 0;
  transforms = 0;

  decode({ bytes, sampleRate }: { readonly bytes: Uint8Array; readonly sampleRate: number }): Promise<DecodedSound> {
    this.decodes += 1;
    const samples = pcmSamples(bytes);
    if (samples === undefined) return Promise.reject(new SpectrogramError('undecodable', 'The recording could not be decoded: no PCM'));
    return Promise.resolve({ samples, sampleRate });
  }

  async transform({ sound, options, onPiece, signal }: TransformOptions): Promise<SpectrogramSummary> {
    this.transforms += 1;
    for (const piece of spectrogramPieces(sound.samples, sound.sampleRate, options)) {
      await Promise.resolve();
      if (signal?.aborted) throw new SpectrogramError('aborted', 'The transform was cancelled');
      onPiece(piece);
    }
    await Promise.resolve();
    if (signal?.aborted) throw new SpectrogramError('aborted', 'The transform was cancelled');
    return spectrogramShape(sound.samples.length, sound.sampleRate, options);
  }
}
