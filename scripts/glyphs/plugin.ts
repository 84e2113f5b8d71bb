/*
 * Turns the configuration's icon glyphs into a virtual module of SVG path data. When the module is
 * loaded, the glyphs are collected, matched to icon names through the package's style sheet and
 * read from its SVG files; a glyph without a drawing throws there.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { createAppConfig } from '../../src/startup/content';
import { readBuildSettings } from '../../src/startup/config';
import { configuredGlyphs, namesByCodePoint, resolveGlyphs } from './icon-glyphs';

const MODULE_ID = 'virtual:icon-glyphs';
/**
 * The leading null character is Rollup's convention for virtual modules and keeps other plugins
 * from treating the id as a file.
 */
const RESOLVED_ID = `\0${MODULE_ID}`;

/** The glyphs the configuration names, drawn from the installed Font Awesome package's SVG files. */
export function configuredGlyphPaths(config: unknown = createAppConfig(readBuildSettings({}))) {
  const root = dirname(createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/package.json'));
  const names = namesByCodePoint(readFileSync(join(root, 'css', 'all.css'), 'utf8'));
  return resolveGlyphs(configuredGlyphs(config), names, (style, name) => {
    const file = join(root, 'svgs', style, `${name}.svg`);
    // Returning undefined lets resolveGlyphs try the code point's next name, where reading an
    // absent file would throw.
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  });
}

/** Serves `virtual:icon-glyphs`: just the configured glyphs' drawings, so no icon font ships. */
export function iconGlyphs(): Plugin {
  return {
    name: 'pelanto-icon-glyphs',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load: (id) =>
      id === RESOLVED_ID
        ? `// Font Awesome Free 5.15.4 glyphs, https://fontawesome.com (icons: CC BY 4.0)\nexport default ${JSON.stringify(configuredGlyphPaths())};`
        : undefined,
  };
}
