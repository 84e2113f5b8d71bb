import { describe, expect, it } from 'vitest';
import { median, percentile, ratio, slope, trendsUp } from './stats.mjs';

describe('median', () => {
  it.each([
    // Order of the input must not matter.
    [[3, 1, 2], 2],
    // An even count takes the mean of the two middle values.
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
    [[], undefined],
  ])('of %j is %s', (samples, expected) => {
    expect(median(samples)).toBe(expected);
  });

  it('leaves its input in order', () => {
    const samples = [3, 1, 2];
    median(samples);
    expect(samples).toEqual([3, 1, 2]);
  });
});

describe('percentile by nearest rank', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => 20 - i); // 20 … 1
  it.each([
    // p95 of 20 samples is the 19th smallest, not the largest.
    [twenty, 0.95, 19],
    [twenty, 0.5, 10],
    [twenty, 1, 20],
    // A tiny share still picks the smallest sample rather than nothing.
    [twenty, 0.001, 1],
    [[5, 9], 0.95, 9],
    [[], 0.95, undefined],
  ])('of %j at %s is %s', (samples, share, expected) => {
    expect(percentile(samples, share)).toBe(expected);
  });
});

describe('ratio', () => {
  it.each([
    [300, 100, 3],
    [undefined, 100, undefined],
    [300, undefined, undefined],
    // A zero baseline has no meaningful ratio.
    [300, 0, undefined],
  ])('of %s over %s is %s', (value, baseline, expected) => {
    expect(ratio(value, baseline)).toBe(expected);
  });
});

describe('slope', () => {
  it('fits a straight line through equally spaced readings', () => {
    expect(slope([10, 12, 14, 16])).toBeCloseTo(2);
    expect(slope([5, 5, 5])).toBe(0);
    expect(slope([9, 6, 3])).toBeCloseTo(-3);
  });
});

describe('heap readings trending up', () => {
  it.each([
    // A page that keeps nothing wanders by a few KB around one level.
    { readings: [5300, 5304, 5299, 5302, 5301, 5303], up: false },
    // One screen kept per cycle: tens of KB per ten cycles.
    { readings: [5300, 5420, 5530, 5660, 5770, 5900], up: true },
    // Just above one KB per cycle at ten cycles per reading.
    { readings: [1000, 1012, 1024, 1036], up: true },
    // Just below it.
    { readings: [1000, 1008, 1016, 1024], up: false },
    // Falling after a one-off jump is no trend up.
    { readings: [5300, 5900, 5850, 5800, 5750, 5700], up: false },
    // Two readings cannot show a trend.
    { readings: [5300, 6000], up: false },
  ])('$readings → $up', ({ readings, up }) => {
    expect(trendsUp(readings, 10)).toBe(up);
  });
});
