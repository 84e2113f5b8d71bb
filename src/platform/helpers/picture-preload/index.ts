/** Pictures fetched and decoded ahead, held so that the page's own later use of them finds them ready. */
const held = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes the picture at `url` once, off the page: an element of the same document
 * that later shows it takes the decoded picture instead of fetching it again. A picture that
 * fails is let go, so a later call tries again.
 */
export function preloadPicture(url: string): void {
  if (held.has(url)) return;
  const image = new Image();
  // Behind whatever the page asks for itself (code, the shown screen's own pictures).
  image.fetchPriority = 'low';
  image.decoding = 'async';
  image.src = url;
  held.set(url, image);
  image.decode().catch(() => {
    if (held.get(url) === image) held.delete(url);
  });
}
