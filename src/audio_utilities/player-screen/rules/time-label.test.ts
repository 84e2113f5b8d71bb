import { describe, expect, it } from 'vitest';
import { spanText, timeLabel } from './time-label';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('spanText', () => {
  it.each([
    [65 * SECOND, '0:01:05.000000'],
    [HOUR + 2 * MINUTE + 3 * SECOND + 4, '1:02:03.004000'],
    [-5 * SECOND, '-0:00:05.000000'],
    [0.5, '0:00:00.000500'],
  ])('%d ms is written %s', (ms, text) => {
    expect(spanText(ms)).toBe(text);
  });
});

describe('timeLabel', () => {
  it.each([
    // Below an hour: two-digit minutes and seconds.
    [0, '00:00'],
    [65 * SECOND, '01:05'],
    [59 * MINUTE + 59 * SECOND + 999, '59:59'],
    // From an hour on, the hours come first without a leading zero.
    [HOUR, '1:00:00'],
    [HOUR + 2 * MINUTE + 3 * SECOND, '1:02:03'],
    [12 * HOUR + 34 * MINUTE + 56 * SECOND, '12:34:56'],
    [100 * HOUR, '100:00:00'],
    // A negative span loses its sign: the hours group must start the text, and "-" does.
    [-5 * SECOND, '00:05'],
    [-(HOUR + 2 * MINUTE + 3 * SECOND), '02:03'],
    // Parts of a second never round up.
    [65 * SECOND + 999.9, '01:05'],
  ])('%d ms reads %s', (ms, label) => {
    expect(timeLabel(ms)).toBe(label);
  });
});
