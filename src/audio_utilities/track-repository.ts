import { PACKAGED_PREFIX } from '../platform/helpers/assets';
import type { AudioTrack } from '../startup/config';
import { mediaSessionItem, PUBLISHER_NAME, type MediaSessionItem } from './model/media-session-item';

/** A track's source type is neither packaged nor web. */
export class AudioFormatError extends Error {
  override readonly name = 'AudioFormatError';
}

/** The track source could not reach its own service. */
export class TrackSourceNetworkError extends Error {
  override readonly name = 'TrackSourceNetworkError';
}

/** A connection failed under the track source. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** Turns a screen's configured tracks into media-session items. */
export class AudioTrackRepository {
  constructor(private readonly tracks: readonly AudioTrack[]) {}

  /** The items in configured order; fails with `AudioFormatError` on an unknown source type. */
  getTracks(): Promise<readonly MediaSessionItem[]> {
    try {
      return Promise.resolve(this.tracks.map(itemOf));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

function itemOf(track: AudioTrack): MediaSessionItem {
  const location = track.location.trim();
  const sourceType: string = track.sourceType;
  let id: string;
  if (sourceType === 'network') id = location;
  else if (sourceType === 'assets') id = PACKAGED_PREFIX + location;
  else throw new AudioFormatError('Wrong audio type');
  return mediaSessionItem({ id, title: track.metadata.title, album: '', artist: PUBLISHER_NAME });
}
