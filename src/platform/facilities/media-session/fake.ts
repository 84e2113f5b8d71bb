/*
 * Provides two doubles at different depths. One replaces the browser's session beneath the real
 * layer, so it takes seconds and `null` handlers and throws on bad positions; the other replaces
 * the whole layer and applies the layer's clamping and removal rules itself. Both can be read
 * through the same view in milliseconds, which lets one contract test compare them. A pair of
 * helpers makes and reads back the metadata record in place of the browser's own class.
 */
import type {
  MediaAction,
  MediaActionHandler,
  MediaActionHandlers,
  MediaMetadataOptions,
  MediaPositionOptions,
  MediaSessionPlugin,
} from './definitions';
import type { BrowserMediaSession } from './web';

/** What a media session shows and answers, as a test reads it. Times in milliseconds. */
export interface MediaSessionView {
  readonly metadata: MediaMetadataOptions | undefined;
  readonly playbackState: 'none' | 'paused' | 'playing';
  readonly position: MediaPositionOptions | undefined;
  readonly actions: readonly MediaAction[];
  /** Acts as the system would on a control of the notification. */
  press(action: MediaAction, details?: { readonly seekTime?: number }): void;
}

/**
 * The browser's media session as Chrome keeps it: a position state with an unknown duration or a
 * position past the end throws, as Chrome does.
 */
export class BrowserMediaSessionFake implements BrowserMediaSession {
  metadata: unknown = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  position: MediaPositionOptions | undefined;
  /**
   * At most one handler per action, as in the browser: installing another replaces the first.
   */
  private readonly handlers = new Map<MediaAction, (details: { readonly seekTime?: number | null }) => void>();

  get actions(): readonly MediaAction[] {
    return [...this.handlers.keys()];
  }

  setActionHandler(action: MediaAction, handler: ((details: { readonly seekTime?: number | null }) => void) | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: { duration: number; position: number; playbackRate: number }): void {
    if (state === undefined) {
      this.position = undefined;
      return;
    }
    // Throwing here makes the layer's own clamping testable: a duration of 3 with a position of 4
    // fails instead of being corrected quietly.
    if (
      !Number.isFinite(state.duration) ||
      state.duration < 0 ||
      state.position < 0 ||
      state.position > state.duration ||
      state.playbackRate === 0
    ) {
      throw new TypeError('Failed to execute setPositionState on MediaSession');
    }
    // The browser counts in seconds and the view in milliseconds, so a duration of 3 is stored as
    // 3000. Rounding removes the fractions that dividing and multiplying by 1000 can leave.
    this.position = { duration: Math.round(state.duration * 1000), position: Math.round(state.position * 1000), speed: state.playbackRate };
  }

  press(action: MediaAction, details: { readonly seekTime?: number } = {}): void {
    // Converts the other way from `setPositionState`: a test's 1500 reaches the handler as 1.5
    // seconds. A press without a time keeps `undefined`, since dividing it would give NaN. An
    // action without a handler is ignored.
    this.handlers.get(action)?.({ seekTime: details.seekTime === undefined ? undefined : details.seekTime / 1000 });
  }
}

/** Reads a metadata record made by `fakeMetadata`. */
export function readMetadata(metadata: unknown): MediaMetadataOptions | undefined {
  // A cleared session holds `null` and an untouched one starts with it; both read as no metadata.
  if (metadata === null || metadata === undefined) return undefined;
  const init = metadata as { title: string; artist: string; album: string; artwork: { src: string }[] };
  // The address is left out when the artwork list is empty, so the result has the same shape as
  // options given without one.
  return { title: init.title, artist: init.artist, album: init.album, ...(init.artwork[0] ? { artworkAddress: init.artwork[0].src } : {}) };
}

/** `new MediaMetadata` for tests: the init record itself. */
export const fakeMetadata = (init: unknown): unknown => ({ ...(init as object) });

/** A media session that only records, for tests of what the app tells it. */
export class MediaSessionFake implements MediaSessionPlugin, MediaSessionView {
  readonly supported = true;
  metadata: MediaMetadataOptions | undefined;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  position: MediaPositionOptions | undefined;
  private readonly handlers = new Map<MediaAction, MediaActionHandler>();

  get actions(): readonly MediaAction[] {
    return [...this.handlers.keys()];
  }

  setMetadata(metadata: MediaMetadataOptions | undefined): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }

  setPositionState(position: MediaPositionOptions | undefined): void {
    // Follows the browser layer's rules. The finite check comes before the clamp because
    // `Math.max(0, NaN)` is NaN; with it an unknown position becomes 0. For a duration of 3000, a
    // position of 4000 becomes 3000 and -5 becomes 0. A speed of 0, below 0 or NaN fails the
    // comparison and becomes 1.
    this.position =
      position === undefined || !Number.isFinite(position.duration) || position.duration <= 0
        ? undefined
        : {
            ...position,
            position: Math.min(Math.max(0, Number.isFinite(position.position) ? position.position : 0), position.duration),
            speed: position.speed > 0 ? position.speed : 1,
          };
  }

  setActionHandlers(handlers: MediaActionHandlers): () => void {
    // This list is fixed at installation, so the remover works from what was installed even if the
    // caller's object changes later.
    const installed = Object.entries(handlers) as [MediaAction, MediaActionHandler][];
    for (const [action, handler] of installed) this.handlers.set(action, handler);
    return () => {
      // The identity check spares a handler that has since replaced this one for the same action.
      for (const [action, handler] of installed) if (this.handlers.get(action) === handler) this.handlers.delete(action);
    };
  }

  press(action: MediaAction, details: { readonly seekTime?: number } = {}): void {
    // Times stay in milliseconds here, since no browser session lies in between.
    this.handlers.get(action)?.(details);
  }
}
