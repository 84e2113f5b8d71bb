export { ActivePlayerRegistry, STOPPED } from './active-player-registry';
export type { ActivePlayerState } from './active-player-registry';
export { ActivePlayerRegistryProvider, useActivePlayerRegistry } from './active-player-registry-context';
export { playerRegistryObserver } from './player-registry-observer';

export type { ActivePlayerStatus, AudioSourceType, ProcessingState, RepeatMode, TracksStatus } from './model/enums';
export type { AudioPlayerError } from './model/audio-player-error';
export type { MediaSessionItem } from './model/media-session-item';
export type { AudioPlayerState, AudioPlayerStateChanges } from './model/audio-player-state';
export type { AudioPlayerControls, SleepTimerControls } from './audio-player-controls';
export type { SleepTimerState } from './handler/sleep-timer';
export type { AudioPlayerServices } from './audio-player-controller';
export type { AudioPlayerControllerFactory } from './audio-player-context';
export type { AudioPlatform } from './audio-player-services';
export type { PlayerScreenPlatform } from './player-screen/platform-context';
export type { SessionPlaybackState } from './handler/session-playback-state';
export type { OfflineSaves } from './offline-save/offline-saves';
export type { SonogramOffer } from './sonogram';

/** The player screen and the audio code under it, in their own chunk (see audio-player-entry.ts). */
export const loadAudioPlayer = () => import('./audio-player-entry');
/** The now-playing bar, in a chunk of its own, fetched once something plays. */
export const loadNowPlaying = () => import('./now-playing');
