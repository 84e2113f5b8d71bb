declare module 'virtual:icon-glyphs' {
  /** The drawings of the glyphs the configuration names, by `glyphKey` (a `GlyphPath` each); made at build time. */
  const glyphs: Readonly<Record<string, { readonly width: number; readonly height: number; readonly path: string }>>;
  export default glyphs;
}
