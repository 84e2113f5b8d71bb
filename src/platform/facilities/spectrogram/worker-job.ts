import type { SpectrogramOptions, SpectrogramPiece, SpectrogramSummary } from './definitions';
import { spectrogramPieces, spectrogramShape } from './levels';

/** What the page sends the worker: one sound to transform. */
export interface TransformRequest {
  readonly samples: Float32Array;
  readonly sampleRate: number;
  readonly options: SpectrogramOptions;
}

/** What the worker sends back: each piece, then the summary, or why it failed. */
export type TransformReply =
  | { readonly kind: 'piece'; readonly piece: SpectrogramPiece }
  | { readonly kind: 'done'; readonly summary: SpectrogramSummary }
  | { readonly kind: 'failed'; readonly message: string };

/** Runs one transform, posting each piece as it is made (its levels handed over, not copied). */
export function runTransformJob(request: TransformRequest, post: (reply: TransformReply, transfer: Transferable[]) => void): void {
  try {
    const { samples, sampleRate, options } = request;
    for (const piece of spectrogramPieces(samples, sampleRate, options)) post({ kind: 'piece', piece }, [piece.levels.buffer]);
    post({ kind: 'done', summary: spectrogramShape(samples.length, sampleRate, options) }, []);
  } catch (error) {
    post({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }, []);
  }
}
