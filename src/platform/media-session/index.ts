export type {
  MediaAction,
  MediaActionHandler,
  MediaActionHandlers,
  MediaMetadataOptions,
  MediaPositionOptions,
  MediaSessionPlugin,
} from './definitions';
