/*
 * Holds the browser clock and the fake to one contract by running the same cases on both. Each
 * shared case calls `create` for a new clock paired with an `advance` function, so it can move
 * time without knowing which clock it drives. For `ClockWeb` that moves Vitest's global fake
 * timers, which must be put back after a case; `ClockFake` carries its own time. A last case
 * covers `setNow` and `pending`, which are not part of `Clock`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from './definitions';
import { ClockFake } from './fake';
import { ClockWeb } from './web';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December: 21 December 2026, 08:00 UTC.
 */
const START = Date.UTC(2026, 11, 21, 8, 0, 0);

/** The same behaviour from the browser's clock (on Vitest's fake timers) and from the fake. */
const clocks: readonly (readonly [string, () => { clock: Clock; advance: (ms: number) => void }])[] = [
  [
    'ClockWeb',
    () => {
      // `performance` has to be in this list, or `monotonicNow` would keep running on real time
      // while `advance` moved only the timers and the date.
      vi.useFakeTimers({ now: START, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
      return { clock: new ClockWeb(), advance: (ms) => vi.advanceTimersByTime(ms) };
    },
  ],
  [
    'ClockFake',
    () => {
      const clock = new ClockFake(START);
      return { clock, advance: (ms) => clock.advance(ms) };
    },
  ],
];

afterEach(() => {
  vi.useRealTimers();
});

describe.each(clocks)('%s', (_name, create) => {
  it('tells the time in whole epoch milliseconds and spans from a steady start', () => {
    const { clock, advance } = create();
    expect(clock.now()).toBe(START);
    const before = clock.monotonicNow();
    advance(1500);
    expect(clock.now()).toBe(START + 1500);
    // Compared as a difference because the contract fixes no starting value for the steady clock.
    expect(clock.monotonicNow() - before).toBe(1500);
  });

  it('fires a one-shot timer once, at its time, in the order timers fall due', () => {
    const { clock, advance } = create();
    const fired: string[] = [];
    clock.after(300, () => fired.push(`b@${clock.now() - START}`));
    clock.after(100, () => fired.push(`a@${clock.now() - START}`));
    clock.after(300, () => fired.push(`c@${clock.now() - START}`));
    advance(99);
    expect(fired).toEqual([]);
    // Goes from 99 to 1099 in one step, yet each callback must read its own due time, 100 or 300,
    // and not 1099. The two timers due at 300 keep the order they were set in.
    advance(1000);
    expect(fired).toEqual(['a@100', 'b@300', 'c@300']);
  });

  it('repeats a timer every period until it is cancelled', () => {
    const { clock, advance } = create();
    let ticks = 0;
    const cancel = clock.every(1000, () => (ticks += 1));
    advance(3500);
    expect(ticks).toBe(3);
    cancel();
    cancel();
    advance(5000);
    expect(ticks).toBe(3);
  });

  it('never fires a cancelled one-shot timer, even one cancelled by an earlier timer', () => {
    const { clock, advance } = create();
    const fired: string[] = [];
    const cancelLater = clock.after(200, () => fired.push('later'));
    clock.after(100, () => {
      fired.push('first');
      // The cancel runs in the middle of one `advance`, so a clock that gathered its due timers up
      // front would still fire this one.
      cancelLater();
    });
    advance(500);
    expect(fired).toEqual(['first']);
  });

  it('ignores a cancel that comes after its timer has fired', () => {
    const { clock, advance } = create();
    const fired: string[] = [];
    const cancelFirst = clock.after(100, () => fired.push('first'));
    clock.after(200, () => fired.push('second'));
    advance(150);
    cancelFirst();
    advance(100);
    expect(fired).toEqual(['first', 'second']);
  });

  it('lets a timer set another one, which fires when its own time comes', () => {
    const { clock, advance } = create();
    const fired: number[] = [];
    // The inner delay counts from the outer timer's due time: 100 + 100 = 200, not 150 + 100 =
    // 250.
    clock.after(100, () => clock.after(100, () => fired.push(clock.now() - START)));
    advance(150);
    expect(fired).toEqual([]);
    advance(100);
    expect(fired).toEqual([200]);
  });
});

describe('ClockFake', () => {
  it('moves the wall clock without touching timers or spans', () => {
    const clock = new ClockFake(START);
    let fired = false;
    clock.after(1000, () => (fired = true));
    clock.setNow(START + 86_400_000);
    expect(clock.now()).toBe(START + 86_400_000);
    expect(clock.monotonicNow()).toBe(0);
    clock.advance(999);
    expect(fired).toBe(false);
    clock.advance(1);
    expect(fired).toBe(true);
    expect(clock.pending).toBe(0);
  });
});
