import { describe, expect, it } from 'vitest';
import { rippleCircle, type PressPoint, type RippleBox } from './geometry';

const box = (left: number, top: number, width: number, height: number): RippleBox => ({
  left,
  top,
  width,
  height,
  clientWidth: width,
  clientHeight: height,
});

describe('the ripple of a press', () => {
  const rows: readonly [string, RippleBox, PressPoint | undefined, boolean, { x: number; y: number; size: number }][] = [
    // A tile pressed near its top-left corner: the circle must still reach the far corner.
    ['from the press point', box(10, 100, 392, 196), { clientX: 30, clientY: 110 }, false, { x: 20, y: 10, size: Math.hypot(746, 374) }],
    // Fractional places round to whole pixels, as the toolkit does.
    [
      'rounded to whole pixels',
      box(0.4, 0.4, 100, 40),
      { clientX: 50.3, clientY: 20.2 },
      false,
      { x: 50, y: 20, size: Math.hypot(102, 42) },
    ],
    // A key press has no point: the ripple starts in the middle.
    ['from the middle without a point', box(0, 0, 100, 40), undefined, false, { x: 50, y: 20, size: Math.hypot(102, 42) }],
    // A synthesised click reports the screen's corner, which is no real press point.
    [
      'from the middle for a press at 0,0',
      box(5, 5, 100, 40),
      { clientX: 0, clientY: 0 },
      false,
      { x: 50, y: 20, size: Math.hypot(102, 42) },
    ],
    // An icon button: centred wherever it is pressed, sized by the box alone.
    ['centred', box(4, 4, 48, 48), { clientX: 10, clientY: 12 }, true, { x: 24, y: 24, size: 48 + 1 }],
    [
      'centred, an odd size kept',
      box(0, 0, 50, 20),
      { clientX: 3, clientY: 3 },
      true,
      { x: 25, y: 10, size: Math.sqrt((2 * 2500 + 400) / 3) },
    ],
  ];
  for (const [name, rect, point, center, expected] of rows) {
    it(name, () => {
      const circle = rippleCircle(rect, point, center);
      expect(circle.x).toBe(expected.x);
      expect(circle.y).toBe(expected.y);
      expect(circle.size).toBeCloseTo(expected.size, 9);
    });
  }
});
