import { EMPTY, filter, map, type Observable } from 'rxjs';
import { CoverStore, PlaybackArtwork } from './handler/playback-artwork';
import type { PlaylistAudioHandler } from './handler/playlist-audio-handler';
import type { AudioPlayerStateChanges } from './model/audio-player-state';
import type { MediaSessionItem } from './model/media-session-item';

/** What a player screen's state takes from the covers of its playback. */
export type ArtworkChanges = Pick<AudioPlayerStateChanges, 'activePlayerStatus' | 'artwork'>;

/**
 * The covers side of a player screen: its playback's covers follow the handler's current item on
 * their own (`PlaybackArtwork`); the screen reads ahead while its list shows, asks for a start's
 * cover at the tap, and shows the outcomes as they come.
 */
export class PlayerArtwork {
  constructor(private readonly covers: CoverStore) {}

  /** The covers of a new playback; they belong to it, so the notification gets them with no screen open. */
  forPlayback(handler: PlaylistAudioHandler): PlaybackArtwork {
    return new PlaybackArtwork(handler, this.covers);
  }

  /** A start's cover is read while the player is drawn and the sound loads, to be there with the sound. */
  readStartCover(item: MediaSessionItem): void {
    if (CoverStore.mayHaveCover(item)) void this.covers.coverOf(item);
  }

  /**
   * Reads the covers of `items` one at a time while `keepReading` says so, so that the
   * notification has a tapped track's cover about when its sound starts.
   */
  async readAhead(items: readonly MediaSessionItem[], keepReading: () => boolean): Promise<void> {
    for (const item of items) {
      if (!keepReading()) return;
      if (CoverStore.mayHaveCover(item)) await this.covers.coverOf(item);
    }
  }
}

/** A playback's covers as the screen's state changes, the latest one at once; nothing without covers. */
export function artworkChanges(artwork: PlaybackArtwork | undefined): Observable<ArtworkChanges> {
  if (artwork === undefined) return EMPTY;
  return artwork.state$.pipe(
    filter((cover) => cover.status !== 'initial'),
    map((cover) => ({ activePlayerStatus: cover.status, artwork: cover.bytes })),
  );
}
