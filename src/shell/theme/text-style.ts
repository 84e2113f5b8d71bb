import type { CSSProperties } from 'react';
import type { TextStyleSpec } from '../../startup/config';
import { argbToCss } from './colors';

const FALLBACK_FONTS = '"Helvetica Neue", Arial, sans-serif';
/** The browser's default text size the configured sizes are given for. */
const DEFAULT_TEXT_PX = 16;

/**
 * A configured text size in rem: exactly the configured pixels at the browser's default text
 * size, and growing with it where the person has chosen larger text.
 */
export function remOf(px: number): string {
  return `${px / DEFAULT_TEXT_PX}rem`;
}

/** The CSS of a text style; absent values are left to inherit. */
export function textStyleCss(style: TextStyleSpec | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily}", ${FALLBACK_FONTS}`;
  if (style.fontSize !== undefined) css.fontSize = remOf(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.italic !== undefined) css.fontStyle = style.italic ? 'italic' : 'normal';
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  return css;
}
