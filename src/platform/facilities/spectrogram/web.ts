import { SpectrogramError, type DecodedSound, type SpectrogramPlugin, type SpectrogramSummary, type TransformOptions } from './definitions';
import type { TransformReply, TransformRequest } from './worker-job';

/** The part of a `Worker` the transform uses. */
export interface WorkerLike {
  postMessage(message: TransformRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { readonly data: TransformReply }) => void): void;
  addEventListener(type: 'error', listener: (event: { readonly message?: string }) => void): void;
  removeEventListener(type: 'message' | 'error', listener: (event: never) => void): void;
  terminate(): void;
}

/** The part of an `OfflineAudioContext` the decoding uses. */
export interface DecodingContext {
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
  createBufferSource(): AudioBufferSourceNode;
  readonly destination: AudioNode;
  startRendering(): Promise<AudioBuffer>;
}

export interface SpectrogramWebOptions {
  /** A new transform worker; the one Vite bundles from transform.worker.ts unless told. */
  readonly createWorker?: () => WorkerLike;
  /** A one-channel offline context of `length` samples; `OfflineAudioContext` unless told. */
  readonly createContext?: (length: number, sampleRate: number) => DecodingContext;
}

function bundledWorker(): WorkerLike {
  return new Worker(new URL('./transform.worker.ts', import.meta.url), { type: 'module', name: 'spectrogram' }) as unknown as WorkerLike;
}

function offlineContext(length: number, sampleRate: number): DecodingContext {
  return new OfflineAudioContext(1, length, sampleRate);
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Decoding with Web Audio's offline context, the transform in a Web Worker per recording. */
export class SpectrogramWeb implements SpectrogramPlugin {
  private readonly createWorker: () => WorkerLike;
  private readonly createContext: (length: number, sampleRate: number) => DecodingContext;
  /** A worker started while a recording decodes, so its script has loaded by the time the transform needs it. */
  private spare: WorkerLike | undefined;

  constructor(options: SpectrogramWebOptions = {}) {
    this.createWorker = options.createWorker ?? bundledWorker;
    this.createContext = options.createContext ?? offlineContext;
  }

  async decode({ bytes, sampleRate }: { readonly bytes: Uint8Array; readonly sampleRate: number }): Promise<DecodedSound> {
    let context: DecodingContext;
    try {
      context = this.createContext(1, sampleRate);
    } catch (error) {
      throw new SpectrogramError('unavailable', `No audio decoding here: ${textOf(error)}`);
    }
    try {
      this.spare ??= this.createWorker();
    } catch {
      // The transform tries again, and fails there.
    }
    let buffer: AudioBuffer;
    try {
      // Decoding takes the buffer over; the caller keeps its bytes.
      buffer = await context.decodeAudioData(bytes.slice().buffer);
    } catch (error) {
      throw new SpectrogramError('undecodable', `The recording could not be decoded: ${textOf(error)}`);
    }
    if (buffer.numberOfChannels === 1) return { samples: buffer.getChannelData(0), sampleRate: buffer.sampleRate };
    // Mixed down by a one-channel graph, off the page's thread.
    const mixer = this.createContext(buffer.length, buffer.sampleRate);
    const source = mixer.createBufferSource();
    source.buffer = buffer;
    source.connect(mixer.destination);
    source.start();
    const mixed = await mixer.startRendering();
    return { samples: mixed.getChannelData(0), sampleRate: mixed.sampleRate };
  }

  transform({ sound, options, onPiece, signal }: TransformOptions): Promise<SpectrogramSummary> {
    if (signal?.aborted) return Promise.reject(new SpectrogramError('aborted', 'The transform was cancelled'));
    let worker: WorkerLike;
    try {
      worker = this.spare ?? this.createWorker();
      this.spare = undefined;
    } catch (error) {
      return Promise.reject(new SpectrogramError('unavailable', `No worker for the transform: ${textOf(error)}`));
    }
    return new Promise<SpectrogramSummary>((resolve, reject) => {
      let settled = false;
      // A worker that finished is kept for the next recording (ending one blocks the page a
      // while); one cut short or failed is ended.
      const settle = (finish: () => void, keep = false) => {
        if (settled) return;
        settled = true;
        worker.removeEventListener('message', onMessage);
        worker.removeEventListener('error', onError);
        signal?.removeEventListener('abort', onAbort);
        if (keep && this.spare === undefined) this.spare = worker;
        else worker.terminate();
        finish();
      };
      const onAbort = () => settle(() => reject(new SpectrogramError('aborted', 'The transform was cancelled')));
      const onMessage = ({ data }: { readonly data: TransformReply }) => {
        if (data.kind === 'piece') onPiece(data.piece);
        else if (data.kind === 'done') settle(() => resolve(data.summary), true);
        else settle(() => reject(new SpectrogramError('unavailable', `The transform failed: ${data.message}`)));
      };
      const onError = (event: { readonly message?: string }) =>
        settle(() => reject(new SpectrogramError('unavailable', `The transform's worker failed: ${event.message ?? 'no reason given'}`)));
      signal?.addEventListener('abort', onAbort);
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', onError);
      const request: TransformRequest = { samples: sound.samples, sampleRate: sound.sampleRate, options };
      try {
        worker.postMessage(request, [sound.samples.buffer]);
      } catch {
        // Samples a decoder keeps cannot always be handed over; then they are copied.
        worker.postMessage(request, []);
      }
    });
  }
}
