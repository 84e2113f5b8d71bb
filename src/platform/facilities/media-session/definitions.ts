/** What the lock screen and the media notification show of the current item. */
export interface MediaMetadataOptions {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** An address the browser can load (http(s), data or blob URL); none shows the browser's default. */
  readonly artworkAddress?: string;
}

/** The actions the notification and the media keys can send. */
export type MediaAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto';

/** An action handler; `seekto` carries the position in whole milliseconds. */
export type MediaActionHandler = (details: { readonly seekTime?: number }) => void;

export type MediaActionHandlers = Partial<Readonly<Record<MediaAction, MediaActionHandler>>>;

/** Times in whole milliseconds; speed as a rate. */
export interface MediaPositionOptions {
  readonly duration: number;
  readonly position: number;
  readonly speed: number;
}

/** The system's media controls over `navigator.mediaSession`. */
export interface MediaSessionPlugin {
  /** False where the browser has no media session; every call then does nothing. */
  readonly supported: boolean;
  /** Sets or clears (undefined) the metadata; artwork is offered at 512×512. */
  setMetadata(metadata: MediaMetadataOptions | undefined): void;
  /** "playing", "paused", or "none" when nothing is loaded. */
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /**
   * Sets the position state, the position clamped to 0..duration. An unknown, zero or non-finite
   * duration clears it instead, as the browser throws on those.
   */
  setPositionState(position: MediaPositionOptions | undefined): void;
  /**
   * Installs the given handlers (actions the browser does not know are skipped); returns the
   * remover, which takes away exactly these handlers.
   */
  setActionHandlers(handlers: MediaActionHandlers): () => void;
}
