/*
 * Drives SleepTimer with a fake clock, so seconds pass only when a test advances it. The tests
 * read the published state, the number of pauses requested and the clock's pending timers, which
 * together show when a countdown ends and that it leaves nothing scheduled.
 */
import { describe, expect, it } from 'vitest';
import { ClockFake } from '../../platform/clock/fake';
import { SleepTimer } from './sleep-timer';

function setUp() {
  const clock = new ClockFake();
  let pauses = 0;
  // Counts calls instead of pausing anything, so a second call at the end of a countdown would be
  // noticed.
  const timer = new SleepTimer(clock, () => (pauses += 1));
  return { clock, timer, pauses: () => pauses };
}

describe('SleepTimer', () => {
  it('counts down a second at a time, then stops and pauses once, a second after reaching 0', () => {
    const { clock, timer, pauses } = setUp();
    timer.setRemaining(3000);
    timer.start();
    clock.advance(1000);
    expect(timer.state).toEqual({ running: true, remainingMs: 2000 });
    clock.advance(2000);
    expect(timer.state).toEqual({ running: true, remainingMs: 0 });
    expect(pauses()).toBe(0);
    // The third tick only brought the time to 0; the fourth finds 0, stops the timer and then asks
    // for the pause.
    clock.advance(1000);
    expect(timer.state).toEqual({ running: false, remainingMs: 0 });
    expect(pauses()).toBe(1);
    clock.advance(10_000);
    expect(pauses()).toBe(1);
    expect(clock.pending).toBe(0);
  });

  it('started with nothing left, pauses after one second', () => {
    const { clock, timer, pauses } = setUp();
    timer.start();
    clock.advance(999);
    expect(pauses()).toBe(0);
    clock.advance(1);
    expect(pauses()).toBe(1);
    expect(timer.state.running).toBe(false);
  });

  it('stopped, keeps its remaining time and never pauses', () => {
    const { clock, timer, pauses } = setUp();
    timer.setRemaining(5000);
    timer.start();
    clock.advance(2000);
    timer.stop();
    // Two ticks took 5000 down to 3000 before the stop; this long wait would use up the rest if
    // the tick were still scheduled.
    clock.advance(10_000);
    expect(timer.state).toEqual({ running: false, remainingMs: 3000 });
    expect(pauses()).toBe(0);
    expect(clock.pending).toBe(0);
  });

  it('runs one countdown however often it is started', () => {
    const { clock, timer } = setUp();
    timer.setRemaining(10_000);
    timer.start();
    timer.start();
    // Two countdowns would take off two seconds here and leave 8000.
    clock.advance(1000);
    expect(timer.state.remainingMs).toBe(9000);
    expect(clock.pending).toBe(1);
  });

  it('leaves no timer behind when closed, and cannot be started again', () => {
    const { clock, timer, pauses } = setUp();
    timer.start();
    timer.close();
    timer.start();
    expect(clock.pending).toBe(0);
    clock.advance(5000);
    expect(pauses()).toBe(0);
  });
});
