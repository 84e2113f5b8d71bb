import packagedPaths from 'virtual:packaged-files';
import { AssetReaderWeb, type AssetReaderPlugin } from '../platform/facilities/asset-reader';

/** The reader of the files packaged with this build. */
export function packagedAssetReader(): AssetReaderPlugin {
  return new AssetReaderWeb(packagedPaths);
}
