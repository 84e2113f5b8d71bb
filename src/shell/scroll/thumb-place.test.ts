import { describe, expect, it } from 'vitest';
import { MIN_THUMB_LENGTH, placeThumb } from './thumb-place';

describe('placeThumb', () => {
  it('shows no thumb while the content fits', () => {
    const rows = [
      // Shorter and exactly as tall as the view.
      { viewHeight: 400, contentHeight: 300 },
      { viewHeight: 400, contentHeight: 400 },
      // Half a pixel over is rounding, not scrolling.
      { viewHeight: 400, contentHeight: 400.5 },
      // A view not laid out yet.
      { viewHeight: 0, contentHeight: 900 },
    ];
    for (const row of rows) expect(placeThumb({ ...row, offset: 0 }), JSON.stringify(row)).toBeUndefined();
  });

  it('sizes the thumb by the shown share and moves it with the offset', () => {
    const rows = [
      // A quarter of the content shown: a quarter of the track long, at the top, middle and bottom.
      { offset: 0, start: 0, length: 100 },
      { offset: 600, start: 150, length: 100 },
      { offset: 1200, start: 300, length: 100 },
      // Overscroll past either end keeps the thumb at that end.
      { offset: -40, start: 0, length: 100 },
      { offset: 1300, start: 300, length: 100 },
    ];
    for (const { offset, ...expected } of rows) {
      expect(placeThumb({ viewHeight: 400, contentHeight: 1600, offset }), `offset ${offset}`).toEqual(expected);
    }
  });

  it('keeps a thumb long enough to see on a very long column', () => {
    const placed = placeThumb({ viewHeight: 400, contentHeight: 100_000, offset: 99_600 });
    expect(placed).toEqual({ start: 400 - MIN_THUMB_LENGTH, length: MIN_THUMB_LENGTH });
  });
});
