// @ts-check
// Summaries of repeated measurements.

/**
 * The value below which the given share of the samples lie, by the nearest-rank rule.
 * @param {readonly number[]} samples
 * @param {number} share between 0 (exclusive) and 1
 * @returns {number | undefined} undefined when there are no samples
 */
export function percentile(samples, share) {
  if (samples.length === 0) return undefined;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil(share * sorted.length));
  return sorted[rank - 1];
}

/**
 * The middle value; the mean of the two middle values for an even count.
 * @param {readonly number[]} samples
 * @returns {number | undefined}
 */
export function median(samples) {
  if (samples.length === 0) return undefined;
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = /** @type {number} */ (sorted[middle]);
  if (sorted.length % 2 === 1) return upper;
  const lower = /** @type {number} */ (sorted[middle - 1]);
  return (lower + upper) / 2;
}

/**
 * Pelanto's figure over the baseline's; undefined when either is missing or the baseline is zero.
 * @param {number | undefined} value
 * @param {number | undefined} baseline
 */
export function ratio(value, baseline) {
  if (value === undefined || baseline === undefined || baseline === 0) return undefined;
  return value / baseline;
}

/**
 * The least-squares slope of readings taken at equal steps, in units per step.
 * @param {readonly number[]} readings
 */
export function slope(readings) {
  const n = readings.length;
  if (n < 2) return 0;
  const meanX = (n - 1) / 2;
  const meanY = readings.reduce((sum, y) => sum + y, 0) / n;
  let numerator = 0;
  let denominator = 0;
  readings.forEach((y, x) => {
    numerator += (x - meanX) * (y - meanY);
    denominator += (x - meanX) ** 2;
  });
  return numerator / denominator;
}

/**
 * Whether heap readings keep rising: the fitted slope exceeds what one retained kilobyte per cycle
 * would add, and the last reading is above every reading of the first half, so a one-off step
 * that later falls back is no trend. Garbage-collected readings of a page that keeps nothing
 * wander by a few kilobytes; a screen left behind on each cycle costs far more.
 * @param {readonly number[]} readingsKb
 * @param {number} cyclesPerReading
 */
export function trendsUp(readingsKb, cyclesPerReading) {
  if (readingsKb.length < 3) return false;
  const firstHalf = readingsKb.slice(0, Math.ceil(readingsKb.length / 2));
  const last = /** @type {number} */ (readingsKb[readingsKb.length - 1]);
  return slope(readingsKb) > cyclesPerReading && last > Math.max(...firstHalf);
}
