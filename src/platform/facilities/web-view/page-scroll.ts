import type { ScrollOffset } from './view-history';

/**
 * Puts the packaged page the frame shows back at `restored`, and tells `keep` where it is scrolled
 * to at each scroll; returns the same reading, to take once more before the frame moves on (the
 * last scroll before a tap may not have been told yet). The listener goes with the page's document.
 */
export function followScroll(
  frame: HTMLIFrameElement,
  page: Window,
  restored: ScrollOffset | undefined,
  keep: (offset: ScrollOffset) => void,
): () => void {
  const document = page.document;
  if (restored) page.scrollTo({ left: restored.left, top: restored.top, behavior: 'instant' });
  const read = () => {
    // The frame's window stands for whichever document it shows now; only this one's offsets are kept.
    if (frame.contentDocument === document) keep({ left: page.scrollX, top: page.scrollY });
  };
  page.addEventListener('scroll', read, { passive: true });
  return read;
}
