import type { IconGlyph } from '../../src/startup/config';
import { glyphKey, type GlyphPath } from '../../src/shell/icons/glyph-key';

/** The Font Awesome 5 style folder that draws each configured icon font family. */
export const STYLE_OF_FAMILY: Readonly<Record<string, string>> = {
  FontAwesome5: 'regular',
  FontAwesome5_Solid: 'solid',
  FontAwesome5_Brands: 'brands',
};

/** Every icon glyph the configuration names, once each. */
export function configuredGlyphs(config: unknown): IconGlyph[] {
  const glyphs = new Map<string, IconGlyph>();
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    const glyph = value as IconGlyph;
    if (typeof glyph.codePoint === 'number' && typeof glyph.fontFamily === 'string') glyphs.set(glyphKey(glyph), glyph);
    for (const child of Object.values(value)) visit(child);
  };
  visit(config);
  return [...glyphs.values()];
}

/** Icon names by code point, read from the icon font's style sheet (`.fa-music:before{content:"\f001"}`). */
export function namesByCodePoint(css: string): Map<number, string[]> {
  const names = new Map<number, string[]>();
  for (const [, name, hex] of css.matchAll(/\.fa-([a-z0-9-]+):before\s*{\s*content:\s*"\\([0-9a-f]+)"/g)) {
    if (!name || !hex) continue;
    const codePoint = parseInt(hex, 16);
    names.set(codePoint, [...(names.get(codePoint) ?? []), name]);
  }
  return names;
}

/** The drawing of a one-path SVG icon file. */
export function parseSvg(svg: string): GlyphPath {
  const viewBox = /viewBox="0 0 (\d+(?:\.\d+)?) (\d+(?:\.\d+)?)"/.exec(svg);
  const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((match) => match[1]);
  if (!viewBox || paths.length !== 1 || !paths[0]) throw new Error('Not a one-path icon file');
  return { width: Number(viewBox[1]), height: Number(viewBox[2]), path: paths[0] };
}

/**
 * The drawing of every glyph, by {@link glyphKey}. `readSvg` gives a style folder's file of a name,
 * or undefined when the style has no such icon. Fails naming the glyph that nothing draws.
 */
export function resolveGlyphs(
  glyphs: readonly IconGlyph[],
  names: ReadonlyMap<number, readonly string[]>,
  readSvg: (style: string, name: string) => string | undefined,
): Record<string, GlyphPath> {
  const resolved: Record<string, GlyphPath> = {};
  for (const glyph of glyphs) {
    const style = STYLE_OF_FAMILY[glyph.fontFamily];
    const svg = style
      ? (names.get(glyph.codePoint) ?? []).map((name) => readSvg(style, name)).find((file) => file !== undefined)
      : undefined;
    if (!svg) throw new Error(`No icon draws ${glyph.fontFamily} U+${glyph.codePoint.toString(16).toUpperCase()}`);
    resolved[glyphKey(glyph)] = parseSvg(svg);
  }
  return resolved;
}
