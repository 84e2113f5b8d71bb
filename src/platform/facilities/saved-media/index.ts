export { SavedMediaError } from './definitions';
export type { SaveOptions, SaveProgress, SavedCopies, SavedMediaErrorKind, SavedMediaPlugin } from './definitions';
export { SAVED_MEDIA_CACHE, SAVED_MEDIA_CHANGED, isSavedMediaChanged } from './store';
export { SavedMediaWeb } from './web';
export type { CacheLike, CacheStorageLike, SavedMediaWebOptions } from './web';
