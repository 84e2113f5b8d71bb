// The icons of the installed app's shortcuts: each screen's configured glyph in white on the
// app's primary green, and for the streamed player a badge of waves, so the two players (which
// share their glyph) can be told apart; drawn by Debian's Chromium. The output in public/icons/ is committed.
// Run after the configuration's shortcut screens or their icons change:
//   node scripts/icons/shortcut-icons.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium, projectRoot } from '../ensure-deps.mjs';

const GREEN = '#206150';
const MINT = '#1cddab';

/** The badge's drawing, in the icon's 96-unit box: waves going out from a point, in a mint disc at the lower right. */
const BADGES = {
  stream: `<circle cx="70" cy="70" r="17" fill="${MINT}" stroke="${GREEN}" stroke-width="2.5"/>
    <g fill="none" stroke="${GREEN}" stroke-width="3" stroke-linecap="round">
      <path d="M 64 76 a 3 3 0 1 0 0.01 0" fill="${GREEN}" stroke="none"/>
      <path d="M 64 67 A 9 9 0 0 1 73 76"/>
      <path d="M 64 60 A 16 16 0 0 1 80 76"/>
    </g>`,
};

const vite = await createServer({
  root: projectRoot,
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true },
  appType: 'custom',
});
const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
try {
  const { createAppConfig } = await vite.ssrLoadModule('/src/startup/content/index.ts');
  const { readBuildSettings } = await vite.ssrLoadModule('/src/startup/config/build-settings.ts');
  const { shortcutScreens } = await vite.ssrLoadModule('/src/startup/shortcuts.ts');
  const { glyphKey } = await vite.ssrLoadModule('/src/shell/icons/glyph-key.ts');
  const { configuredGlyphPaths } = await vite.ssrLoadModule('/scripts/glyphs/plugin.ts');
  const { SHORTCUT_ICON_SIZES, shortcutBadge, shortcutIconFile } = await vite.ssrLoadModule('/scripts/shortcuts/manifest.ts');
  const config = createAppConfig(readBuildSettings({}));
  const drawings = configuredGlyphPaths(config);
  const page = await browser.newPage();
  const written = new Set();
  for (const screen of shortcutScreens(config)) {
    const drawing = drawings[glyphKey(screen.icon)];
    const badge = shortcutBadge(screen);
    for (const size of SHORTCUT_ICON_SIZES) {
      const file = join(projectRoot, 'public', shortcutIconFile(screen.icon, size, badge));
      // Screens of the same glyph and badge share their icon.
      if (written.has(file)) continue;
      written.add(file);
      // A full circle, so a launcher's round mask cuts nothing; the glyph in its middle half.
      const side = Math.max(drawing.width, drawing.height);
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">
        <circle cx="48" cy="48" r="48" fill="${GREEN}"/>
        <svg x="26" y="26" width="44" height="44" viewBox="${(drawing.width - side) / 2} ${(drawing.height - side) / 2} ${side} ${side}">
          <path fill="#ffffff" d="${drawing.path}"/>
        </svg>
        ${badge ? BADGES[badge] : ''}
      </svg>`;
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }));
      console.log(file);
    }
  }
} finally {
  await browser.close();
  await vite.close();
}
