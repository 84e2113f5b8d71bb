/*
 * Pins down the arithmetic of studying a recording, with times in milliseconds. The picture is
 * divided into windows of ten seconds, and a tap is a fraction of one window. Speeds step through
 * a fixed cycle with their own labels. Loop regions keep a minimum length and a margin before the
 * recording's end, and playback is sent back when it reaches a region's end.
 */
import { describe, expect, it } from 'vitest';
import {
  durationText,
  fractionIn,
  loopTarget,
  moveEnd,
  newRegion,
  nextStudySpeed,
  pageOf,
  regionBetween,
  speedText,
  timeAt,
} from './study-rules';

describe('the picture windows', () => {
  // Pairs of position and expected window; a negative position counts as the first window.
  const cases: readonly [number, number][] = [
    [0, 0],
    [9_999, 0],
    // A window's end is the next one's start.
    [10_000, 1],
    [25_000, 2],
    [-5, 0],
  ];
  for (const [position, page] of cases) it(`shows ${position} ms in window ${page}`, () => expect(pageOf(position)).toBe(page));

  it('turns a tap across a window into the time there, within the recording', () => {
    // 0.7 of a 10,000 ms window is 7,000; in window 1 the window's start is added, so 0.25 gives
    // 10,000 + 2,500.
    expect(timeAt(0, 0.7, 8_000)).toBe(7_000);
    expect(timeAt(1, 0.25, 60_000)).toBe(12_500);
    // Past the recording's end (a short clip fills part of the window): its end.
    expect(timeAt(0, 0.95, 8_000)).toBe(8_000);
    expect(timeAt(0, -0.1, 8_000)).toBe(0);
    // The inverse of the second case above: 12,500 lies a quarter of the way into window 1.
    expect(fractionIn(1, 12_500)).toBe(0.25);
  });
});

describe('the study speeds', () => {
  const labels: readonly [number, string][] = [
    [1, '1×'],
    [0.5, '½×'],
    [0.25, '¼×'],
    // A speed from the player's own menu shows as it is.
    [1.25, '1.25×'],
    [0.75, '0.75×'],
  ];
  for (const [speed, label] of labels) it(`labels ${speed} as ${label}`, () => expect(speedText(speed)).toBe(label));

  it('steps 1 → ½ → ¼ → 1, and from any other speed back to 1', () => {
    // 1.5 and 0.75 are not steps of the cycle, so both return to 1.
    expect([1, 0.5, 0.25, 1.5, 0.75].map(nextStudySpeed)).toEqual([0.5, 0.25, 1, 1, 1]);
  });

  it('writes durations as minutes and seconds', () => {
    expect([8_000, 65_400, 185_000, 0].map(durationText)).toEqual(['0:08', '1:05', '3:05', '0:00']);
  });
});

describe('the loop region', () => {
  it('is made between two times in either order, at least 200 ms long, ending 300 ms before the end at the latest', () => {
    expect(regionBetween(3_000, 1_000, 8_000)).toEqual({ startMs: 1_000, endMs: 3_000 });
    // 50 ms apart is too short, so the end moves out to 200 ms after the start.
    expect(regionBetween(2_000, 2_050, 8_000)).toEqual({ startMs: 2_000, endMs: 2_200 });
    expect(regionBetween(6_000, 9_000, 8_000)).toEqual({ startMs: 6_000, endMs: 7_700 });
    // Both times lie past the latest end, 8,000 - 300 = 7,700; the end stops there and the start
    // backs up 200 ms to 7,500.
    expect(regionBetween(7_900, 7_950, 8_000)).toEqual({ startMs: 7_500, endMs: 7_700 });
  });

  it('starts a new loop at the position for two seconds, or ends it where the recording allows', () => {
    expect(newRegion(1_500, 8_000)).toEqual({ startMs: 1_500, endMs: 3_500 });
    // Two seconds from 7,000 would overrun 7,700, so the whole loop shifts back and keeps its
    // length.
    expect(newRegion(7_000, 8_000)).toEqual({ startMs: 5_700, endMs: 7_700 });
    // A recording shorter than a new loop: as much of it as can loop.
    expect(newRegion(500, 1_500)).toEqual({ startMs: 0, endMs: 1_200 });
  });

  it('moves one end at a time, never past the other', () => {
    const region = { startMs: 1_000, endMs: 3_000 };
    expect(moveEnd(region, 'start', 1_500, 8_000)).toEqual({ startMs: 1_500, endMs: 3_000 });
    // The start stops 200 ms before the end, at 2,800; the end itself stays put.
    expect(moveEnd(region, 'start', 2_950, 8_000)).toEqual({ startMs: 2_800, endMs: 3_000 });
    expect(moveEnd(region, 'start', -100, 8_000)).toEqual({ startMs: 0, endMs: 3_000 });
    expect(moveEnd(region, 'end', 1_100, 8_000)).toEqual({ startMs: 1_000, endMs: 1_200 });
    expect(moveEnd(region, 'end', 9_000, 8_000)).toEqual({ startMs: 1_000, endMs: 7_700 });
  });

  it('sends playback back to its start once the position reaches its end, half a frame early while frames are checked', () => {
    const region = { startMs: 1_000, endMs: 3_000 };
    expect(loopTarget(region, 2_000, 0)).toBeUndefined();
    expect(loopTarget(region, 2_995, 0)).toBeUndefined();
    // With 8 ms of lead, 2,995 + 8 passes 3,000 and the jump is made; without lead the same
    // position plays on.
    expect(loopTarget(region, 2_995, 8)).toBe(1_000);
    expect(loopTarget(region, 3_000, 0)).toBe(1_000);
    // Past the end (a coarse update in the background, or a seek beyond it): back to the start too.
    expect(loopTarget(region, 4_500, 0)).toBe(1_000);
  });
});
