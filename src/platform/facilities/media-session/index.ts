export type {
  MediaAction,
  MediaActionHandler,
  MediaActionHandlers,
  MediaMetadataOptions,
  MediaPositionOptions,
  MediaSessionPlugin,
} from './definitions';
export { MediaSessionWeb } from './web';
export type { BrowserMediaSession, MetadataFactory } from './web';
