/*
 * Checks `whenAnimationsEnd` under fake timers, with hand-made animations whose `finished` promise
 * and timing values each test controls. One test lets the promise win, one lets the computed due
 * time win, and the last covers an empty list and a cancel. Time moves only through
 * `advanceTimersByTimeAsync`, which also lets promise callbacks run between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenAnimationsEnd, type AnimationLike } from './index';

/** An animation `endTime` ms long, `currentTime` ms in, whose `finished` the test settles. */
function animation(endTime: number, currentTime: number, playbackRate = 1) {
  let finish: () => void = () => undefined;
  // The executor runs synchronously, so `finish` is already the real resolver when the object is
  // returned.
  const finished = new Promise<void>((resolve) => (finish = resolve));
  const made: AnimationLike = { finished, currentTime, playbackRate, effect: { getComputedTiming: () => ({ endTime }) } };
  return { made, finish };
}

describe('whenAnimationsEnd', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('runs once the animations have finished, before their end is due', async () => {
    const done = vi.fn();
    const entering = animation(220, 20);
    whenAnimationsEnd([entering.made], done);
    entering.finish();
    // The timer is due after (220 - 20) / 1 = 200 ms, so a call at 0 ms can only come from the
    // settled promise.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('runs when the last end is due, where the page is drawn too seldom to finish them', async () => {
    const done = vi.fn();
    whenAnimationsEnd([animation(220, 20).made, animation(300, 50, 0.5).made], done);
    // The second is due in (300 - 50) / 0.5 = 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('runs at once without animations, and never once cancelled', async () => {
    const none = vi.fn();
    whenAnimationsEnd([], none);
    await vi.advanceTimersByTimeAsync(0);
    expect(none).toHaveBeenCalledTimes(1);
    const cancelled = vi.fn();
    const entering = animation(220, 0);
    // The trailing call runs the returned cancel at once, before either the promise or the 220 ms
    // timer can fire.
    whenAnimationsEnd([entering.made], cancelled)();
    entering.finish();
    await vi.advanceTimersByTimeAsync(1000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
