/**
 * `load` made at the first call and kept for the later ones; one that fails is forgotten, so the
 * next call tries again.
 */
export function keptLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    if (!kept) {
      const started = load();
      kept = started;
      started.catch(() => {
        if (kept === started) kept = undefined;
      });
    }
    return kept;
  };
}
