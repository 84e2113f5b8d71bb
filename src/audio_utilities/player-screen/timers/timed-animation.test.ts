/*
 * Runs TimedAnimation for 200 ms on a fake clock and checks the statuses it publishes, the length
 * of each run and that no timer is left over. Time moves only through advance, so the tests can
 * look one millisecond before a run ends and again at its end.
 */
import { describe, expect, it } from 'vitest';
import { ClockFake } from '../../../platform/facilities/clock/fake';
import { TimedAnimation, type AnimationStatus } from './timed-animation';

function setUp() {
  const clock = new ClockFake();
  const animation = new TimedAnimation(clock, 200);
  const statuses: AnimationStatus[] = [];
  // Records statuses in the order they are published; the expected lists have no entry for the
  // state held before the first call.
  animation.state$.subscribe((state) => statuses.push(state.status));
  return { clock, animation, statuses };
}

describe('TimedAnimation', () => {
  it('runs forward to completed in its duration, and back to dismissed', () => {
    const { clock, animation, statuses } = setUp();
    animation.forward();
    clock.advance(199);
    expect(animation.state).toEqual({ status: 'forward', runMs: 200 });
    clock.advance(1);
    expect(animation.state.status).toBe('completed');
    animation.reverse();
    clock.advance(200);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('turned round midway, takes only the way back', () => {
    const { clock, animation } = setUp();
    animation.forward();
    clock.advance(50);
    animation.reverse();
    // After 50 of 200 ms the value is 0.25, so the way back takes 0.25 * 200 = 50 ms.
    expect(animation.state).toEqual({ status: 'reverse', runMs: 50 });
    clock.advance(49);
    expect(animation.state.status).toBe('reverse');
    clock.advance(1);
    expect(animation.state.status).toBe('dismissed');
  });

  it('asked to run to where it already is, stays there without a timer', () => {
    const { clock, animation, statuses } = setUp();
    // The value is already 0, so the run has no length and ends at once without scheduling
    // anything.
    animation.reverse();
    expect(animation.state.status).toBe('dismissed');
    animation.forward();
    clock.advance(200);
    animation.forward();
    expect(statuses).toEqual(['dismissed', 'forward', 'completed']);
    expect(clock.pending).toBe(0);
  });

  it('leaves no timer behind when closed mid-run', () => {
    const { clock, animation } = setUp();
    animation.forward();
    animation.close();
    expect(clock.pending).toBe(0);
  });
});
