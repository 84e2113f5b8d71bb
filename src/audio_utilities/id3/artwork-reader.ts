import { PACKAGED_PREFIX } from '../../platform/helpers/assets';
import type { ByteSource } from './byte-source';
import { TagReader } from './tag-reader';

/**
 * The image bytes (a copy) of the first picture in the ID3v2 tag read from the source, or
 * undefined when there is none, the source fails or the tag is malformed. Never rejects. Reads
 * the tag only, unless a frame of the tag reaches past it.
 */
export async function readPicture(source: ByteSource): Promise<Uint8Array | undefined> {
  try {
    const record = await new TagReader().readId3v2(source);
    const pictures = record.values.get('picture');
    if (!(pictures instanceof Map)) return undefined;
    for (const picture of pictures.values()) {
      // Cleaning already copied the image out of the file's bytes, and the record stays here.
      return picture.kind === 'picture' ? picture.data : undefined;
    }
    return undefined;
  } catch {
    return undefined;
  }
}

/** Opens the packaged file at an asset path, for example "downloaded_assets/a/b.mp3". */
export type AssetOpener = (assetPath: string) => ByteSource;

/** Gets the cover picture of packaged tracks. */
export class ArtworkReader {
  constructor(private readonly openAsset: AssetOpener) {}

  /**
   * The image bytes (a copy) of the first picture in the ID3v2 tag of the packaged file with the
   * given item id ("asset:///" and a path), or undefined when there is none, the file cannot be
   * read or its tag is malformed. Never rejects. See `readPicture`.
   */
  async readPicture(itemId: string): Promise<Uint8Array | undefined> {
    let source: ByteSource;
    try {
      source = this.openAsset(itemId.replaceAll(PACKAGED_PREFIX, ''));
    } catch {
      return undefined;
    }
    return readPicture(source);
  }
}
