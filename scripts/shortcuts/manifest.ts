import { SHORTCUT_PARAMETER } from '../../src/platform/helpers/launch-shortcut';
import type { AppConfig, IconGlyph } from '../../src/startup/config';
import { createAppConfig } from '../../src/startup/content';
import { readBuildSettings } from '../../src/startup/config';
import { shortcutId, shortcutScreens } from '../../src/startup/shortcuts';

/** The sizes each shortcut icon is drawn at: Android's launcher asks for 96 px, denser screens for twice that. */
export const SHORTCUT_ICON_SIZES = [96, 192] as const;

/** One shortcut of the web manifest. */
export interface ManifestShortcut {
  readonly name: string;
  readonly short_name: string;
  readonly url: string;
  readonly icons: readonly { readonly src: string; readonly sizes: string; readonly type: string }[];
}

/** Where the icon of a configured glyph is, under public/, e.g. "icons/shortcut-fontawesome5-solid-f001-96.png". */
export function shortcutIconFile(glyph: Pick<IconGlyph, 'fontFamily' | 'codePoint'>, size: number): string {
  const family = glyph.fontFamily.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return `icons/shortcut-${family}-${glyph.codePoint.toString(16)}-${size}.png`;
}

/**
 * The manifest's shortcuts: the listening guide and the two players, named with their screens'
 * titles, drawn with their configured icons, and opening the app at `?shortcut=<screen id>`.
 */
export function manifestShortcuts(config: AppConfig = createAppConfig(readBuildSettings({}))): ManifestShortcut[] {
  return shortcutScreens(config).map((screen) => ({
    name: screen.title,
    short_name: screen.title,
    url: `./?${SHORTCUT_PARAMETER}=${encodeURIComponent(shortcutId(screen))}`,
    icons: SHORTCUT_ICON_SIZES.map((size) => ({ src: shortcutIconFile(screen.icon, size), sizes: `${size}x${size}`, type: 'image/png' })),
  }));
}
