/**
 * The Cache Storage cache of saved tracks, shared by the page, which writes it, and the service
 * worker, which answers the player from it. Its name has no version, so app updates keep it.
 */
export const SAVED_MEDIA_CACHE = 'pelanto-saved-media';

/** The message the page posts to the service worker after it has changed the saved tracks. */
export const SAVED_MEDIA_CHANGED = 'pelanto.savedMediaChanged';

/** Whether a message posted to the service worker says the saved tracks have changed. */
export function isSavedMediaChanged(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === SAVED_MEDIA_CHANGED;
}
