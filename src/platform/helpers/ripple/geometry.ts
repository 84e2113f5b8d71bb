/** The box a ripple is drawn in: its place on the screen and its inner size. */
export interface RippleBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The box's inner size (its `clientWidth` and `clientHeight`). */
  readonly clientWidth: number;
  readonly clientHeight: number;
}

/** Where a ripple is centred within its box, and its diameter. */
export interface RippleCircle {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** The point a press started at, in viewport coordinates; absent for a press without one (a key). */
export interface PressPoint {
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * The ripple of a press: from the press point, large enough to cover the box from there; or, when
 * centred (and for a press without a point, or at the very corner of the screen, as a synthesised
 * click reports), from the middle of the box, sized by the box alone.
 */
export function rippleCircle(box: RippleBox, point: PressPoint | undefined, center: boolean): RippleCircle {
  const fromMiddle = center || point === undefined || (point.clientX === 0 && point.clientY === 0);
  const x = fromMiddle ? Math.round(box.width / 2) : Math.round(point.clientX - box.left);
  const y = fromMiddle ? Math.round(box.height / 2) : Math.round(point.clientY - box.top);
  if (center) {
    const size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
    // An odd diameter keeps the circle on whole pixels around the middle.
    return { x, y, size: size % 2 === 0 ? size + 1 : size };
  }
  const sizeX = Math.max(Math.abs(box.clientWidth - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(box.clientHeight - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}
