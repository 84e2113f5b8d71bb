/*
 * Checks the path from a configured glyph to its SVG drawing, first with the installed icon
 * package and then with inline samples for each reading step. Glyphs are looked up by a key of
 * family and hexadecimal code point, such as "FontAwesome5:f1c9". Several cases expect an error,
 * because a glyph that cannot be drawn has to stop the build rather than leave a gap.
 */
import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../../src/startup/content';
import { readBuildSettings } from '../../src/startup/config';
import { glyphKey } from '../../src/shell/icons/glyph-key';
import { configuredGlyphs, namesByCodePoint, parseSvg, resolveGlyphs } from './icon-glyphs';
import { configuredGlyphPaths } from './plugin';

const config = createAppConfig(readBuildSettings({}));

describe('the configured icon glyphs', () => {
  it('every glyph the configuration names resolves to a drawing', () => {
    const glyphs = configuredGlyphs(config);
    const drawings = configuredGlyphPaths(config);
    expect(glyphs.length).toBeGreaterThan(0);
    for (const glyph of glyphs) expect(drawings[glyphKey(glyph)], glyphKey(glyph)).toMatchObject({ height: 512, path: expect.any(String) });
    // Nothing but the named glyphs ships.
    expect(Object.keys(drawings).sort()).toEqual(glyphs.map(glyphKey).sort());
  });

  it('draws the regular and the solid style from their own files', () => {
    // U+F1C9 "file-code" exists in both styles with different drawings.
    const regular = configuredGlyphPaths({ icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', mirrorInRightToLeft: false } });
    const solid = configuredGlyphPaths({ icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5_Solid', mirrorInRightToLeft: false } });
    // Were both lookups to miss, undefined would equal undefined and the test would still fail.
    expect(regular['FontAwesome5:f1c9']?.path).not.toBe(solid['FontAwesome5_Solid:f1c9']?.path);
  });

  // The rows reach the same error by different routes: no name is listed for the code point, a
  // name exists but the regular folder has no file for it, or the family maps to no style folder.
  it.each([
    // a code point the font has no icon for
    [{ codePoint: 0xe000, fontFamily: 'FontAwesome5_Solid' }, 'No icon draws FontAwesome5_Solid U+E000'],
    // an icon that exists in the solid style only, asked for in the regular one
    [{ codePoint: 0xf001, fontFamily: 'FontAwesome5' }, 'No icon draws FontAwesome5 U+F001'],
    // a family the build knows no icon font for
    [{ codePoint: 0xf001, fontFamily: 'MaterialIcons' }, 'No icon draws MaterialIcons U+F001'],
  ])('fails the build for %j', (glyph, message) => {
    expect(() => configuredGlyphPaths({ icon: { ...glyph, mirrorInRightToLeft: false } })).toThrow(message);
  });
});

describe('reading the icon font package', () => {
  it('maps code points to names from the style sheet', () => {
    // One rule is spaced out and the other minified, as the pattern has to accept both. The
    // doubled backslash puts a single one in the CSS text.
    const css = '.fa-music:before {\n  content: "\\f001"; }\n.fa-th:before{content:"\\f00a"}';
    expect([...namesByCodePoint(css)]).toEqual([
      [0xf001, ['music']],
      [0xf00a, ['th']],
    ]);
  });

  it('takes the box and path of a one-path SVG and refuses others', () => {
    expect(parseSvg('<svg viewBox="0 0 384 512"><!-- c --><path d="M0 0h1z"/></svg>')).toEqual({
      width: 384,
      height: 512,
      path: 'M0 0h1z',
    });
    // With two paths, taking the first would silently lose part of the drawing.
    expect(() => parseSvg('<svg viewBox="0 0 10 10"><path d="M0"/><path d="M1"/></svg>')).toThrow();
  });

  it('tries every name a code point has until the style has a file for one', () => {
    // The fake reader has no file for "gone", so the search moves on to "music".
    const names = new Map([[0xf001, ['gone', 'music']]]);
    const svg = '<svg viewBox="0 0 512 512"><path d="M1"/></svg>';
    const drawings = resolveGlyphs(
      [{ codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid', mirrorInRightToLeft: false }],
      names,
      (style, name) => (style === 'solid' && name === 'music' ? svg : undefined),
    );
    expect(drawings).toEqual({ 'FontAwesome5_Solid:f001': { width: 512, height: 512, path: 'M1' } });
  });
});
