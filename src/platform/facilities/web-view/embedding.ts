/**
 * Whether this page runs in a frame of a document of its own origin, as when a packaged page
 * pulls the app's own page into a frame: the app does not start there, so no second copy pings,
 * reports or shares the storage. `frameElement` is null at the top and under another origin.
 */
export function isFramedBySameOrigin(view: Pick<Window, 'frameElement'> = window): boolean {
  try {
    return view.frameElement !== null;
  } catch {
    return false;
  }
}
