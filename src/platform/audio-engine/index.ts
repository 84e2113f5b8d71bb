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
