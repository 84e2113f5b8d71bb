import { describe, expect, it } from 'vitest';
import { atLeast, atMost, holdsWhen, none, timesAtMost, verdict } from './aims.mjs';

describe('an aim’s verdict', () => {
  it.each([
    // A ratio on the limit meets it; just above misses.
    [timesAtMost(1.3), 1.3, 'met'],
    [timesAtMost(1.3), 1.31, 'missed'],
    [atMost(50, 'KB'), 45.2, 'met'],
    [atMost(50, 'KB'), 102.8, 'missed'],
    [atLeast(95), 94, 'missed'],
    [atLeast(95), 95, 'met'],
    [none(), 0, 'met'],
    [none(), 1, 'missed'],
    [holdsWhen('no upward trend'), 0, 'missed'],
    // A figure that could not be measured is neither met nor missed.
    [timesAtMost(2), undefined, 'not measured'],
    [timesAtMost(2), Number.NaN, 'not measured'],
    // A row without an aim has no verdict.
    [undefined, 3, ''],
  ])('of %o for %s is "%s"', (aim, figure, expected) => {
    expect(verdict(aim, figure)).toBe(expected);
  });

  it('names the baseline it is taken over', () => {
    expect(timesAtMost(2, "the baseline's picture paint").text).toBe("≤ 2× the baseline's picture paint");
    expect(atMost(50, 'KB').text).toBe('≤ 50 KB');
  });
});
