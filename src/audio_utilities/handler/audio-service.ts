import type { PlaylistAudioHandler } from './playlist-audio-handler';

/**
 * Settings of the background media service. The browser's media session has an equivalent only
 * for resuming from a media button (a "play" handler is always installed) and for the controls
 * shown; it has no notification channel, icon, badge, colour, ongoing flag, foreground state or
 * artwork options (Chrome draws its own notification from the page's media session and opens the
 * page when it is tapped), and fast-forward and rewind are not among the controls offered.
 */
export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

export function audioServiceConfig(applicationId: string): AudioServiceConfig {
  return Object.freeze({
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  });
}

/** The background media service: it runs a handler built by the caller and shows it in the system's media controls. */
export interface AudioService {
  /** Builds a handler and connects it to the media controls until it is disposed; rejects when that fails. */
  init(builder: () => PlaylistAudioHandler, config: AudioServiceConfig): Promise<PlaylistAudioHandler>;
}
