/** One entry of the speed menu. */
export interface SpeedChoice {
  readonly value: number;
  readonly label: string;
}

/** The speed menu, slowest first; the fastest is labelled "2x". */
export const SPEED_CHOICES: readonly SpeedChoice[] = Object.freeze([
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
]);

/** The speed button's label: the speed in its shortest form with at least one decimal, then "x" (1.0x, 1.25x). */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
