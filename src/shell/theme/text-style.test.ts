import { describe, expect, it } from 'vitest';
import { remOf, textStyleCss } from './text-style';

describe('text sizes', () => {
  it.each([
    // at the browser's default 16 px, each size is exactly the configured pixels
    [16, '1rem'],
    [20, '1.25rem'],
    [14, '0.875rem'],
    [96, '6rem'],
    // sizes between whole sixteenths keep their fraction
    [11, '0.6875rem'],
  ])('%i px is %s', (px, rem) => {
    expect(remOf(px)).toBe(rem);
  });

  it('gives a style its size in rem, so it grows with the browser’s text size, and leaves absent values to inherit', () => {
    expect(textStyleCss({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700 })).toEqual({
      fontFamily: '"Lato", "Helvetica Neue", Arial, sans-serif',
      fontSize: '1.25rem',
      fontWeight: 700,
    });
    expect(textStyleCss({ italic: true })).toEqual({ fontStyle: 'italic' });
    expect(textStyleCss(undefined)).toEqual({});
  });
});
