/** Where the thumb sits along the view; lengths in pixels from the view's top. */
export interface ThumbPlacement {
  readonly start: number;
  readonly length: number;
}

/** What the placement needs: the view's height, the content's height and the scroll offset. */
export interface ThumbInput {
  readonly viewHeight: number;
  readonly contentHeight: number;
  readonly offset: number;
}

/** A thumb never shrinks below this, so a long column still shows one a person can see. */
export const MIN_THUMB_LENGTH = 24;

/**
 * The thumb for a view showing `viewHeight` of `contentHeight`: as long as the shown share of the
 * track (at least {@link MIN_THUMB_LENGTH}), and as far down the rest of the track as the offset
 * is down the hidden part. Undefined when the content fits (less than a pixel over counts as
 * fitting: rounding). Offsets past either end (overscroll) keep the thumb at that end.
 */
export function placeThumb({ viewHeight, contentHeight, offset }: ThumbInput): ThumbPlacement | undefined {
  const hidden = contentHeight - viewHeight;
  if (!(viewHeight > 0) || !(hidden >= 1)) return undefined;
  const length = Math.min(viewHeight, Math.max(MIN_THUMB_LENGTH, (viewHeight * viewHeight) / contentHeight));
  const share = Math.min(1, Math.max(0, offset / hidden));
  return { start: share * (viewHeight - length), length };
}
