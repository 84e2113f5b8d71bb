/** Runs `callback` once, after the next frame has been drawn. */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Runs `callback` before every frame is drawn (`requestAnimationFrame`) until the returned stop is called. */
export function everyFrame(callback: () => void): () => void {
  let frame = requestAnimationFrame(function run() {
    frame = requestAnimationFrame(run);
    callback();
  });
  return () => cancelAnimationFrame(frame);
}
