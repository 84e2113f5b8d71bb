import type { IconGlyph } from '../../startup/config';

/** The drawing of one glyph: a single SVG path in a `width` × `height` box. */
export interface GlyphPath {
  readonly width: number;
  readonly height: number;
  readonly path: string;
}

/** How a glyph is looked up among the drawings the build ships, e.g. "FontAwesome5_Solid:f001". */
export function glyphKey(glyph: Pick<IconGlyph, 'fontFamily' | 'codePoint'>): string {
  return `${glyph.fontFamily}:${glyph.codePoint.toString(16)}`;
}
