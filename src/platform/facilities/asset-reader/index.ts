export type { AssetReaderPlugin, AssetResponse } from './definitions';
export { AssetReadError } from './definitions';
export { AssetReaderWeb } from './web';
