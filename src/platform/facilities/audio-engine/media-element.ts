/** The part of an `HTMLAudioElement` the engine uses; the browser's element fits. */
export interface MediaElementLike {
  src: string;
  crossOrigin: string | null;
  currentTime: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  /** Whether a rate other than 1 keeps the pitch. */
  preservesPitch: boolean;
  /** Seconds; NaN while unknown, Infinity for an endless stream. */
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  load(): void;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** `readyState` from which the element can play on without waiting. */
export const HAVE_FUTURE_DATA = 3;

/** `MediaError.code` values. */
export const MEDIA_ERR = { aborted: 1, network: 2, decode: 3, srcNotSupported: 4 } as const;
