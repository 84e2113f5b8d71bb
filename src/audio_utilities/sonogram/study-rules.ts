/** Seconds across the picture, whatever the recording, so that two recordings compare by eye. */
export const WINDOW_MS = 10_000;
/** The top of the frequency axis. */
export const TOP_KHZ = 12;
/** The study speeds, slowest last. */
export const STUDY_SPEEDS: readonly number[] = [1, 0.5, 0.25];
/** The shortest loop. */
export const MIN_LOOP_MS = 200;
/** A new loop's length. */
export const NEW_LOOP_MS = 2_000;
/**
 * A loop ends this far before the recording's end at the latest, so that the seek back comes
 * before the end of the track and the end of the list can take effect.
 */
export const END_GUARD_MS = 300;

/** A stretch of the recording, in whole milliseconds. */
export interface LoopRegion {
  readonly startMs: number;
  readonly endMs: number;
}

/** The window of the picture the position is in: window k spans k × WINDOW_MS onwards. */
export function pageOf(positionMs: number): number {
  return Math.max(0, Math.floor(positionMs / WINDOW_MS));
}

/** Where a time lies across window `page`, 0 at its left edge and 1 at its right. */
export function fractionIn(page: number, ms: number): number {
  return (ms - page * WINDOW_MS) / WINDOW_MS;
}

/** The time at `fraction` across window `page`, within the recording. */
export function timeAt(page: number, fraction: number, durationMs: number): number {
  return Math.round(Math.max(0, Math.min(durationMs, page * WINDOW_MS + fraction * WINDOW_MS)));
}

/** The speed label: "1×", "½×", "¼×", or the number for any other speed in force ("1.5×"). */
export function speedText(speed: number): string {
  if (speed === 0.5) return '½×';
  if (speed === 0.25) return '¼×';
  return `${Number(speed.toFixed(2))}×`;
}

/** The next study speed after the one in force: 1 → ½ → ¼ → 1; any other speed goes to 1. */
export function nextStudySpeed(speed: number): number {
  const at = STUDY_SPEEDS.indexOf(speed);
  return at < 0 ? 1 : STUDY_SPEEDS[(at + 1) % STUDY_SPEEDS.length]!;
}

/** A duration as minutes and seconds, "0:08" or "3:05". */
export function durationText(ms: number): string {
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The latest a loop may end in a recording of `durationMs`. */
function latestEnd(durationMs: number): number {
  return Math.max(MIN_LOOP_MS, durationMs - END_GUARD_MS);
}

/** A region between two times in either order, made at least the shortest loop long and kept within the recording. */
export function regionBetween(a: number, b: number, durationMs: number): LoopRegion {
  const last = latestEnd(durationMs);
  let startMs = Math.round(Math.max(0, Math.min(a, b)));
  let endMs = Math.round(Math.min(last, Math.max(a, b)));
  if (endMs - startMs < MIN_LOOP_MS) {
    endMs = Math.min(last, startMs + MIN_LOOP_MS);
    startMs = Math.max(0, endMs - MIN_LOOP_MS);
  }
  return { startMs, endMs };
}

/** A new loop from the position on, for as long as a new loop lasts. */
export function newRegion(positionMs: number, durationMs: number): LoopRegion {
  const last = latestEnd(durationMs);
  const startMs = Math.max(0, Math.min(positionMs, last - NEW_LOOP_MS));
  return regionBetween(startMs, startMs + NEW_LOOP_MS, durationMs);
}

/** The region with one end moved to `ms`, never past the other end less the shortest loop. */
export function moveEnd(region: LoopRegion, end: 'start' | 'end', ms: number, durationMs: number): LoopRegion {
  if (end === 'start') return { ...region, startMs: Math.round(Math.max(0, Math.min(ms, region.endMs - MIN_LOOP_MS))) };
  return { ...region, endMs: Math.round(Math.min(latestEnd(durationMs), Math.max(ms, region.startMs + MIN_LOOP_MS))) };
}

/**
 * Where playback goes to keep inside the loop: back to its start once the position has reached
 * its end (less `leadMs`, half a frame's worth of sound while frames are checked), else nowhere.
 */
export function loopTarget(region: LoopRegion, positionMs: number, leadMs: number): number | undefined {
  return positionMs >= region.endMs - leadMs ? region.startMs : undefined;
}
