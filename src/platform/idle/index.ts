/**
 * Runs `callback` once when the browser has a moment to spare (`requestIdleCallback`), and at the
 * latest after `timeoutMs`; where idle callbacks are missing, on the next task. Returns its cancel.
 */
export function onIdle(callback: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
