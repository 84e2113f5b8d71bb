import { describe, expect, it } from 'vitest';
import { sleepTimerLabel } from './sleep-timer-label';

describe('sleepTimerLabel', () => {
  it.each([
    [3903, '1 hours : 5 min : 3 sec'],
    [720, '12 min : 0 sec'],
    // Nothing left: minutes and seconds still show.
    [0, '0 min : 0 sec'],
    // Just below an hour there is no hours part; exactly one hour has one.
    [3599, '59 min : 59 sec'],
    [3600, '1 hours : 0 min : 0 sec'],
    // Whole hours are counted beyond a day, never folded into days.
    [26 * 3600 + 61, '26 hours : 1 min : 1 sec'],
  ])('%d seconds read %s', (seconds, label) => {
    expect(sleepTimerLabel(seconds * 1000)).toBe(label);
  });
});
