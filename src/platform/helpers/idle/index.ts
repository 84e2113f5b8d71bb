/**
 * Idle work waits for the first screen: until it has been shown and answers taps, the link and the
 * main thread belong to what that screen needs, so nothing queued here starts before then. Should
 * the first screen never be shown (a start-up stuck on a fault), the gate opens after a limit,
 * so error reports and the rest still come.
 */
const FIRST_SCREEN_LIMIT_MS = 10_000;

let firstScreenShown = false;
const waiting = new Set<() => void>();
let limit: ReturnType<typeof setTimeout> | undefined;

function openGate(): void {
  if (firstScreenShown) return;
  firstScreenShown = true;
  if (limit !== undefined) clearTimeout(limit);
  const ready = [...waiting];
  waiting.clear();
  for (const run of ready) run();
}

/** Tells idle work that the first screen is shown and answers taps; what waited for it may start. */
export function markFirstScreenShown(): void {
  openGate();
}

/** Whether the first screen has been shown (or the gate's limit has passed). */
export function isFirstScreenShown(): boolean {
  return firstScreenShown;
}

function whenIdle(callback: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `callback` at the browser's next idle moment (at the latest after `timeoutMs`) without
 * waiting for the first screen: for work that prepares the first screen itself, in the gaps while
 * start-up waits, so it does not hold up start-up's own steps. Returns its cancel.
 */
export function onIdleDuringStartUp(callback: () => void, timeoutMs = 500): () => void {
  return whenIdle(callback, timeoutMs);
}

/**
 * Runs `callback` once, when the first screen has been shown and then the browser has a moment to
 * spare (`requestIdleCallback`), at the latest `timeoutMs` after the first screen; where idle
 * callbacks are missing, on the next task after it. Returns its cancel.
 */
export function onIdle(callback: () => void, timeoutMs = 2000): () => void {
  let cancelIdle: (() => void) | undefined;
  let cancelled = false;
  const arm = () => {
    if (!cancelled) cancelIdle = whenIdle(callback, timeoutMs);
  };
  if (firstScreenShown) arm();
  else {
    waiting.add(arm);
    limit ??= setTimeout(openGate, FIRST_SCREEN_LIMIT_MS);
  }
  return () => {
    cancelled = true;
    waiting.delete(arm);
    cancelIdle?.();
  };
}
