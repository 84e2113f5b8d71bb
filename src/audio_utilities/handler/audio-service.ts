import type { PlaylistAudioHandler } from './playlist-audio-handler';

/**
 * The background media service: it runs a handler built by the caller and shows it in the
 * system's media controls. It takes no settings: the browser's media session has no notification
 * channel, icon, badge, colour, ongoing flag, foreground state or artwork options (Chrome draws
 * its own notification from the page's media session and opens the page when it is tapped), a
 * media button resumes through the "play" handler that is always installed, and fast-forward and
 * rewind are not among the controls offered.
 */
export interface AudioService {
  /** Builds a handler and connects it to the media controls until it is disposed; rejects when that fails. */
  init(builder: () => PlaylistAudioHandler): Promise<PlaylistAudioHandler>;
}
