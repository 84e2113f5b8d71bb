/**
 * The audio player's code: loaded with `loadAudioPlayer()` the first time a player screen opens,
 * never with the first screen.
 */
export { AudioPlayerScreen } from './player-screen';
export { PlayerScreenPlatformProvider } from './player-screen/platform-context';
export { AudioPlayerControllerProvider, useAudioPlayerController } from './audio-player-context';
export { AudioPlayerController } from './audio-player-controller';
export { OfflineSaves } from './offline-save/offline-saves';
export { OfflineSavesProvider } from './offline-save/offline-save-context';
export { controllerFactory, createAudioPlayerServices } from './audio-player-services';
export { AudioHandlerHolder } from './handler/audio-handler-holder';
export { PlaylistAudioHandler } from './handler/playlist-audio-handler';
export { audioPlayerError, NO_ERROR } from './model/audio-player-error';
export { copyItem, mediaSessionItem, PUBLISHER_NAME, sameItem, sameItems } from './model/media-session-item';
export { audioPlayerStatesEqual, copyState, INITIAL_AUDIO_PLAYER_STATE, isWaitingForAudio } from './model/audio-player-state';
export { AudioTrackRepository, AudioFormatError, SocketError, TrackSourceNetworkError } from './track-repository';
export { PlaybackMemory, resumeLastPlayback } from './resume';
export { recordingReader, SonogramChoice, SonogramProvider } from './sonogram';
