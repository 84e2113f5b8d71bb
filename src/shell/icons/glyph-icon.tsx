import { useTheme } from '@mui/material/styles';
import glyphs from 'virtual:icon-glyphs';
import type { IconGlyph, IconThemeSpec } from '../../startup/config';
import { argbToCss } from '../theme/colors';
import { glyphKey } from './glyph-key';

/**
 * A configured icon-font glyph at the icon theme's size, colour and opacity, drawn from the SVG
 * path the build ships for it. The glyph sits centred in a square of the icon size, as a font
 * glyph of that size would; one the build has no drawing for keeps its square, empty.
 */
export function GlyphIcon({ glyph, theme }: { readonly glyph: IconGlyph; readonly theme: IconThemeSpec }) {
  const rtl = useTheme().direction === 'rtl';
  const drawing = glyphs[glyphKey(glyph)];
  const side = drawing?.height ?? 1;
  return (
    <svg
      aria-hidden
      focusable="false"
      width={theme.size}
      height={theme.size}
      viewBox={`${((drawing?.width ?? side) - side) / 2} 0 ${side} ${side}`}
      fill={argbToCss(theme.color)}
      opacity={theme.opacity}
      style={{ display: 'inline-block', overflow: 'visible', transform: glyph.mirrorInRightToLeft && rtl ? 'scaleX(-1)' : undefined }}
    >
      {drawing && <path d={drawing.path} />}
    </svg>
  );
}
