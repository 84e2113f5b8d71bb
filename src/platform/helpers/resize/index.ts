/**
 * Calls `onSize` with the element's border-box size at once (reading layout, so call it where the
 * layout is wanted anyway, before the frame paints) and again whenever it changes
 * (`ResizeObserver`); returns the stop.
 */
export function observeSize(element: Element, onSize: (width: number, height: number) => void): () => void {
  const box = element.getBoundingClientRect();
  onSize(box.width, box.height);
  const observer = new ResizeObserver((entries) => {
    const size = entries[entries.length - 1]?.borderBoxSize[0];
    if (size) onSize(size.inlineSize, size.blockSize);
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * Calls `onSize` with the element's border-box size once the browser has laid it out, and again
 * whenever it changes (`ResizeObserver`), never reading layout itself; returns the stop.
 */
export function watchSize(element: Element, onSize: (width: number, height: number) => void): () => void {
  const observer = new ResizeObserver((entries) => {
    const size = entries[entries.length - 1]?.borderBoxSize[0];
    if (size) onSize(size.inlineSize, size.blockSize);
  });
  observer.observe(element);
  return () => observer.disconnect();
}
