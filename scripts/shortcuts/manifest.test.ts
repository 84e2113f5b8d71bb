import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../../src/startup/content';
import { readBuildSettings } from '../../src/startup/config';
import { shortcutTarget } from '../../src/startup/shortcuts';
import { manifestShortcuts, shortcutBadge, shortcutIconFile } from './manifest';

const config = createAppConfig(readBuildSettings({}));
const publicDir = join(import.meta.dirname, '..', '..', 'public');

/** Width and height from a PNG file's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the manifest’s shortcuts', () => {
  const shortcuts = manifestShortcuts(config);

  it('are the listening guide and the two players, named as their screens are titled', () => {
    expect(shortcuts.map((shortcut) => [shortcut.name, shortcut.short_name])).toEqual([
      ['Listening guide', 'Listening guide'],
      ['Garden chorus', 'Garden chorus'],
      ['Song stream', 'Song stream'],
    ]);
  });

  it('open the app at an address whose shortcut the app finds to be that very screen', () => {
    for (const shortcut of shortcuts) {
      const url = new URL(shortcut.url, 'https://app.example/pelanto/');
      expect(url.pathname).toBe('/pelanto/');
      const value = url.searchParams.get('shortcut');
      expect(value === null ? undefined : shortcutTarget(config, value)?.title).toBe(shortcut.name);
    }
  });

  it('draw each screen’s configured icon from a committed PNG of the size they say', () => {
    for (const shortcut of shortcuts) {
      const screen = config.screens.find((entry) => entry.config.title === shortcut.name)!.config;
      const badge = shortcutBadge(screen);
      expect(shortcut.icons.map((icon) => icon.src)).toEqual([
        shortcutIconFile(screen.icon, 96, badge),
        shortcutIconFile(screen.icon, 192, badge),
      ]);
      for (const icon of shortcut.icons) {
        const [width, height] = icon.sizes.split('x').map(Number);
        expect(icon.type).toBe('image/png');
        expect(pngSize(readFileSync(join(publicDir, icon.src)))).toEqual({ width, height });
      }
    }
  });

  it('give the two players, which share their glyph, icons a person can tell apart', () => {
    const players = shortcuts.filter((shortcut) => shortcut.name !== 'Listening guide');
    expect(players).toHaveLength(2);
    const [packaged, streamed] = players.map((shortcut) => shortcut.icons.map((icon) => readFileSync(join(publicDir, icon.src))));
    for (const [index, bytes] of packaged!.entries()) expect(bytes.equals(streamed![index]!)).toBe(false);
    expect(players.map((shortcut) => shortcut.icons[0]!.src)).toEqual([
      'icons/shortcut-fontawesome5-solid-f001-96.png',
      'icons/shortcut-fontawesome5-solid-f001-stream-96.png',
    ]);
  });
});
