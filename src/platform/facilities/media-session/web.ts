/*
 * Translates the app's media state, in milliseconds, into calls on the browser's media session,
 * which counts in seconds, and turns its control events back. Without a session the setters return
 * early, so callers need no checks of their own. Position values are corrected before they reach
 * the browser, and handlers are tracked per action so that a remover takes back just what it
 * installed. The session and the metadata factory are injected, with defaults found in the global
 * scope.
 */
import type { MediaAction, MediaActionHandlers, MediaMetadataOptions, MediaPositionOptions, MediaSessionPlugin } from './definitions';

/** The part of `navigator.mediaSession` this layer uses. */
export interface BrowserMediaSession {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: MediaAction, handler: ((details: { readonly seekTime?: number | null }) => void) | null): void;
  setPositionState(state?: { duration: number; position: number; playbackRate: number }): void;
}

/** Makes the browser's metadata record (`new MediaMetadata(init)`). */
export type MetadataFactory = (init: {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string; sizes: string; type?: string }[];
}) => unknown;

const ARTWORK_SIZE = '512x512';

/** The media controls of the system, through the browser's media session. */
export class MediaSessionWeb implements MediaSessionPlugin {
  readonly supported: boolean;
  /**
   * The wrapper this instance last installed for each action. The browser's session offers no way
   * to read its handlers back, so removers compare against this map.
   */
  private readonly current = new Map<MediaAction, object>();

  constructor(
    private readonly session: BrowserMediaSession | undefined = browserSession(),
    private readonly makeMetadata: MetadataFactory | undefined = browserMetadata(),
  ) {
    this.supported = session !== undefined && makeMetadata !== undefined;
  }

  setMetadata(metadata: MediaMetadataOptions | undefined): void {
    if (!this.session || !this.makeMetadata) return;
    if (metadata === undefined) {
      // The browser's own way to clear the metadata is `null`, not `undefined`.
      this.session.metadata = null;
      return;
    }
    const artwork =
      metadata.artworkAddress === undefined
        ? []
        : [{ src: metadata.artworkAddress, sizes: ARTWORK_SIZE, ...imageType(metadata.artworkAddress) }];
    this.session.metadata = this.makeMetadata({ title: metadata.title, artist: metadata.artist, album: metadata.album, artwork });
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    if (this.session) this.session.playbackState = state;
  }

  setPositionState(position: MediaPositionOptions | undefined): void {
    if (!this.session) return;
    // The try covers both calls below, since clearing the state also fails where the method does
    // not exist.
    try {
      if (position === undefined || !Number.isFinite(position.duration) || position.duration <= 0) {
        this.session.setPositionState();
        return;
      }
      // The finite check must come first, as NaN would pass through both `Math.max` and
      // `Math.min`. With a duration of 3000, a position of 4000 gives 3000, which is sent as 3
      // seconds.
      const clamped = Math.min(Math.max(0, Number.isFinite(position.position) ? position.position : 0), position.duration);
      this.session.setPositionState({
        duration: position.duration / 1000,
        position: clamped / 1000,
        playbackRate: position.speed > 0 ? position.speed : 1,
      });
    } catch {
      // An older browser without position state: the notification shows no progress bar.
    }
  }

  setActionHandlers(handlers: MediaActionHandlers): () => void {
    const session = this.session;
    if (!session) return () => undefined;
    const installed = new Map<MediaAction, object>();
    for (const [action, handler] of Object.entries(handlers) as [MediaAction, NonNullable<MediaActionHandlers[MediaAction]>][]) {
      // A new wrapper is made for each installation, so even the same handler installed twice has
      // two identities, and the earlier remover leaves the later installation alone.
      const wrapper = (details: { readonly seekTime?: number | null }) => {
        const seconds = details.seekTime;
        // A time of 1.5 seconds becomes 1500. Actions that carry no time, or `null`, give the
        // handler an empty object.
        handler(typeof seconds === 'number' ? { seekTime: Math.round(seconds * 1000) } : {});
      };
      try {
        // This must run before the two maps are updated: if it throws, the action stays
        // unrecorded, the remover skips it, and the loop goes on with the next one.
        session.setActionHandler(action, wrapper);
        installed.set(action, wrapper);
        this.current.set(action, wrapper);
      } catch {
        // An action this browser does not know.
      }
    }
    return () => {
      for (const [action, wrapper] of installed) {
        // A handler installed later for the same action stays.
        if (this.current.get(action) !== wrapper) continue;
        this.current.delete(action);
        session.setActionHandler(action, null);
      }
      // Makes a second call of the remover do nothing.
      installed.clear();
    };
  }
}

/**
 * Finds the optional artwork type from the address alone. `data:image/png;base64,AA==` gives
 * `image/png`, the text up to the first semicolon or comma; `/cover.JPG?v=2` gives `image/jpeg`,
 * as case is ignored and a query may follow. Other addresses, such as blob URLs, get no type.
 */
function imageType(address: string): { type?: string } {
  const match = /^data:([^;,]+)/.exec(address);
  if (match) return { type: match[1] };
  if (/\.png($|\?)/i.test(address)) return { type: 'image/png' };
  if (/\.jpe?g($|\?)/i.test(address)) return { type: 'image/jpeg' };
  return {};
}

function browserSession(): BrowserMediaSession | undefined {
  // `typeof` can be used on an undeclared name without throwing, so this also works outside a
  // browser.
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? (navigator.mediaSession as BrowserMediaSession) : undefined;
}

function browserMetadata(): MetadataFactory | undefined {
  // The class is looked up once, when the default is evaluated, and a record is made later on each
  // call of the factory.
  return typeof MediaMetadata === 'undefined' ? undefined : (init) => new MediaMetadata(init);
}
