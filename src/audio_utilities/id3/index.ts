/**
 * ID3 tags of MP3 files: ID3v1 and ID3v2.3/2.4 values (`TagReader`) and the first embedded
 * picture of a packaged track (`ArtworkReader`, `readPicture`), read through a `ByteSource` so
 * that only the tag is fetched. Pure code for the browser and Node; `fetch` is passed in.
 */
export { TagReader } from './tag-reader';
export { ArtworkReader, readPicture } from './artwork-reader';
export type { AssetOpener } from './artwork-reader';
export { TagFormatError } from './errors';
export type { TagFormatFault } from './errors';
export { ByteSourceError, blobSource, bytesSource, httpSource, withPrefix } from './byte-source';
export type { ByteSource, FetchFunction, FetchResponse } from './byte-source';
export { ID3V1_GENRES } from './genres';
export { PICTURE_TYPE_NAMES } from './picture-types';
export type { TagComment, TagKeyedValue, TagKeyedValues, TagLyrics, TagPicture, TagRecord, TagType, TagUrlLink, TagValue } from './types';
