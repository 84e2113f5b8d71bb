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

/** The parts of an animation {@link whenAnimationsEnd} reads (`Animation`). */
export interface AnimationLike {
  readonly finished: Promise<unknown>;
  readonly currentTime: CSSNumberish | null;
  readonly playbackRate: number;
  readonly effect: { getComputedTiming(): { readonly endTime?: CSSNumberish } } | null;
}

/** How long until `animation` is due to end, in ms from now; 0 when it cannot tell. */
function remainingMs(animation: AnimationLike): number {
  const end = Number(animation.effect?.getComputedTiming().endTime ?? 0);
  const now = Number(animation.currentTime ?? 0);
  const rate = Math.abs(animation.playbackRate) || 1;
  return Number.isFinite(end) && Number.isFinite(now) ? Math.max(0, (end - now) / rate) : 0;
}

/**
 * Runs `done` once, when every one of `animations` has finished or when the last is due to end by
 * the clock, whichever comes first: a page drawn seldom (behind another window) finishes an
 * animation only at its next frame, which may be a second away. Returns the cancel.
 */
export function whenAnimationsEnd(animations: readonly AnimationLike[], done: () => void): () => void {
  let live = true;
  const finish = () => {
    if (!live) return;
    live = false;
    clearTimeout(timer);
    done();
  };
  const timer = setTimeout(finish, Math.max(0, ...animations.map(remainingMs)));
  void Promise.allSettled(animations.map((animation) => animation.finished)).then(finish);
  return () => {
    live = false;
    clearTimeout(timer);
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
