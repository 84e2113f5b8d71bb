import type { SpectrogramPlugin } from '../../platform/facilities/spectrogram';

/** Runs a callback once a frame until the returned stop is called. */
export type EveryFrame = (callback: () => void) => () => void;

/** What the sonogram takes from the platform; the composition root builds it. */
export interface SonogramServices {
  /** A recording's whole bytes, from the address the player loads (a saved copy offline). */
  readonly readRecording: (itemId: string) => Promise<Uint8Array>;
  /** The decoder and transform, loaded with the sonogram's code the first time it is shown. */
  readonly loadSpectrogram: () => Promise<SpectrogramPlugin>;
  /** Frames for the cursor and the loop while the page is visible. */
  readonly everyFrame: EveryFrame;
}
