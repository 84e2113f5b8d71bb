import { SHORTCUT_PARAMETER } from '../../src/platform/helpers/launch-shortcut';
import type { ActivityConfig, AppConfig, IconGlyph } from '../../src/startup/config';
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

/**
 * The mark a shortcut's icon carries beside its screen's glyph, so that screens sharing a glyph
 * look different: the player whose tracks all stream from the web carries waves.
 */
export type ShortcutBadge = 'stream';

/** The badge of `screen`'s shortcut icon, if it has one. */
export function shortcutBadge(screen: ActivityConfig): ShortcutBadge | undefined {
  if (screen.kind !== 'AudioPlayerActivityConfig') return undefined;
  const { tracks } = screen.playlist;
  return tracks.length > 0 && tracks.every((track) => track.sourceType === 'network') ? 'stream' : undefined;
}

/**
 * Where a shortcut icon is, under public/: its glyph and badge, e.g.
 * "icons/shortcut-fontawesome5-solid-f001-96.png" or "icons/shortcut-fontawesome5-solid-f001-stream-96.png".
 */
export function shortcutIconFile(glyph: Pick<IconGlyph, 'fontFamily' | 'codePoint'>, size: number, badge?: ShortcutBadge): string {
  const family = glyph.fontFamily.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return `icons/shortcut-${family}-${glyph.codePoint.toString(16)}${badge ? `-${badge}` : ''}-${size}.png`;
}

/**
 * The manifest's shortcuts: the listening guide and the two players, named with their screens'
 * titles, drawn with their configured icons (the streamed player's with its badge), and opening the app at `?shortcut=<screen id>`.
 */
export function manifestShortcuts(config: AppConfig = createAppConfig(readBuildSettings({}))): ManifestShortcut[] {
  return shortcutScreens(config).map((screen) => ({
    name: screen.title,
    short_name: screen.title,
    url: `./?${SHORTCUT_PARAMETER}=${encodeURIComponent(shortcutId(screen))}`,
    icons: SHORTCUT_ICON_SIZES.map((size) => ({
      src: shortcutIconFile(screen.icon, size, shortcutBadge(screen)),
      sizes: `${size}x${size}`,
      type: 'image/png',
    })),
  }));
}
