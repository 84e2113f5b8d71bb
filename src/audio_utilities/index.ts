export { ActivePlayerRegistry, STOPPED } from './active-player-registry';
export type { ActivePlayerState } from './active-player-registry';
export { ActivePlayerRegistryProvider, useActivePlayerRegistry } from './active-player-registry-context';
export { playerRegistryObserver } from './player-registry-observer';

export type { ActivePlayerStatus, AudioSourceType, ProcessingState, RepeatMode, TracksStatus } from './model/enums';
export { audioPlayerError, NO_ERROR } from './model/audio-player-error';
export type { AudioPlayerError } from './model/audio-player-error';
export { copyItem, mediaSessionItem, PUBLISHER_NAME, sameItem, sameItems } from './model/media-session-item';
export type { MediaSessionItem } from './model/media-session-item';
export { audioPlayerStatesEqual, copyState, INITIAL_AUDIO_PLAYER_STATE } from './model/audio-player-state';
export type { AudioPlayerState, AudioPlayerStateChanges } from './model/audio-player-state';
export { AudioTrackRepository, AudioFormatError, SocketError, TrackSourceNetworkError } from './track-repository';

export type { AudioPlayerControls } from './audio-player-controls';
export { AudioPlayerController } from './audio-player-controller';
export type { AudioPlayerServices } from './audio-player-controller';
export { AudioPlayerControllerProvider, useAudioPlayerController } from './audio-player-context';
export type { AudioPlayerControllerFactory } from './audio-player-context';
export { AudioHandlerHolder } from './handler/audio-handler-holder';
export { PlaylistAudioHandler } from './handler/playlist-audio-handler';
export type { SessionPlaybackState } from './handler/session-playback-state';
