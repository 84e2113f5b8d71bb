export type {
  AudioEngineErrorKind,
  AudioEngineFactory,
  AudioEnginePlugin,
  EngineProcessingState,
  EngineSource,
  LoopMode,
  PlaybackEvent,
  SequenceState,
} from './definitions';
export { AudioEngineError } from './definitions';
export type { MediaElementLike } from './media-element';
export { SharedAudioElement } from './shared-element';
export { AudioEngineWeb, createAudioElement, createAudioEngineFactory, resolveSourceAddress, sameOriginCors } from './web';
export type { AudioEngineWebOptions } from './web';
