export type {
  DecodedSound,
  SpectrogramErrorKind,
  SpectrogramOptions,
  SpectrogramPiece,
  SpectrogramPlugin,
  SpectrogramSummary,
  TransformOptions,
} from './definitions';
export { SpectrogramError } from './definitions';
export { SpectrogramWeb } from './web';
export type { SpectrogramWebOptions } from './web';
